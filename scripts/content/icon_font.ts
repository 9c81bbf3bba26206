import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** Font Awesome Solid as the package ships it, every glyph in it. */
export function fullIconFontPath(): string {
  return createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
}

export function readFullIconFont(): Buffer {
  return readFileSync(fullIconFontPath());
}

/** The font cut down to the glyphs of `codePoints`, as WOFF2 (HarfBuzz's hb-subset). */
export function cutIconFont(full: Buffer, codePoints: Iterable<number>): Promise<Buffer> {
  const text = [...new Set(codePoints)]
    .sort((a, b) => a - b)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(full, text, { targetFormat: 'woff2' });
}

/** The code points a font (WOFF2, WOFF or plain) has a glyph for, read from its character map. */
export async function fontCodePoints(font: Buffer): Promise<ReadonlySet<number>> {
  const face = new Face(new Blob(await fontverter.convert(font, 'sfnt')));
  return new Set(face.collectUnicodes());
}

/** U+F028 */
export function formatCodePoint(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}
