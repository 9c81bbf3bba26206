/**
 * The title bars' icons (Ionicons 8, MIT), drawn as our own SVG so a bar needs no icon component: on a 512 × 512
 * grid, shapes filled with the text colour and lines stroked in it with round ends.
 */
export interface TitleBarIcon {
  readonly filled: readonly string[];
  readonly stroked: readonly string[];
  /** The width of the stroked lines, in grid units. */
  readonly strokeWidth: number;
}

export const SEARCH_ICON: TitleBarIcon = {
  filled: [
    'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
  ],
  stroked: [],
  strokeWidth: 0,
};

export const INFORMATION_ICON: TitleBarIcon = {
  filled: ['M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26'],
  stroked: [
    'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z',
    'M220 220h32v116',
    'M208 340h88',
  ],
  strokeWidth: 32,
};

export const BACK_ICON: TitleBarIcon = {
  filled: [],
  stroked: ['M244 400 100 256l144-144M120 256h292'],
  strokeWidth: 48,
};

export const CLEAR_ICON: TitleBarIcon = {
  filled: [
    'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
  ],
  stroked: [],
  strokeWidth: 0,
};
