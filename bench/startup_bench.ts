// Start-up bench: cold loads of the production build against a plain-DOM floor page painting the same tiles, on a
// throttled phone profile, plus the gzip size of the code and fonts the app fetches before its first tile is painted.
// A report, not a test: missed targets are printed, never turned into a failing exit code.
//
//   npx vite build && npx tsx bench/startup_bench.ts
//   STARTUP_BENCH_RUNS=n    loads per page (≥ 10, default 12)
//   STARTUP_BENCH_DIST=dir  another build output to serve instead of dist/ (to compare a variant build)
//   COLD_PATH_RUNS=n        cold paths (navigation start → first phrase card), each paired with a static page load
//                           (default 30)
//   RETURNING_RUNS=n        the same for a returning learner: offline worker installed, browser restarted (default 8)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { requireChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../scripts/phone_profile';
import { ICON_FONT_ASSET } from '../src/content_contract';
import { GZIP_LEVEL, splitAtFirstTile, totalGzip, totalRaw, type CodeFile } from './startup/first_paint_bytes';
import {
  coldProbeContext,
  COLLECT_EXPRESSION,
  parseLoadSample,
  probeSignals,
  withTimeout,
  type LoadSample,
  type ProbeMarks,
} from './startup/load_sample';
import { coldPathOnce, PERSON_PRESS_MS, type ColdPathSample } from './startup/cold_path';
import { buildFloorGrid } from './startup/floor_grid';
import { returningLearner } from './startup/returning_learner';
import { makeStaticFloor } from './startup/static_floor';
import { FLOOR_PATH, STATIC_FLOOR_PATH, startStaticServer, type ServerRoots } from './startup/static_server';
import { CPU_SLOWDOWN, DIST, FLOOR_HTML } from './startup/bench_settings';

/**
 * The probe is kept as text because addInitScript injects its source into the page. It is read
 * once, when this module loads, so every load of a run gets the same probe.
 */
const PROBE = readFileSync(fileURLToPath(new URL('./startup/probe.js', import.meta.url)), 'utf8');
/** The start screen's own stylesheets and page: the floor pages draw its layer, title bar and grid. */
const START_STYLES = ['start/home_grid.css', 'toolkit/title_bar.css', 'start/start_home.css'].map((name) =>
  fileURLToPath(new URL(`../src/${name}`, import.meta.url)),
);

/**
 * A smaller request is not raised to this number: runsWanted falls back to DEFAULT_RUNS instead.
 */
const MIN_RUNS = 10;
const DEFAULT_RUNS = 12;
const TILE_TIMEOUT_MS = 15_000;
/** A page that fails this many loads in a row is not loaded again. */
const MAX_FAILURES_IN_A_ROW = 3;
/**
 * Missing this deadline does not fail a load; the marks that have not arrived stay null.
 */
const SECONDARY_TIMEOUT_MS = 4_000;
/**
 * The targets are upper limits on medians, and they decide the words OK or MISSED in the printed
 * report, nothing else.
 */
const RATIO_TARGET = 2;
const COLD_PATH_TARGET = 10;
const FCP_RATIO_TARGET = 1.3;
const BYTES_TARGET_KB = 20;
const KB = 1024;

/**
 * These keys index the urls, samples, failures and per-round records, so a new kind of page needs
 * an entry in each of them and in PAGE_KINDS.
 */
type PageKind = 'app' | 'floor' | 'static';
const PAGE_KINDS: readonly PageKind[] = ['app', 'floor', 'static'];

/**
 * The count is the number of values that were really measured, which can be lower than the number
 * of loads when a mark stayed null.
 */
interface Stats {
  median: number;
  min: number;
  max: number;
  count: number;
}

/**
 * An undefined ratio means that no round had a painted first tile for both the app and the static
 * page. The byte figures come from the app's loads alone, and firstPaintGzip is 0 when there were
 * none.
 */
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
  // Text that is no number becomes NaN and fails the integer check below. So 5, 12.5 and "many"
  // all give the default of 12, while 10 and 40 are taken as they are.
  const configured = Number(process.env.STARTUP_BENCH_RUNS ?? DEFAULT_RUNS);
  return Number.isInteger(configured) && configured >= MIN_RUNS ? configured : DEFAULT_RUNS;
}

/** The app's own icon font, as the build ships it, so that both pages fetch the same bytes. */
function fontFile(): string {
  return join(DIST, ICON_FONT_ASSET);
}

function statsOf(values: readonly (number | null | undefined)[]): Stats | undefined {
  // Null and undefined are dropped before sorting, so a missing mark never counts as 0 ms. The
  // comparator is needed because a plain sort() orders numbers as text. For example 300, null,
  // 100, 400, 200 sorts to 100, 200, 300, 400; the count is 4, the middle index 2, and the median
  // (200 + 300) / 2 = 250.
  const sorted = values.filter((value): value is number => typeof value === 'number').sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return undefined;
  const middle = Math.floor(count / 2);
  const median = count % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted[count - 1] ?? 0, count };
}

interface RatioStats {
  median: number;
  p90: number;
  count: number;
}

/** Median and 90th percentile of ratios taken round by round, so that drift between rounds cancels out. */
function ratioStatsOf(ratios: readonly (number | undefined)[]): RatioStats | undefined {
  const sorted = ratios
    .filter((value): value is number => value !== undefined && Number.isFinite(value))
    .sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return undefined;
  const middle = Math.floor(count / 2);
  const median = count % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  // The 90th percentile is a value that was measured, by nearest rank, not an interpolation. With
  // 30 ratios the index is ceil(27) - 1 = 26, the 27th smallest; with 12 it is ceil(10.8) - 1 =
  // 10, the 11th; with one ratio it is that ratio.
  return { median, p90: sorted[Math.ceil(count * 0.9) - 1] ?? 0, count };
}

/**
 * Reads a positive whole number from the environment. Zero, negative, fractional or non-numeric
 * settings give the fallback, so the cold and returning paths cannot be switched off by setting 0.
 */
function countWanted(name: string, fallback: number): number {
  const configured = Number(process.env[name] ?? fallback);
  return Number.isInteger(configured) && configured >= 1 ? configured : fallback;
}

/** One cold load: a fresh context (empty cache, no service worker), CPU throttled before navigation. */
async function loadOnce(browser: Browser, url: string): Promise<LoadSample> {
  const context = await coldProbeContext(browser);
  const pageErrors: string[] = [];
  try {
    // The init script and the binding go onto the context before the page is made, so both are in
    // place before the page's own scripts run. Added after the navigation, the probe could miss
    // the first tile and the signal would never come.
    await context.addInitScript({ content: PROBE });
    const signals = await probeSignals(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    // The throttling belongs to this page, so it has to be set again for every load, and before
    // goto so that it covers the whole start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returning at commit, not at the load event, leaves the timing to the probe's signals.
    await page.goto(url, { waitUntil: 'commit' });
    // Without a painted tile there is nothing to compare, so this timeout rejects and the whole
    // load counts as failed.
    await withTimeout(signals.tilePainted, TILE_TIMEOUT_MS, 'the first tile');
    // The secondary marks are optional. A page that never sends this signal costs up to 4 seconds
    // more, and its sample is still kept with null where a mark is missing.
    await withTimeout(signals.secondaryMarks, SECONDARY_TIMEOUT_MS, 'the secondary marks').catch(() => undefined);
    // Collecting comes after both waits, so the resource list also holds files requested after the
    // first tile. splitAtFirstTile later sorts them into before and after.
    return parseLoadSample(await page.evaluate(COLLECT_EXPRESSION));
  } catch (error: unknown) {
    // Just the first line of the message is kept so that a failure fits on one line of the report.
    // The first script error of the page is added, since it often explains why a tile never came;
    // the full error stays available as the cause.
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? error.name) : String(error);
    throw new Error(pageErrors.length > 0 ? `${message} (page error: ${pageErrors[0] ?? ''})` : message, {
      cause: error,
    });
  } finally {
    await context.close();
  }
}

/**
 * A tile is complete once both its box and its icon are on screen, so the later mark counts: a
 * tile at 400 ms and a font at 650 ms give 650. If either is missing the result is null, not the
 * mark that exists.
 */
const tileWithIcon = (marks: ProbeMarks): number | null =>
  marks.tilePainted === null || marks.fontPainted === null ? null : Math.max(marks.tilePainted, marks.fontPainted);

const ms = (value: number | undefined): string => (value === undefined ? '—' : `${value.toFixed(0)} ms`);
const kb = (bytes: number | undefined): string => (bytes === undefined ? '?' : (bytes / KB).toFixed(1));
const pad = (text: string, width: number): string => text.padEnd(width);
const padLeft = (text: string, width: number): string => text.padStart(width);

/**
 * The width of 22 matches the column headings in the report, so both have to change together.
 */
function statsCell(stats: Stats | undefined): string {
  if (!stats) return padLeft('—', 22);
  return padLeft(`${ms(stats.median)} (${stats.min.toFixed(0)}–${stats.max.toFixed(0)})`, 22);
}

/**
 * Rows keep the order of the files given. With 9 files and a limit of 6, six rows are followed by
 * a line saying 3 more; an infinite limit prints them all.
 */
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
  const coldRuns = countWanted('COLD_PATH_RUNS', 30);
  const returningRuns = countWanted('RETURNING_RUNS', 8);
  // This object stays shared with the server, which looks into it at each request. That is what
  // lets staticFloor be filled in further down, while the server is already running.
  const roots: ServerRoots = {
    dist: DIST,
    floorHtml: FLOOR_HTML,
    floorStyles: START_STYLES,
    floorTitleBar: join(DIST, 'index.html'),
    floorFont: fontFile(),
    floorGrid: await buildFloorGrid(),
  };
  const server = await startStaticServer(roots);
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const urls: Record<PageKind, string> = {
    app: `${server.origin}/`,
    floor: `${server.origin}${FLOOR_PATH}`,
    static: `${server.origin}${STATIC_FLOOR_PATH}`,
  };
  const samples: Record<PageKind, LoadSample[]> = { app: [], floor: [], static: [] };
  // The samples above are pooled for the medians of each page; the rounds keep loads made close
  // together side by side, which the ratios need.
  const rounds: Partial<Record<PageKind, LoadSample>>[] = [];
  const failures: Record<PageKind, string[]> = { app: [], floor: [], static: [] };
  const inARow: Record<PageKind, number> = { app: 0, floor: 0, static: 0 };
  // Turns a failed load into undefined and a recorded message, so one bad load does not end the
  // bench. Three failures in a row stop further loads of that page, and a success sets the counter
  // back to 0. The counter runs on through the warm-up, the rounds and the paired static loads, so
  // a static page given up early also leaves the path rounds without a partner.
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
  const coldRounds: { floor?: LoadSample; path?: ColdPathSample }[] = [];
  const returningRounds: { floor?: LoadSample; path?: ColdPathSample }[] = [];
  const pathFailures: string[] = [];
  // A path gets its own fresh context and its own failure list. Unlike attempt, it has no limit on
  // failures in a row.
  const coldPath = async (): Promise<ColdPathSample | undefined> => {
    const context = await coldProbeContext(browser);
    try {
      return await coldPathOnce(context, urls.app, CPU_SLOWDOWN);
    } catch (error: unknown) {
      pathFailures.push(error instanceof Error ? error.message : String(error));
      return undefined;
    } finally {
      await context.close();
    }
  };
  try {
    // This needs the running server, because the page is drawn by loading the floor page from it,
    // and it must come before the first static load: until staticFloor is set, the server does not
    // serve the page made here.
    roots.staticFloor = await makeStaticFloor(browser, server.origin, roots);
    // One discarded warm-up load each (disk cache, browser process), then rounds of one load of each page, the order
    // turning from round to round so that drift spreads evenly over all.
    for (const kind of PAGE_KINDS) await attempt(kind);
    for (let run = 0; run < runs; run++) {
      // Rotates the list by the run number: run 0 is app, floor, static; run 1 is floor, static,
      // app; run 2 is static, app, floor. Over 12 runs each page comes first, second and third
      // four times.
      const order = PAGE_KINDS.map((_kind, index) => PAGE_KINDS[(index + run) % PAGE_KINDS.length] ?? 'app');
      const round: Partial<Record<PageKind, LoadSample>> = {};
      for (const kind of order) {
        const sample = await attempt(kind);
        if (sample) {
          samples[kind].push(sample);
          round[kind] = sample;
        }
      }
      // A round with a failed load is kept too; perRound leaves it out of the ratios it cannot
      // form, while its other loads still count.
      rounds.push(round);
    }
    // The cold path, each paired with a load of the static page in the same round, in turns.
    for (let run = 0; run < coldRuns; run++) {
      const round: { floor?: LoadSample; path?: ColdPathSample } = {};
      // Even runs take the path first and odd runs the static page, so neither always profits from
      // going second.
      if (run % 2 === 0) {
        round.path = await coldPath();
        round.floor = await attempt('static');
      } else {
        round.floor = await attempt('static');
        round.path = await coldPath();
      }
      coldRounds.push(round);
    }
    // Making the profile includes a whole first visit, which is not measured. It happens once,
    // before the loop, and all returning runs share that profile.
    const returning = await returningLearner(urls.app, CPU_SLOWDOWN);
    try {
      for (let run = 0; run < returningRuns; run++) {
        const round: { floor?: LoadSample; path?: ColdPathSample } = {};
        round.floor = await attempt('static');
        // The error is caught here for each run, so the remaining runs go on. The prefix tells
        // these failures from those of the fresh cold paths, which share the list.
        round.path = await returning.coldPath().catch((error: unknown) => {
          pathFailures.push(`returning: ${error instanceof Error ? error.message : String(error)}`);
          return undefined;
        });
        returningRounds.push(round);
      }
    } finally {
      // The profile is a directory on disk, so it is removed even when a run throws.
      returning.dispose();
    }
  } finally {
    // All measuring is over at this point; what follows works on the collected samples and the
    // files in DIST.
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
  const tilePainted = {
    app: metric('app', painted),
    floor: metric('floor', painted),
    static: metric('static', painted),
  };
  /** Per-round ratios of one mark of the app to one mark of another page. */
  const perRound = (
    over: PageKind,
    pickApp: (marks: ProbeMarks) => number | null,
    pickOther: (marks: ProbeMarks) => number | null = pickApp,
  ): RatioStats | undefined =>
    ratioStatsOf(
      rounds.map((round) => {
        // A failed load gives undefined here and a mark that was never reached gives null; the
        // typeof checks below drop both.
        const app = round.app && pickApp(round.app.marks);
        const other = round[over] && pickOther(round[over].marks);
        // Dividing inside a round cancels a slowdown that hits both pages: 900 / 450 in a quick
        // round and 1200 / 600 in a slow one are both 2.
        return typeof app === 'number' && typeof other === 'number' && other > 0 ? app / other : undefined;
      }),
    );
  const ratioStatic = perRound('static', painted);
  const ratioFloor = perRound('floor', painted);
  const ratio = ratioStatic?.median;
  const iconRatio = perRound('floor', tileWithIcon);
  const fcpRatio = perRound('static', (marks) => marks.fcp);
  // The two pages use different marks here, as the static page has no app to take over: the app's
  // takeover is measured against the moment the static page showed its first tile.
  const tookOverRatio = perRound('static', (marks) => marks.appTookOver, painted);
  const pathRatios = (pathRounds: readonly { floor?: LoadSample; path?: ColdPathSample }[]) =>
    ratioStatsOf(
      pathRounds.map(({ floor, path }) => {
        const tile = floor?.marks.tilePainted;
        // A path that painted its first phrase at 3000 ms, paired with a static tile at 400 ms,
        // gives 7.5. A round missing either half gives undefined and is left out.
        return path && typeof tile === 'number' && tile > 0 ? path.phrasePainted / tile : undefined;
      }),
    );
  const coldRatio = pathRatios(coldRounds);
  const returningRatio = pathRatios(returningRounds);
  const pathStats = (pathRounds: readonly { path?: ColdPathSample }[]) =>
    statsOf(pathRounds.map(({ path }) => path?.phrasePainted));
  // Lists where taps were lost over all measured paths; a place that lost taps in several runs
  // appears once for each.
  const lostTaps = (pathRounds: readonly { path?: ColdPathSample }[]) => {
    const lostOn = pathRounds.flatMap(({ path }) => path?.lostOn ?? []);
    return `${lostOn.length} lost taps${lostOn.length > 0 ? ` (${lostOn.join(', ')})` : ''}`;
  };
  const measuredPaths = (pathRounds: readonly { path?: ColdPathSample }[]) =>
    pathRounds.filter(({ path }) => path).length;

  // Failed app loads are not in these samples, and neither is the warm-up, so the bytes describe
  // the same loads as the times.
  const split = splitAtFirstTile(DIST, server.origin, samples.app);
  const perLoad = statsOf(split.gzipPerLoad);
  // The 0 stands in when there were no app loads. The verdict below therefore tests perLoad, not
  // this number, or an empty run would be printed as meeting the byte target.
  const gzipTotal = perLoad?.median ?? 0;
  const engineBefore = split.before.some((file) => file.engine);
  // Undefined is kept apart from false, so a comparison without measurements reads as no data and
  // not as a missed target.
  const verdict = (ok: boolean | undefined): string => (ok === undefined ? 'no data' : ok ? 'OK' : 'MISSED');

  const ratioText = (stats: RatioStats | undefined): string =>
    stats === undefined ? '—' : `${stats.median.toFixed(2)} (p90 ${stats.p90.toFixed(2)}, ${stats.count} rounds)`;
  const lines = [
    '',
    `Start-up bench — ${PHONE.viewport.width}×${PHONE.viewport.height} mobile + touch, DPR 1, ${CPU_SLOWDOWN}× CPU throttling (CDP), ` +
      `service workers blocked, fresh context per load, ${runs} rounds of one load per page (+1 warm-up each), ` +
      'the order turning each round',
    `Times in ms after navigation start: median (min–max); "painted" = after the first frame showing a .menu-card.`,
    `"floor": the start screen's grid drawn from the fetched menu; "static": its title bar and tiles written in the HTML.`,
    `  ${pad('', 32)} ${padLeft('app', 22)} ${padLeft('floor', 22)} ${padLeft('static', 22)}`,
    ...rows.map(
      ([label, pick]) => `  ${pad(label, 32)} ${PAGE_KINDS.map((kind) => statsCell(metric(kind, pick))).join(' ')}`,
    ),
    'Ratios taken per round: median (p90)',
    `  app/static, first tile painted:        ${ratioText(ratioStatic)}   target ≤ ${RATIO_TARGET}: ` +
      verdict(ratioStatic === undefined ? undefined : ratioStatic.median <= RATIO_TARGET),
    `  app/floor, first tile painted:         ${ratioText(ratioFloor)}`,
    `  app/floor, tile with its icon font:    ${ratioText(iconRatio)}`,
    `  app/static, first contentful paint:    ${ratioText(fcpRatio)}   target ≤ ${FCP_RATIO_TARGET}: ` +
      verdict(fcpRatio === undefined ? undefined : fcpRatio.median <= FCP_RATIO_TARGET),
    `  app took over / static's first tile:   ${ratioText(tookOverRatio)}`,
    '',
    `Cold path — navigation start → first phrase card painted, tapping the first tile and then the first item card ` +
      `the moment each is visible (a ${PERSON_PRESS_MS} ms press); each path paired with a static page load`,
    `  fresh browser context, no offline worker: ${statsCell(pathStats(coldRounds))}, ` +
      `${lostTaps(coldRounds)} in ${measuredPaths(coldRounds)} runs`,
    `    ÷ static's first tile: ${ratioText(coldRatio)}   target ≤ ${COLD_PATH_TARGET}: ` +
      verdict(coldRatio === undefined ? undefined : coldRatio.median <= COLD_PATH_TARGET),
    `  returning learner (kept profile, offline worker, browser restarted): ${statsCell(pathStats(returningRounds))}, ` +
      `${lostTaps(returningRounds)} in ${measuredPaths(returningRounds)} runs`,
    `    ÷ static's first tile: ${ratioText(returningRatio)}`,
    ...(pathFailures.length > 0 ? [`  ${pathFailures.length} path(s) FAILED; first: ${pathFailures[0] ?? ''}`] : []),
    ...PAGE_KINDS.filter((kind) => failures[kind].length > 0).map(
      (kind) =>
        `  ${kind}: ${failures[kind].length} load(s) FAILED, ${samples[kind].length} measured; ` +
        `first failure: ${failures[kind][0] ?? ''}`,
    ),
    '',
    `First-paint bytes — the page, and JS, CSS and fonts requested before the first tile was painted (${split.loads} app loads), ` +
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
  // The failure counts include failed warm-up loads and failed static loads paired with the paths,
  // but not loads skipped after three failures in a row.
  return {
    runs,
    failedLoads: { app: failures.app.length, floor: failures.floor.length, static: failures.static.length },
    tilePainted,
    ratio,
    firstPaintGzip: gzipTotal,
    firstPaintFiles: split.before,
    engineBeforeFirstTile: engineBefore,
  };
}

// The bench starts by itself just when this module is the script being run; importing it for
// runStartupBench starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  });
}
