// A small static server on loopback for the start-up bench: the production build (dist/) at /, with the app's
// single-page fallback, and the floor page with its icon font and grid module under /__startup_floor/. Files go out uncompressed,
// read from disk per request, with no caching headers (every load uses a fresh browser context anyway).
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { portFrom } from '../../scripts/ports';

export const FLOOR_PATH = '/__startup_floor/';
export const STATIC_FLOOR_PATH = `${FLOOR_PATH}static.html`;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
};

export interface ServerRoots {
  /** The build output served at /. */
  dist: string;
  /** The floor page's HTML file. */
  floorHtml: string;
  /** Stylesheets put in place of the floor page's APP_TILE_STYLES marker, so it paints the app's own tiles. */
  floorStyles: readonly string[];
  /** The page whose title bar goes in place of the floor page's START_TITLE_BAR marker: the built index.html. */
  floorTitleBar?: string;
  /** The icon font the floor page uses. */
  floorFont: string;
  /** The home grid's module the floor page draws its tiles with (floor_grid.ts). */
  floorGrid?: string;
  /** The static floor page: title bar and tiles written in its HTML (static_floor.ts); set once it is made. */
  staticFloor?: string;
}

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

/** Maps a URL path to a file under `root`, or undefined for a path that leaves it. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const relative = normalize(decoded).replace(/^[/\\]+/, '');
  if (relative.split(sep).includes('..')) return undefined;
  return join(root, relative);
}

async function tryRead(path: string | undefined): Promise<Buffer | undefined> {
  if (path === undefined) return undefined;
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, status: number, type: string, body: Buffer | string): void {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

/** The start screen's title bar, as the built index.html has it. */
async function startTitleBar(page: string | undefined): Promise<string> {
  const html = page === undefined ? '' : await readFile(page, 'utf8');
  const bar = /<header\b[^>]*\bclass="title-bar"[^]*?<\/header>/.exec(html)?.[0];
  if (bar === undefined) throw new Error(`${page ?? 'No page'} has no title bar for the floor page.`);
  return bar;
}

export async function floorPage(roots: ServerRoots): Promise<string> {
  const html = await readFile(roots.floorHtml, 'utf8');
  const styles = await Promise.all(roots.floorStyles.map((file) => readFile(file, 'utf8')));
  const marker = /\/\* APP_TILE_STYLES:[^*]*\*\//;
  const barMarker = /<!-- START_TITLE_BAR:[^>]*-->/;
  if (!marker.test(html)) throw new Error(`${roots.floorHtml} has no APP_TILE_STYLES marker.`);
  const bar = barMarker.test(html) ? await startTitleBar(roots.floorTitleBar) : '';
  return html.replace(marker, () => styles.join('\n')).replace(barMarker, () => bar);
}

async function handle(roots: ServerRoots, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  if (path === FLOOR_PATH || path === `${FLOOR_PATH}index.html`) {
    send(response, 200, CONTENT_TYPES['.html'] ?? 'text/html', await floorPage(roots));
    return;
  }
  if (path === STATIC_FLOOR_PATH && roots.staticFloor !== undefined) {
    send(response, 200, CONTENT_TYPES['.html'] ?? 'text/html', roots.staticFloor);
    return;
  }
  if (path === `${FLOOR_PATH}home_grid.js` && roots.floorGrid !== undefined) {
    send(response, 200, CONTENT_TYPES['.js'] ?? 'text/javascript', roots.floorGrid);
    return;
  }
  if (path === `${FLOOR_PATH}icon_font.woff2`) {
    send(response, 200, CONTENT_TYPES['.woff2'] ?? 'font/woff2', await readFile(roots.floorFont));
    return;
  }
  const target = path.endsWith('/') ? `${path}index.html` : path;
  const body = await tryRead(fileUnder(roots.dist, target));
  if (body !== undefined) {
    send(response, 200, CONTENT_TYPES[extname(target)] ?? 'application/octet-stream', body);
    return;
  }
  // Single-page fallback: a path without an extension is a route of the app.
  if (extname(target) === '') {
    const index = await tryRead(join(roots.dist, 'index.html'));
    if (index !== undefined) {
      send(response, 200, CONTENT_TYPES['.html'] ?? 'text/html', index);
      return;
    }
  }
  send(response, 404, 'text/plain; charset=utf-8', 'Not found');
}

/** Starts the server on 127.0.0.1 at BENCH_PORT, or at a free port when that is unset. */
export async function startStaticServer(roots: ServerRoots): Promise<RunningServer> {
  const server = createServer((request, response) => {
    handle(roots, request, response).catch((error: unknown) => {
      send(response, 500, 'text/plain; charset=utf-8', String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(portFrom('BENCH_PORT', 0), '127.0.0.1', () => {
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
