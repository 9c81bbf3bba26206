import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { BRAND_BLUE, FAVICON, GENERATED_IMAGES, ICON_SOURCE, type GeneratedImage, type IconShape } from './icon_set';

/** The drawing inside the source's <svg> element, on its 108-unit canvas. */
export function foregroundMarkup(sourceSvg: string): string {
  const body = /<svg\b[^>]*viewBox="0 0 108 108"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(sourceSvg)?.[1];
  if (body === undefined) throw new Error(`${ICON_SOURCE} must be one <svg viewBox="0 0 108 108"> element.`);
  return body.replace(/<!--[\s\S]*?-->/g, '').trim();
}

// Which part of the 108-unit canvas each shape shows: launchers show the central 72 units of an adaptive icon.
const VIEW_BOX: Record<IconShape, string> = {
  foreground: '0 0 108 108',
  maskable: '9 9 90 90',
  square: '18 18 72 72',
  rounded: '18 18 72 72',
  circle: '18 18 72 72',
};

const BACKGROUND: Record<IconShape, string> = {
  foreground: '',
  maskable: `<rect x="0" y="0" width="108" height="108" fill="${BRAND_BLUE}"/>`,
  square: `<rect x="0" y="0" width="108" height="108" fill="${BRAND_BLUE}"/>`,
  rounded: `<rect x="18" y="18" width="72" height="72" rx="14" fill="${BRAND_BLUE}"/>`,
  circle: `<circle cx="54" cy="54" r="36" fill="${BRAND_BLUE}"/>`,
};

function svgFor(image: GeneratedImage, foreground: string): string {
  if (image.kind === 'icon') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${image.size}" height="${image.size}" ` +
      `viewBox="${VIEW_BOX[image.shape]}">${BACKGROUND[image.shape]}${foreground}</svg>`
    );
  }
  // The glyph's canvas takes 60% of the short side, the same share as on the Android 12 splash.
  const canvas = Math.min(image.width, image.height) * 0.6;
  const scale = canvas / 108;
  const x = (image.width - canvas) / 2;
  const y = (image.height - canvas) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}">` +
    `<rect width="100%" height="100%" fill="${BRAND_BLUE}"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${foreground}</g></svg>`
  );
}

/** The favicon: the plain web icon as SVG. */
export function faviconSvg(foreground: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW_BOX.rounded}">${BACKGROUND.rounded}${foreground}</svg>\n`;
}

async function renderPng(svg: string, opaque: boolean): Promise<Buffer> {
  const image = sharp(Buffer.from(svg), { density: 72 });
  const flat = opaque ? image.flatten({ background: BRAND_BLUE }) : image;
  return flat.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

/** Every generated file (path relative to the project root) with the bytes it should hold. */
export async function renderAppIcons(projectRoot: string): Promise<Map<string, Buffer>> {
  const foreground = foregroundMarkup(await readFile(join(projectRoot, ICON_SOURCE), 'utf8'));
  const files = new Map<string, Buffer>([[FAVICON, Buffer.from(faviconSvg(foreground))]]);
  for (const image of GENERATED_IMAGES) {
    const opaque = image.kind === 'splash' || image.shape === 'square';
    files.set(image.path, await renderPng(svgFor(image, foreground), opaque));
  }
  return files;
}
