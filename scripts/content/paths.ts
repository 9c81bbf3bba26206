import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as contract from '../../src/content_contract';

export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const CONTENT_DIR = path.join(PROJECT_ROOT, 'content');
export const ASSETS_DIR = path.join(PROJECT_ROOT, 'public', contract.ASSETS_FOLDER);

/** The content contract's asset paths, relative to the assets folder (always with "/"), as the build writes them. */
function inAssetsFolder(asset: string): string {
  const prefix = `${contract.ASSETS_FOLDER}/`;
  if (!asset.startsWith(prefix)) throw new Error(`${asset} is not under ${prefix}`);
  return asset.slice(prefix.length);
}

export const MENU_ASSET = inAssetsFolder(contract.MENU_ASSET);
export const DB_ASSET = inAssetsFolder(contract.PHRASE_DATABASE_ASSET);
export const DB_HASH_ASSET = inAssetsFolder(contract.PHRASE_DATABASE_FINGERPRINT_ASSET);
export const ICON_FONT_ASSET = inAssetsFolder(contract.ICON_FONT_ASSET);

export function topicAsset(id: number): string {
  return inAssetsFolder(contract.topicAsset(id));
}

/** The tile id, as written, in the name of a topic file relative to the assets folder; undefined for other files. */
export function topicIdOf(asset: string): string | undefined {
  return contract.TOPIC_ASSET.exec(`${contract.ASSETS_FOLDER}/${asset}`)?.[1];
}

/** How a file is named in messages: relative to the working directory when inside it. */
export function displayPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
}
