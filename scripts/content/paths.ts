import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const CONTENT_DIR = path.join(PROJECT_ROOT, 'content');
export const ASSETS_DIR = path.join(PROJECT_ROOT, 'public', 'assets');

/** Asset paths, relative to the assets folder, always with "/". */
export const MENU_ASSET = 'data/menu.json';
export const DB_ASSET = 'conversations.db';
export const DB_HASH_ASSET = 'conversations.fingerprint.json';
export const TOPIC_ASSET = /^data\/con_(\d+)\.json$/;

export function topicAsset(id: number): string {
  return `data/con_${id}.json`;
}

/** How a file is named in messages: relative to the working directory when inside it. */
export function displayPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
}
