// Search bench: the time from submitting a search to its first card in the production build, in Chromium at phone
// size with the CPU slowed as for a phone, for a two-letter text with thousands of hits, on the shipped phrasebook
// and on 100k synthetic phrases. Each round opens a fresh context per database (the databases interleaved, their
// order alternating) and searches the same text twice: first, when the database is still to be opened and read into
// the search index, and later, when all that is ready. The verdicts are on the per-round ratios first ÷ later and on
// the longest main-thread task from the tap on the search action until the first search's cards are up.
//
//   npx vite build && npx tsx bench/search_render_bench.ts
//
// SEARCH_BENCH_ROUNDS sets the rounds (default 9), SEARCH_BENCH_PORT the preview server's port (default: any free one).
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
import { buildTable } from './synthetic_phrases';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SHIPPED = join(ROOT, 'public', PHRASE_DATABASE_ASSET);
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 9);
const PORT = Number(process.env.SEARCH_BENCH_PORT ?? 0);
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 1.5;
const LONGEST_TASK_TARGET_MS = 200;
/** Two-letter texts common in both languages; the one with the most hits in a database is searched. */
const CANDIDATES = ['ie', 'e ', 'an', 'th', 'ow', 'o ', 'a ', 'er', 'in'];
const BY_TEXT = 'SELECT count(*) AS hits FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/** Time left after the first card for the task that mounted the cards, and whatever follows it, to be counted. */
const SETTLE_MS = 300;

declare global {
  interface Window {
    searchTiming?: { from: number; submitted?: number; firstCard?: number; longestTask: number };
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

/** Starts timing: long tasks from now on, the submit (Enter) and the first card after it. */
async function startTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timing: NonNullable<Window['searchTiming']> = { from: performance.now(), longestTask: 0 };
    window.searchTiming = timing;
    document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Enter') timing.submitted = performance.now();
      },
      { capture: true, once: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime + entry.duration >= timing.from) {
          timing.longestTask = Math.max(timing.longestTask, entry.duration);
        }
      }
    }).observe({ type: 'longtask' });
    const observer = new MutationObserver(() => {
      if (timing.submitted !== undefined && document.querySelector('.value-item')) {
        timing.firstCard = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

interface Timing {
  /** Submit → first card. */
  firstCard: number;
  /** The longest task since timing started, until the cards have settled. */
  longestTask: number;
}

async function submitAndTime(page: Page): Promise<Timing> {
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await page.locator('.value-item').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const timing = await page.evaluate(() => window.searchTiming);
  if (timing?.submitted === undefined || timing.firstCard === undefined) throw new Error('The search was not timed.');
  return { firstCard: timing.firstCard - timing.submitted, longestTask: timing.longestTask };
}

interface Run {
  first: Timing;
  later: Timing;
}

/** One fresh context: the search page opened from home, `text` searched, then searched again. */
async function measure(browser: Browser, origin: string, database: Uint8Array | undefined, text: string): Promise<Run> {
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
    const field = page.getByRole('searchbox', { name: 'Search' });
    // The first search's window opens with the tap on the search action: work started ahead of the submit counts.
    await startTiming(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await field.fill(text);
    const first = await submitAndTime(page);
    // The same text again: focusing the field shows the suggestions, submitting it builds the results anew.
    await field.focus();
    await page.locator('.value-item').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    await startTiming(page);
    const later = await submitAndTime(page);
    return { first, later };
  } finally {
    await context.close();
  }
}

/** The q-quantile of `values`, the nearest rank. */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

const verdict = (met: boolean) => (met ? 'OK' : 'MISSED');

function report(name: string, text: string, hits: number, runs: readonly Run[]): string[] {
  const ratios = runs.map((run) => run.first.firstCard / run.later.firstCard);
  const tasks = runs.map((run) => run.first.longestTask);
  const ms = (values: readonly number[]) =>
    `median ${quantile(values, 0.5).toFixed(0)} ms, p90 ${quantile(values, 0.9).toFixed(0)} ms`;
  return [
    `${name}: ${JSON.stringify(text)}, ${hits} hits`,
    `  submit → first card, first search: ${ms(runs.map((run) => run.first.firstCard))}`,
    `  submit → first card, same search later: ${ms(runs.map((run) => run.later.firstCard))}`,
    `  first ÷ later per round: median ${quantile(ratios, 0.5).toFixed(2)}, p90 ${quantile(ratios, 0.9).toFixed(2)}` +
      `   target median ≤ ${RATIO_TARGET}: ${verdict(quantile(ratios, 0.5) <= RATIO_TARGET)}`,
    `  longest task, search tap → first search settled: ${ms(tasks)}, max ${Math.max(...tasks).toFixed(0)} ms` +
      `   target max ≤ ${LONGEST_TASK_TARGET_MS} ms: ${verdict(Math.max(...tasks) <= LONGEST_TASK_TARGET_MS)}`,
  ];
}

export async function runSearchRenderBench(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'frazownik-search-bench-'));
  const server = await preview({ preview: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'silent' });
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
    const origin = `http://127.0.0.1:${address.port}/`;
    const synthetic = join(directory, 'phrases_100000.db');
    buildTable(synthetic, 100_000);
    const databases = [
      { name: 'shipped phrasebook', path: SHIPPED, bytes: undefined, runs: [] as Run[] },
      { name: '100k synthetic', path: synthetic, bytes: new Uint8Array(await readFile(synthetic)), runs: [] as Run[] },
    ].map((database) => ({ ...database, search: commonText(database.path) }));

    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? databases : [...databases].reverse();
      for (const database of order) {
        database.runs.push(await measure(browser, origin, database.bytes, database.search[0]));
      }
    }
    console.log(
      `Search bench — ${PHONE.viewport.width}×${PHONE.viewport.height}, ${CPU_SLOWDOWN}× CPU throttling, ` +
        `${ROUNDS} rounds, a fresh context per database and round, interleaved`,
    );
    for (const { name, search, runs } of databases) {
      for (const line of report(name, search[0], search[1], runs)) console.log(line);
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(directory, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runSearchRenderBench();
