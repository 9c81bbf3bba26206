import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_CODE_POINTS } from '../../src/content_contract';
import { formatAssetFingerprint } from '../../src/db/asset_fingerprint';
import { buildConversationDb, conversationRows } from './build_db';
import { menuJson, topicJson } from './build_json';
import { cutIconFont, readFullIconFont } from './icon_font';
import { readIconIndex, type IconIndex } from './icons';
import { DB_ASSET, DB_HASH_ASSET, ICON_FONT_ASSET, MENU_ASSET, topicAsset, topicIdOf } from './paths';
import { ContentError } from './problem';
import { resolveMenu } from './resolve_menu';
import type { Topic } from './topic';

/** Asset path (relative, "/"-separated) → bytes. */
export type AssetFiles = ReadonlyMap<string, Buffer>;

/**
 * Every generated asset of the topics, the icon font cut down to the menu's and the app's glyphs included; rejects
 * with a ContentError when the topics cannot be built.
 */
export async function assembleAssets(
  topics: readonly Topic[],
  icons: IconIndex,
  fullIconFont: Buffer = readFullIconFont(),
): Promise<AssetFiles> {
  const { menu, problems } = resolveMenu(topics, icons);
  if (problems.length > 0) throw new ContentError(problems);

  const files = new Map<string, Buffer>();
  files.set(MENU_ASSET, Buffer.from(menuJson(menu)));
  for (const topic of topics) files.set(topicAsset(topic.id), Buffer.from(topicJson(topic)));
  const db = buildConversationDb(conversationRows(topics));
  files.set(DB_ASSET, db);
  // The app compares this with the fingerprint it kept beside its copy, without hashing the file at start-up.
  files.set(DB_HASH_ASSET, Buffer.from(formatAssetFingerprint(createHash('sha256').update(db).digest('hex'))));
  files.set(ICON_FONT_ASSET, await cutIconFont(fullIconFont, [...menu.map((entry) => entry.icon), ...APP_CODE_POINTS]));
  return files;
}

/** The generated assets present in a folder: the ones this build owns, stale topic files included. */
export function listAssets(outDir: string): string[] {
  const dataDir = path.join(outDir, 'data');
  const data = existsSync(dataDir) ? readdirSync(dataDir).map((name) => `data/${name}`) : [];
  const owned = data.filter((file) => file === MENU_ASSET || topicIdOf(file) !== undefined);
  for (const file of [DB_ASSET, DB_HASH_ASSET, ICON_FONT_ASSET])
    if (existsSync(path.join(outDir, file))) owned.push(file);
  return owned.sort();
}

/**
 * Writes the assets, leaving files whose bytes are already right untouched (no needless reloads in a running dev
 * server), and removes generated files that are no longer produced, such as the topic file of a deleted topic.
 */
export function writeAssets(outDir: string, files: AssetFiles): void {
  mkdirSync(path.join(outDir, 'data'), { recursive: true });
  for (const [asset, bytes] of files) {
    const target = path.join(outDir, asset);
    if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
    const temporary = `${target}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, target);
  }
  for (const asset of listAssets(outDir)) if (!files.has(asset)) rmSync(path.join(outDir, asset));
}

export async function buildContent(
  topics: readonly Topic[],
  outDir: string,
  icons: IconIndex = readIconIndex(),
  fullIconFont?: Buffer,
): Promise<AssetFiles> {
  const files = await assembleAssets(topics, icons, fullIconFont);
  writeAssets(outDir, files);
  return files;
}
