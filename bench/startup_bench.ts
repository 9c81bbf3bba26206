// Start-up bench: cold loads of the production build against a plain-DOM floor page painting the same tiles, on a
// throttled phone profile, plus the gzip size of the code the app fetches before its first tile is painted.
// A report, not a test: missed targets are printed, never turned into a failing exit code.
//
//   npx vite build && npx tsx bench/startup_bench.ts
//   STARTUP_BENCH_RUNS=n    loads per page (≥ 10, default 12)
//   STARTUP_BENCH_DIST=dir  another build output to serve instead of dist/ (to compare a variant build)
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { requireChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../scripts/phone_profile';
import { GZIP_LEVEL, splitAtFirstTile, totalGzip, totalRaw, type CodeFile } from './startup/first_paint_bytes';
import {
  COLLECT_EXPRESSION,
  parseLoadSample,
  probeSignals,
  withTimeout,
  type LoadSample,
  type ProbeMarks,
} from './startup/load_sample';
import { buildFloorGrid } from './startup/floor_grid';
import { FLOOR_PATH, startStaticServer } from './startup/static_server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = process.env.STARTUP_BENCH_DIST ?? join(ROOT, 'dist');
const PROBE = readFileSync(fileURLToPath(new URL('./startup/probe.js', import.meta.url)), 'utf8');
const FLOOR_HTML = fileURLToPath(new URL('./startup/floor.html', import.meta.url));
const TILE_STYLES = [fileURLToPath(new URL('../src/start/home_grid.css', import.meta.url))];

const CPU_SLOWDOWN = 4;
const MIN_RUNS = 10;
const DEFAULT_RUNS = 12;
const TILE_TIMEOUT_MS = 15_000;
/** A page that fails this many loads in a row is not loaded again. */
const MAX_FAILURES_IN_A_ROW = 3;
const SECONDARY_TIMEOUT_MS = 4_000;
const RATIO_TARGET = 2;
const FCP_RATIO_TARGET = 1.3;
const BYTES_TARGET_KB = 120;
const KB = 1024;

type PageKind = 'app' | 'floor';

interface Stats {
  median: number;
  min: number;
  max: number;
  count: number;
}

export interface StartupReport {
  runs: number;
  failedLoads: Record<PageKind, number>;
  tilePainted: Record<PageKind, Stats | undefined>;
  ratio: number | undefined;
  firstPaintGzip: number;
  firstPaintFiles: CodeFile[];
  engineBeforeFirstTile: boolean;
}

function runsWanted(): number {
  const configured = Number(process.env.STARTUP_BENCH_RUNS ?? DEFAULT_RUNS);
  return Number.isInteger(configured) && configured >= MIN_RUNS ? configured : DEFAULT_RUNS;
}

function fontFile(): string {
  const require = createRequire(import.meta.url);
  const metadata = require.resolve('@fortawesome/fontawesome-free/package.json');
  return join(metadata, '..', 'webfonts', 'fa-solid-900.woff2');
}

function statsOf(values: readonly (number | null | undefined)[]): Stats | undefined {
  const sorted = values.filter((value): value is number => typeof value === 'number').sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return undefined;
  const middle = Math.floor(count / 2);
  const median = count % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted[count - 1] ?? 0, count };
}

/** One cold load: a fresh context (empty cache, no service worker), CPU throttled before navigation. */
async function loadOnce(browser: Browser, url: string): Promise<LoadSample> {
  const context = await browser.newContext({
    ...PHONE,
    screen: PHONE.viewport,
    serviceWorkers: 'block',
    // The probe is evaluated from strings, which the app's content security policy (rightly) forbids.
    bypassCSP: true,
  });
  const pageErrors: string[] = [];
  try {
    await context.addInitScript({ content: PROBE });
    const signals = await probeSignals(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(signals.tilePainted, TILE_TIMEOUT_MS, 'the first tile');
    await withTimeout(signals.secondaryMarks, SECONDARY_TIMEOUT_MS, 'the secondary marks').catch(() => undefined);
    return parseLoadSample(await page.evaluate(COLLECT_EXPRESSION));
  } catch (error: unknown) {
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? error.name) : String(error);
    throw new Error(pageErrors.length > 0 ? `${message} (page error: ${pageErrors[0] ?? ''})` : message, {
      cause: error,
    });
  } finally {
    await context.close();
  }
}

const tileWithIcon = (marks: ProbeMarks): number | null =>
  marks.tilePainted === null || marks.fontPainted === null ? null : Math.max(marks.tilePainted, marks.fontPainted);

const ms = (value: number | undefined): string => (value === undefined ? '—' : `${value.toFixed(0)} ms`);
const kb = (bytes: number | undefined): string => (bytes === undefined ? '?' : (bytes / KB).toFixed(1));
const pad = (text: string, width: number): string => text.padEnd(width);
const padLeft = (text: string, width: number): string => text.padStart(width);

function statsCell(stats: Stats | undefined): string {
  if (!stats) return padLeft('—', 22);
  return padLeft(`${ms(stats.median)} (${stats.min.toFixed(0)}–${stats.max.toFixed(0)})`, 22);
}

function fileRows(files: readonly CodeFile[], loads: number, limit: number): string[] {
  const rows = files.slice(0, limit).map((file) => {
    const seen = file.loads < loads ? `  (in ${file.loads}/${loads} loads)` : '';
    const flag = file.engine ? '  << SQLite/WebAssembly' : '';
    return `  ${pad(file.path, 44)} ${pad(file.kind, 5)} ${padLeft(kb(file.raw), 9)} ${padLeft(kb(file.gzip), 9)}${seen}${flag}`;
  });
  if (files.length > limit) rows.push(`  … ${files.length - limit} more`);
  return rows;
}

/** Runs the bench and prints its report; throws only when it cannot measure at all. */
export async function runStartupBench(): Promise<StartupReport> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`${join(DIST, 'index.html')} is missing: run \`npx vite build\` first.`);
  const runs = runsWanted();
  const started = Date.now();
  const server = await startStaticServer({
    dist: DIST,
    floorHtml: FLOOR_HTML,
    floorStyles: TILE_STYLES,
    floorFont: fontFile(),
    floorGrid: await buildFloorGrid(),
  });
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const urls: Record<PageKind, string> = { app: `${server.origin}/`, floor: `${server.origin}${FLOOR_PATH}` };
  const samples: Record<PageKind, LoadSample[]> = { app: [], floor: [] };
  const failures: Record<PageKind, string[]> = { app: [], floor: [] };
  const inARow: Record<PageKind, number> = { app: 0, floor: 0 };
  const attempt = async (kind: PageKind): Promise<LoadSample | undefined> => {
    if (inARow[kind] >= MAX_FAILURES_IN_A_ROW) return undefined;
    try {
      const sample = await loadOnce(browser, urls[kind]);
      inARow[kind] = 0;
      return sample;
    } catch (error: unknown) {
      inARow[kind] += 1;
      failures[kind].push(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };
  try {
    // One discarded warm-up load each (disk cache, browser process), then interleaved loads, alternating which page
    // goes first so that drift spreads evenly over both.
    await attempt('app');
    await attempt('floor');
    for (let run = 0; run < runs; run++) {
      const order: PageKind[] = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const kind of order) {
        const sample = await attempt(kind);
        if (sample) samples[kind].push(sample);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const metric = (kind: PageKind, pick: (marks: ProbeMarks) => number | null): Stats | undefined =>
    statsOf(samples[kind].map((sample) => pick(sample.marks)));
  const painted = (marks: ProbeMarks): number | null => marks.tilePainted;
  const rows: [string, (marks: ProbeMarks) => number | null][] = [
    ['first tile painted', painted],
    ['  first tile in DOM', (marks) => marks.tileDom],
    ['  tile title (element timing)', (marks) => marks.tileElement],
    ['  tile incl. icon font painted', tileWithIcon],
    ['  first contentful paint', (marks) => marks.fcp],
    ['  app took over (start screen gone)', (marks) => marks.appTookOver],
  ];
  const tilePainted = { app: metric('app', painted), floor: metric('floor', painted) };
  const ratio = tilePainted.app && tilePainted.floor ? tilePainted.app.median / tilePainted.floor.median : undefined;
  const iconApp = metric('app', tileWithIcon);
  const iconFloor = metric('floor', tileWithIcon);
  const iconRatio = iconApp && iconFloor ? iconApp.median / iconFloor.median : undefined;
  const fcpApp = metric('app', (marks) => marks.fcp);
  const fcpFloor = metric('floor', (marks) => marks.fcp);
  const fcpRatio = fcpApp && fcpFloor ? fcpApp.median / fcpFloor.median : undefined;

  const split = splitAtFirstTile(DIST, server.origin, samples.app);
  const perLoad = statsOf(split.gzipPerLoad);
  const gzipTotal = perLoad?.median ?? 0;
  const engineBefore = split.before.some((file) => file.engine);
  const verdict = (ok: boolean | undefined): string => (ok === undefined ? 'no data' : ok ? 'OK' : 'MISSED');

  const lines = [
    '',
    `Start-up bench — ${PHONE.viewport.width}×${PHONE.viewport.height} mobile + touch, DPR 1, ${CPU_SLOWDOWN}× CPU throttling (CDP), ` +
      `service workers blocked, fresh context per load, ${runs} loads per page (+1 warm-up), interleaved`,
    `Times in ms after navigation start: median (min–max); "painted" = after the first frame showing a .menu-card`,
    `  ${pad('', 32)} ${padLeft('app', 22)} ${padLeft('floor', 22)}`,
    ...rows.map(
      ([label, pick]) => `  ${pad(label, 32)} ${statsCell(metric('app', pick))} ${statsCell(metric('floor', pick))}`,
    ),
    `  ratio app/floor, first tile painted: ${ratio === undefined ? '—' : ratio.toFixed(2)}   ` +
      `target ≤ ${RATIO_TARGET}: ${verdict(ratio === undefined ? undefined : ratio <= RATIO_TARGET)}`,
    `  (with the icon font: ${iconRatio === undefined ? '—' : iconRatio.toFixed(2)})`,
    `  ratio app/floor, first contentful paint: ${fcpRatio === undefined ? '—' : fcpRatio.toFixed(2)}   ` +
      `target ≤ ${FCP_RATIO_TARGET}: ${verdict(fcpRatio === undefined ? undefined : fcpRatio <= FCP_RATIO_TARGET)}`,
    ...(['app', 'floor'] as const)
      .filter((kind) => failures[kind].length > 0)
      .map(
        (kind) =>
          `  ${kind}: ${failures[kind].length} load(s) FAILED, ${samples[kind].length} measured; ` +
          `first failure: ${failures[kind][0] ?? ''}`,
      ),
    '',
    `First-paint bytes — JS/CSS requested before the first tile was painted (${split.loads} app loads), ` +
      `sizes of the dist/ files, gzip level ${GZIP_LEVEL} (node:zlib), 1 KB = ${KB} B`,
    `  ${pad('file', 44)} ${pad('type', 5)} ${padLeft('raw KB', 9)} ${padLeft('gzip KB', 9)}`,
    ...fileRows(split.before, split.loads, Number.POSITIVE_INFINITY),
    `  ${pad(`all files seen (${split.before.length})`, 50)} ${padLeft(kb(totalRaw(split.before)), 9)} ` +
      padLeft(kb(totalGzip(split.before)), 9),
    `  total per load, gzip: ${kb(gzipTotal)} KB median (${kb(perLoad?.min)}–${kb(perLoad?.max)})   ` +
      `target ≤ ${BYTES_TARGET_KB} KB: ${verdict(perLoad === undefined ? undefined : gzipTotal <= BYTES_TARGET_KB * KB)}`,
    `  SQLite/WebAssembly before the first tile: ${engineBefore ? 'YES (flagged above)' : 'none'}`,
    `  requested after the first tile, before the load's measurement ended: ${split.after.length} files, ${kb(totalGzip(split.after))} KB gzip`,
    ...fileRows(split.after, split.loads, 6),
    `  (bench took ${((Date.now() - started) / 1000).toFixed(0)} s)`,
    '',
  ];
  console.log(lines.join('\n'));
  return {
    runs,
    failedLoads: { app: failures.app.length, floor: failures.floor.length },
    tilePainted,
    ratio,
    firstPaintGzip: gzipTotal,
    firstPaintFiles: split.before,
    engineBeforeFirstTile: engineBefore,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
