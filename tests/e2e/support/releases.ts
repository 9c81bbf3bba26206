import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { fingerprintOf, formatAssetFingerprint } from '../../../src/db/asset_fingerprint';
import {
  MENU_ASSET,
  PHRASE_DATABASE_ASSET,
  PHRASE_DATABASE_FINGERPRINT_ASSET,
  topicAsset,
} from '../../../src/content_contract';

const ROOT = join(import.meta.dirname, '..', '..', '..');

/** What a release changes in the first topic's first item: its caption and its phrases. */
export interface ReleaseMark {
  /** Appended to the caption of the first topic's first item. */
  caption: string;
  /** Put before the English text of that item's phrases. */
  phrasePrefix: string;
}

/** The first topic of the committed content, its first section, and that section's first item. */
export function firstItem(): { topic: number; section: number; type: string; caption: string } {
  const menu = JSON.parse(readFileSync(join(ROOT, 'public', MENU_ASSET), 'utf8')) as { id: number }[];
  const topic = menu[0]?.id ?? 0;
  const sections = JSON.parse(readFileSync(join(ROOT, 'public', topicAsset(topic)), 'utf8')) as {
    id: number;
    type: string;
    items: string[];
  }[];
  const section = sections[0];
  if (!section?.items[0]) throw new Error('The committed content has no first item.');
  return { topic, section: section.id, type: section.type, caption: section.items[0] };
}

/** Writes a copy of public/ whose first item has its caption and phrases marked. */
async function markedPublicFolder(folder: string, mark: ReleaseMark): Promise<void> {
  cpSync(join(ROOT, 'public'), folder, { recursive: true });
  const item = firstItem();
  const topicFile = join(folder, topicAsset(item.topic));
  const sections = JSON.parse(readFileSync(topicFile, 'utf8')) as { items: string[] }[];
  const first = sections[0];
  if (first) first.items[0] = `${item.caption}${mark.caption}`;
  writeFileSync(topicFile, `${JSON.stringify(sections, null, 2)}\n`);

  const databaseFile = join(folder, PHRASE_DATABASE_ASSET);
  const database = new Database(databaseFile);
  database
    .prepare('UPDATE conversation SET value = ? || value WHERE topic = ? AND type = ? AND number = 1')
    .run(mark.phrasePrefix, String(item.section), item.type);
  database.close();
  const sha256 = await fingerprintOf(readFileSync(databaseFile));
  writeFileSync(join(folder, PHRASE_DATABASE_FINGERPRINT_ASSET), formatAssetFingerprint(sha256));
}

/** A production web build, offline worker included, of the current code with marked content, in a temporary folder. */
export async function buildRelease(mark: ReleaseMark): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'frazownik-release-'));
  const publicDir = join(work, 'public');
  await markedPublicFolder(publicDir, mark);
  const outDir = join(work, 'dist');
  await build({ root: ROOT, publicDir, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export function removeRelease(outDir: string): void {
  rmSync(join(outDir, '..'), { recursive: true, force: true });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A static server on 127.0.0.1 whose folder can be swapped, as a host is when a new release is deployed. */
export class ReleaseServer {
  private folder: string;
  private readonly server: Server;

  private constructor(folder: string) {
    this.folder = folder;
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      const relativePath = normalize(path === '/' ? 'index.html' : path.slice(1));
      if (relativePath.startsWith('..') || relativePath.includes(`${sep}..`)) {
        response.writeHead(400).end();
        return;
      }
      try {
        const body = readFileSync(join(this.folder, relativePath));
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(relativePath)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end('Not found');
      }
    });
  }

  static async start(folder: string): Promise<ReleaseServer> {
    const releaseServer = new ReleaseServer(folder);
    await new Promise<void>((resolve) => releaseServer.server.listen(0, '127.0.0.1', resolve));
    return releaseServer;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  deploy(folder: string): void {
    this.folder = folder;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
