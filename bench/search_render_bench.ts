// Search bench: the time from submitting a search to its first card in the production build, in Chromium at phone
// size with the CPU slowed as for a phone, for a two-letter text with thousands of hits, on the shipped phrasebook
// and on 100k synthetic phrases. Each round opens a fresh context per database and start (the cases interleaved,
// their order alternating), opens the search page and searches the same text: first, when the database is still to
// be opened and read into the search index, and then four times more, when all that is ready. The search is opened
// either after a few seconds on the home screen (the SQLite engine has started there meanwhile) or at once, as soon
// as the home grid is up (the engine then starts behind the search). The verdicts are on the per-round ratios first
// ÷ later (the median of the three later searches) and on the longest main-thread task from the first search's
// submit until its whole answer (which follows the first screenful) has settled; the time to the whole answer, and
// the longest task from the tap on the search action (the page's opening and the search getting ready included),
// are reported beside, and so is the ratio's floor: the same figure for two warm searches.
//
//   npx vite build && npx tsx bench/search_render_bench.ts
//
// SEARCH_BENCH_ROUNDS sets the rounds (default 9), SEARCH_BENCH_PORT the preview server's port (default: any free one),
// SEARCH_BENCH_DIST the build served (default dist/). SEARCH_BENCH_BASELINE_DIST adds another build (an older
// release, say), measured in the same rounds, interleaved with this one, on the next port.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright';
import { preview } from 'vite';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../src/content_contract';
import { fingerprintOf, formatAssetFingerprint } from '../src/db/asset_fingerprint';
import { requireChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../scripts/phone_profile';
import { portFrom } from '../scripts/ports';
import { buildTable } from './synthetic_phrases';
import { CPU_SLOWDOWN, ROOT } from './startup/bench_settings';

const SHIPPED = join(ROOT, 'public', PHRASE_DATABASE_ASSET);
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 9);
const PORT = portFrom('SEARCH_BENCH_PORT', 0);
const DIST = process.env.SEARCH_BENCH_DIST ?? join(ROOT, 'dist');
const BASELINE_DIST = process.env.SEARCH_BENCH_BASELINE_DIST;
const RATIO_TARGET = 1.5;
const LONGEST_TASK_TARGET_MS = 200;
/** Two-letter texts common in both languages; the one with the most hits in a database is searched. */
const CANDIDATES = ['ie', 'e ', 'an', 'th', 'ow', 'o ', 'a ', 'er', 'in'];
const BY_TEXT = 'SELECT count(*) AS hits FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/** Time left after the whole answer is in for the task that mounted it, and whatever follows it, to be counted. */
const SETTLE_MS = 300;
/** Between two key presses of a quick typist on a phone. */
const KEY_MS = 150;
/**
 * The searches of the same text after the first, in the same context. One search of a few dozen ms on a throttled CPU
 * varies by about as much as the gap measured, so the round's reference is the median of several.
 */
const LATER_SEARCHES = 3;
/**
 * One search more, for the statistic's own floor: the first later search ÷ the median of the three after it. A search
 * that is warm in both still reads above 1 there (a single search against the median of three, on a busy host, and
 * the code still getting faster), and the first search's ratio is read against it.
 */
const SEARCHES_AFTER = LATER_SEARCHES + 1;
/** How the search is opened: after a while on the home screen, or at once. */
const STARTS = [
  { name: 'after 4 s on home', homeMs: 4_000 },
  { name: 'at once', homeMs: 0 },
] as const;

declare global {
  interface Window {
    searchTiming?: {
      from: number;
      submitted?: number;
      firstCard?: number;
      wholeAnswer?: number;
      tasks: [number, number][];
    };
  }
}

function hitsOf(path: string, text: string): number {
  const db = new Database(path, { readonly: true });
  try {
    return (db.prepare(BY_TEXT).get(`%${text}%`, `%${text}%`) as { hits: number }).hits;
  } finally {
    db.close();
  }
}

/** The candidate text with the most hits, and their number. */
function commonText(path: string): [string, number] {
  const [best] = CANDIDATES.map((text): [string, number] => [text, hitsOf(path, text)]).sort((a, b) => b[1] - a[1]);
  if (best === undefined) throw new Error('No search text.');
  return best;
}

/** What the lazily built list renders once the whole answer of a search with more than a screenful of hits is in. */
const LAZY_LIST = '[data-testid="virtuoso-item-list"]';
/** A card of the search's answer (and not the cards the app builds out of sight once, before the first list). */
const RESULT_CARD = '.search-page__view .value-item';

/** Starts timing: long tasks from now on, the submit (Enter), the first card after it and the whole answer. */
async function startTiming(page: Page): Promise<void> {
  await page.evaluate(
    ({ lazyList, resultCard }) => {
      const timing: NonNullable<Window['searchTiming']> = { from: performance.now(), tasks: [] };
      window.searchTiming = timing;
      document.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') timing.submitted ??= performance.now();
        },
        { capture: true },
      );
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) timing.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
      const observer = new MutationObserver(() => {
        if (timing.submitted === undefined) return;
        if (document.querySelector(resultCard)) timing.firstCard ??= performance.now();
        if (document.querySelector(lazyList)) {
          timing.wholeAnswer = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { lazyList: LAZY_LIST, resultCard: RESULT_CARD },
  );
}

interface Timing {
  /** Submit → first card. */
  firstCard: number;
  /** Submit → the lazily built list holding the whole answer. */
  wholeAnswer: number;
  /** The longest task since timing started (the tap on the search action, for a first search), until the whole
   * answer has settled. */
  longestTask: number;
  /** The longest task from the submit until the whole answer has settled. */
  longestTaskOfSearch: number;
}

/** Submits the search, whose hits fill more than a screenful, and times it until its whole answer has settled. */
async function submitAndTime(page: Page): Promise<Timing> {
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await page.locator(LAZY_LIST).waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const timing = await page.evaluate(() => window.searchTiming);
  if (timing?.submitted === undefined || timing.firstCard === undefined || timing.wholeAnswer === undefined)
    throw new Error('The search was not timed.');
  const longestAfter = (from: number) =>
    Math.max(
      0,
      ...timing.tasks.filter(([start, duration]) => start + duration >= from).map(([, duration]) => duration),
    );
  return {
    firstCard: timing.firstCard - timing.submitted,
    wholeAnswer: timing.wholeAnswer - timing.submitted,
    longestTask: longestAfter(timing.from),
    longestTaskOfSearch: longestAfter(timing.submitted),
  };
}

interface Run {
  first: Timing;
  /** The median of the later searches. */
  later: Timing;
  /** The first later search ÷ the median of the ones after it, submit → first card. */
  warmRatio: number;
}

/** One fresh context: the search page opened from home after `homeMs`, `text` searched, then searched again. */
async function measure(
  browser: Browser,
  origin: string,
  database: Uint8Array | undefined,
  text: string,
  homeMs: number,
): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (database) {
      const fingerprint = formatAssetFingerprint(await fingerprintOf(database));
      await page.route(`**/${PHRASE_DATABASE_ASSET}`, (route) => route.fulfill({ body: Buffer.from(database) }));
      await page.route(`**/${PHRASE_DATABASE_FINGERPRINT_ASSET}`, (route) => route.fulfill({ body: fingerprint }));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin);
    await page.locator('.menu-card').first().waitFor();
    await page.waitForTimeout(homeMs);
    const field = page.getByRole('searchbox', { name: 'Search' });
    // The first search's window opens with the tap on the search action: work started ahead of the submit counts.
    await startTiming(page);
    await page.getByRole('button', { name: 'Search' }).click();
    // Typed as a quick typist on a phone types, and submitted as quickly after the last character.
    await field.pressSequentially(text, { delay: KEY_MS });
    await page.waitForTimeout(KEY_MS);
    const first = await submitAndTime(page);
    const later: Timing[] = [];
    while (later.length < SEARCHES_AFTER) {
      // The same text again: focusing the field shows the suggestions, submitting it builds the results anew.
      await field.focus();
      await page.locator(RESULT_CARD).first().waitFor({ state: 'detached' });
      await page.waitForTimeout(SETTLE_MS);
      await startTiming(page);
      later.push(await submitAndTime(page));
    }
    const [next, ...afterNext] = later;
    if (next === undefined) throw new Error('No later search.');
    return {
      first,
      later: medianTiming(later.slice(0, LATER_SEARCHES)),
      warmRatio: next.firstCard / medianTiming(afterNext).firstCard,
    };
  } finally {
    await context.close();
  }
}

/** The q-quantile of `values`, the nearest rank. */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

/** Each figure's median over `timings`. */
function medianTiming(timings: readonly Timing[]): Timing {
  const median = (figure: keyof Timing) =>
    quantile(
      timings.map((timing) => timing[figure]),
      0.5,
    );
  return {
    firstCard: median('firstCard'),
    wholeAnswer: median('wholeAnswer'),
    longestTask: median('longestTask'),
    longestTaskOfSearch: median('longestTaskOfSearch'),
  };
}

const verdict = (met: boolean) => (met ? 'OK' : 'MISSED');

function report(name: string, text: string, hits: number, runs: readonly Run[]): string[] {
  const ratios = runs.map((run) => run.first.firstCard / run.later.firstCard);
  const warmRatios = runs.map((run) => run.warmRatio);
  const tasks = runs.map((run) => run.first.longestTask);
  const searchTasks = runs.map((run) => run.first.longestTaskOfSearch);
  const ms = (values: readonly number[]) =>
    `median ${quantile(values, 0.5).toFixed(0)} ms, p90 ${quantile(values, 0.9).toFixed(0)} ms`;
  return [
    `${name}: ${JSON.stringify(text)}, ${hits} hits`,
    `  submit → first card, first search: ${ms(runs.map((run) => run.first.firstCard))}`,
    `  submit → first card, same search later: ${ms(runs.map((run) => run.later.firstCard))}`,
    `  submit → whole answer in the lazy list, first search: ${ms(runs.map((run) => run.first.wholeAnswer))}; ` +
      `later: ${ms(runs.map((run) => run.later.wholeAnswer))}`,
    `  first ÷ later per round: median ${quantile(ratios, 0.5).toFixed(2)}, p90 ${quantile(ratios, 0.9).toFixed(2)}` +
      `   target median ≤ ${RATIO_TARGET}: ${verdict(quantile(ratios, 0.5) <= RATIO_TARGET)}`,
    `  the same figure for two warm searches (the next ÷ the three after it): ` +
      `median ${quantile(warmRatios, 0.5).toFixed(2)}, p90 ${quantile(warmRatios, 0.9).toFixed(2)}`,
    `  longest task, first search submitted → whole answer settled: ${ms(searchTasks)}, max ${Math.max(...searchTasks).toFixed(0)} ms` +
      `   target max ≤ ${LONGEST_TASK_TARGET_MS} ms: ${verdict(Math.max(...searchTasks) <= LONGEST_TASK_TARGET_MS)}`,
    `  longest task, search tapped (page opening, database and index getting ready) → whole answer settled: ` +
      `${ms(tasks)}, max ${Math.max(...tasks).toFixed(0)} ms`,
  ];
}

/** Serves `dist` on `port` (0: any free one); resolves to its origin and its stop. */
async function serve(dist: string, port: number): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = await preview({
    build: { outDir: dist },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
  return { origin: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

export async function runSearchRenderBench(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'frazownik-search-bench-'));
  const builds = [{ name: '', ...(await serve(DIST, PORT)) }];
  if (BASELINE_DIST !== undefined) {
    builds.push({ name: 'baseline: ', ...(await serve(BASELINE_DIST, PORT === 0 ? 0 : PORT + 1)) });
  }
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const synthetic = join(directory, 'phrases_100000.db');
    buildTable(synthetic, 100_000);
    const databases = [
      { name: 'shipped phrasebook', path: SHIPPED, bytes: undefined },
      { name: '100k synthetic', path: synthetic, bytes: new Uint8Array(await readFile(synthetic)) },
    ];
    const cases = databases.flatMap((database) => {
      const search = commonText(database.path);
      return STARTS.flatMap((start) =>
        builds.map((build) => ({ ...database, build, start, search, runs: [] as Run[] })),
      );
    });

    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? cases : [...cases].reverse();
      for (const { build, bytes, search, start, runs } of order) {
        runs.push(await measure(browser, build.origin, bytes, search[0], start.homeMs));
      }
    }
    console.log(
      `Search bench — ${PHONE.viewport.width}×${PHONE.viewport.height}, ${CPU_SLOWDOWN}× CPU throttling, ` +
        `${ROUNDS} rounds, a fresh context per case and round, interleaved`,
    );
    for (const { build, name, start, search, runs } of cases) {
      const title = `${build.name}${name}, search opened ${start.name}`;
      for (const line of report(title, search[0], search[1], runs)) console.log(line);
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.close();
    await rm(directory, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runSearchRenderBench();
