/** The face the tiles' and rows' glyphs are drawn with (theme/fonts.css). */
const ICON_FONT = '900 1em FontAwesomeSolid';

/**
 * Starts fetching the icon font now, rather than when the first tile showing a glyph is laid out: its glyphs stay
 * blank until it has loaded (font-display: block).
 */
export function fetchIconFont(): void {
  document.fonts.load(ICON_FONT).catch(() => undefined);
}
