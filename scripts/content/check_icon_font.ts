import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_CODE_POINTS } from '../../src/content_contract';
import { readMenuIcons } from './committed_assets';
import { fontCodePoints, formatCodePoint, fullIconFontPath, readFullIconFont } from './icon_font';
import { displayPath, ICON_FONT_ASSET, MENU_ASSET, PROJECT_ROOT } from './paths';
import type { Problem } from './problem';

const CONTRACT = path.join(PROJECT_ROOT, 'src', 'content_contract.ts');

/**
 * Every glyph a tile of the committed menu or the app itself draws is in Font Awesome Solid and in the committed cut
 * font, so that no tile shows a blank icon. A missing or unreadable menu is left to checkLinks, a missing font to
 * checkFresh.
 */
export async function checkIconFont(assetsDir: string, fullIconFont: Buffer = readFullIconFont()): Promise<Problem[]> {
  const fontPath = path.join(assetsDir, ICON_FONT_ASSET);
  if (!existsSync(fontPath)) return [];
  const fontFile = displayPath(fontPath);
  let cut: ReadonlySet<number>;
  try {
    cut = await fontCodePoints(readFileSync(fontPath));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return [{ file: fontFile, message: `cannot be read as a font (${reason}); run npm run content` }];
  }
  const full = await fontCodePoints(fullIconFont);

  const menuFile = displayPath(path.join(assetsDir, MENU_ASSET));
  const glyphs = [
    ...readMenuIcons(assetsDir, MENU_ASSET).value.map(({ id, icon }) => ({
      codePoint: icon,
      user: `tile ${id}`,
      file: menuFile,
    })),
    ...APP_CODE_POINTS.map((codePoint) => ({ codePoint, user: 'the app', file: displayPath(CONTRACT) })),
  ];
  const problems: Problem[] = [];
  for (const { codePoint, user, file } of glyphs) {
    const shown = formatCodePoint(codePoint);
    if (!full.has(codePoint)) {
      problems.push({
        file,
        message: `${user} draws ${shown}, which ${path.basename(fullIconFontPath())} has no glyph for`,
      });
    } else if (!cut.has(codePoint)) {
      problems.push({ file: fontFile, message: `has no glyph for ${shown} (${user}); run npm run content` });
    }
  }
  return problems;
}
