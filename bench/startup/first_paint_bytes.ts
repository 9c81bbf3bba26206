// The page, code and fonts a load fetched before its first tile was painted, sized from the build output: raw bytes
// and gzip at level 9 (node:zlib gzipSync), per file and in total.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { LoadSample, ResourceRecord } from './load_sample';
import { fileUnder } from './static_server';

export const GZIP_LEVEL = 9;

/** The app's page, as the build writes it. */
const DOCUMENT = '/index.html';

const CODE_EXTENSIONS = new Set(['.js', '.mjs', '.css', '.wasm']);
const FONT_EXTENSIONS = new Set(['.woff2', '.woff', '.ttf']);

export interface CodeFile {
  /** The URL path, e.g. /_app/index-abc.js. */
  path: string;
  kind: 'html' | 'js' | 'css' | 'wasm' | 'font' | 'other';
  raw: number | undefined;
  gzip: number | undefined;
  /** In how many of the loads looked at it was requested in the window. */
  loads: number;
  /** A SQLite engine or WebAssembly file. */
  engine: boolean;
}

export interface CodeSplit {
  /** Requested before the first tile was painted. */
  before: CodeFile[];
  /** Requested afterwards, up to the end of the load's measurement. */
  after: CodeFile[];
  loads: number;
  /** Per load, the gzip bytes of the code requested before its first tile. */
  gzipPerLoad: number[];
}

function kindOf(path: string): CodeFile['kind'] {
  const extension = extname(path);
  if (extension === '.html') return 'html';
  if (extension === '.js' || extension === '.mjs') return 'js';
  if (extension === '.css') return 'css';
  if (extension === '.wasm') return 'wasm';
  if (FONT_EXTENSIONS.has(extension)) return 'font';
  return 'other';
}

function isEngine(path: string): boolean {
  return /sqlite|\.wasm$/i.test(path);
}

/**
 * JS and CSS (scripts, module imports, module preloads, stylesheets), fonts (the icon font's glyphs are part of the
 * first tile) and anything SQLite or WebAssembly; not the content a page fetches, nor images.
 */
function isCode(resource: ResourceRecord, path: string): boolean {
  const extension = extname(path);
  return (
    CODE_EXTENSIONS.has(extension) ||
    FONT_EXTENSIONS.has(extension) ||
    resource.initiatorType === 'script' ||
    isEngine(path)
  );
}

function sizeOf(dist: string, path: string): { raw: number | undefined; gzip: number | undefined } {
  const file = fileUnder(dist, path);
  if (file === undefined) return { raw: undefined, gzip: undefined };
  try {
    const bytes = readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: GZIP_LEVEL }).length };
  } catch {
    return { raw: undefined, gzip: undefined };
  }
}

function collect(dist: string, counts: Map<string, number>): CodeFile[] {
  return [...counts.entries()]
    .map(([path, seen]) => ({ path, kind: kindOf(path), ...sizeOf(dist, path), loads: seen, engine: isEngine(path) }))
    .sort((a, b) => (b.gzip ?? 0) - (a.gzip ?? 0));
}

/** Splits the code the app's loads requested at the first painted tile (the rAF time of that frame). */
export function splitAtFirstTile(dist: string, origin: string, samples: readonly LoadSample[]): CodeSplit {
  const before = new Map<string, number>();
  const after = new Map<string, number>();
  const perLoadBefore: Set<string>[] = [];
  for (const sample of samples) {
    const tile = sample.marks.tileFrame ?? Number.POSITIVE_INFINITY;
    // The document itself comes first on every load (it is no resource entry).
    const seenBefore = new Set<string>([DOCUMENT]);
    const seenAfter = new Set<string>();
    for (const resource of sample.resources) {
      const url = new URL(resource.url);
      if (url.origin !== origin || !isCode(resource, url.pathname)) continue;
      (resource.startTime <= tile ? seenBefore : seenAfter).add(url.pathname);
    }
    perLoadBefore.push(seenBefore);
    for (const path of seenBefore) before.set(path, (before.get(path) ?? 0) + 1);
    for (const path of seenAfter) if (!seenBefore.has(path)) after.set(path, (after.get(path) ?? 0) + 1);
  }
  for (const path of before.keys()) after.delete(path);
  const files = collect(dist, before);
  const gzipOf = new Map(files.map((file) => [file.path, file.gzip ?? 0]));
  const gzipPerLoad = perLoadBefore.map((paths) => [...paths].reduce((sum, path) => sum + (gzipOf.get(path) ?? 0), 0));
  return { before: files, after: collect(dist, after), loads: samples.length, gzipPerLoad };
}

export function totalGzip(files: readonly CodeFile[]): number {
  return files.reduce((sum, file) => sum + (file.gzip ?? 0), 0);
}

export function totalRaw(files: readonly CodeFile[]): number {
  return files.reduce((sum, file) => sum + (file.raw ?? 0), 0);
}
