/** Every image made from resources/app_icon.svg: Android launcher icons and splash, and the web app's icons. */

export const BRAND_BLUE = '#2196F3';

/** How the foreground sits on its background. */
export type IconShape =
  | 'foreground' // the 108-unit canvas alone, on transparency (adaptive and monochrome layers, splash icon)
  | 'maskable' // full-bleed, the glyph inside the central 80% circle that any mask keeps
  | 'square' // full-bleed, opaque (apple-touch-icon: the system rounds it)
  | 'rounded' // a rounded square (legacy launcher icon, the web manifest's plain icons)
  | 'circle'; // a disc (legacy round launcher icon)

export interface IconImage {
  kind: 'icon';
  path: string;
  size: number;
  shape: IconShape;
}

/** The foreground centred on a plain background, e.g. the pre-Android-12 splash. */
export interface SplashImage {
  kind: 'splash';
  path: string;
  width: number;
  height: number;
}

export type GeneratedImage = IconImage | SplashImage;

const RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

// The template's splash sizes (portrait width x height at each density).
const SPLASH_PORTRAIT: Record<(typeof DENSITIES)[number][0], [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidImages(): GeneratedImage[] {
  const images: GeneratedImage[] = [];
  for (const [density, scale] of DENSITIES) {
    images.push(
      { kind: 'icon', path: `${RES}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, shape: 'rounded' },
      { kind: 'icon', path: `${RES}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, shape: 'circle' },
      {
        kind: 'icon',
        path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
        size: 108 * scale,
        shape: 'foreground',
      },
      // Android 12's splash draws a 288 dp icon whose visible part is a 192 dp circle.
      { kind: 'icon', path: `${RES}/drawable-${density}/splash_icon.png`, size: 288 * scale, shape: 'foreground' },
    );
    const [width, height] = SPLASH_PORTRAIT[density];
    images.push(
      { kind: 'splash', path: `${RES}/drawable-port-${density}/splash.png`, width, height },
      { kind: 'splash', path: `${RES}/drawable-land-${density}/splash.png`, width: height, height: width },
    );
  }
  images.push({ kind: 'splash', path: `${RES}/drawable/splash.png`, width: 480, height: 320 });
  return images;
}

function webImages(): GeneratedImage[] {
  return [
    { kind: 'icon', path: 'public/icons/icon-192.png', size: 192, shape: 'rounded' },
    { kind: 'icon', path: 'public/icons/icon-512.png', size: 512, shape: 'rounded' },
    { kind: 'icon', path: 'public/icons/maskable-512.png', size: 512, shape: 'maskable' },
    { kind: 'icon', path: 'public/icons/apple-touch-icon.png', size: 180, shape: 'square' },
  ];
}

export const ICON_SOURCE = 'resources/app_icon.svg';
export const FAVICON = 'public/icon.svg';
export const GENERATED_IMAGES: readonly GeneratedImage[] = [...androidImages(), ...webImages()];
