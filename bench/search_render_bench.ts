// Search render bench: the time from submitting a search to its first card in the production build, in Chromium at
// phone size, for a two-letter text with thousands of hits, on the shipped phrasebook and on 100k synthetic phrases;
// also the longest main-thread task meanwhile. The first search of a run also copies and opens the database and reads
// it into the search index; the second one finds all that ready.
//
//   npx vite build && npx tsx bench/search_render_bench.ts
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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SHIPPED = join(ROOT, 'public', PHRASE_DATABASE_ASSET);
const RUNS = 3;
const CPU_SLOWDOWNS = [1, 4];
/** Two-letter texts common in both languages; the one with the most hits in a database is searched. */
const CANDIDATES = ['ie', 'e ', 'an', 'th', 'ow', 'o ', 'a ', 'er', 'in'];
const BY_TEXT = 'SELECT count(*) AS hits FROM conversation WHERE value LIKE ? OR meaning LIKE ?';

declare global {
  interface Window {
    searchTiming?: { submitted?: number; firstCard?: number; longestTask: number };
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

/** The two candidate texts with the most hits: the first searched cold, the second warm. */
function commonTexts(path: string): [string, number][] {
  return CANDIDATES.map((text): [string, number] => [text, hitsOf(path, text)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2);
}

async function watchFirstCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timing = { longestTask: 0 } as NonNullable<Window['searchTiming']>;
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
        if (timing.submitted !== undefined) timing.longestTask = Math.max(timing.longestTask, entry.duration);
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
  firstCard: number;
  longestTask: number;
}

async function timeSearch(page: Page, text: string): Promise<Timing> {
  await watchFirstCard(page);
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
  await page.locator('.value-item').first().waitFor({ timeout: 60_000 });
  // Let the task that mounted the cards finish, so that it is counted.
  await page.waitForTimeout(200);
  const timing = await page.evaluate(() => window.searchTiming);
  if (timing?.submitted === undefined || timing.firstCard === undefined) throw new Error('The search was not timed.');
  return { firstCard: timing.firstCard - timing.submitted, longestTask: timing.longestTask };
}

async function measure(
  browser: Browser,
  origin: string,
  database: Uint8Array | undefined,
  texts: readonly string[],
  slowdown: number,
): Promise<Timing[]> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (database) {
      const fingerprint = formatAssetFingerprint(await fingerprintOf(database));
      await page.route(`**/${PHRASE_DATABASE_ASSET}`, (route) => route.fulfill({ body: Buffer.from(database) }));
      await page.route(`**/${PHRASE_DATABASE_FINGERPRINT_ASSET}`, (route) => route.fulfill({ body: fingerprint }));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(origin);
    await page.locator('.menu-card').first().waitFor();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).waitFor();
    const timings: Timing[] = [];
    for (const text of texts) timings.push(await timeSearch(page, text));
    return timings;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

export async function runSearchRenderBench(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'frazownik-search-bench-'));
  const server = await preview({
    preview: { port: portFrom('BENCH_PORT', 0), strictPort: true, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
    const origin = `http://127.0.0.1:${address.port}/`;
    const synthetic = join(directory, 'phrases_100000.db');
    buildTable(synthetic, 100_000);
    const databases: [string, string, Uint8Array | undefined][] = [
      ['shipped phrasebook', SHIPPED, undefined],
      ['100k synthetic', synthetic, new Uint8Array(await readFile(synthetic))],
    ];

    const lines = [['database', 'CPU', 'search', 'text', 'hits', 'submit → first card', 'longest task']];
    for (const [name, path, bytes] of databases) {
      const texts = commonTexts(path);
      for (const slowdown of CPU_SLOWDOWNS) {
        const runs: Timing[][] = [];
        for (let run = 0; run < RUNS; run += 1) {
          runs.push(
            await measure(
              browser,
              origin,
              bytes,
              texts.map(([text]) => text),
              slowdown,
            ),
          );
        }
        texts.forEach(([text, hits], index) => {
          const of = (pick: (timing: Timing) => number) =>
            median(runs.map((timings) => pick(timings[index] ?? { firstCard: NaN, longestTask: NaN })));
          lines.push([
            name,
            `${slowdown}×`,
            index === 0 ? 'first of the run' : 'second',
            JSON.stringify(text),
            String(hits),
            `${of((timing) => timing.firstCard).toFixed(0)} ms`,
            `${of((timing) => timing.longestTask).toFixed(0)} ms`,
          ]);
        });
      }
    }
    const widths = (lines[0] ?? []).map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
    console.log(`Search render (median of ${RUNS} runs, phone size; CPU slowdown as for a phone at 4×)`);
    for (const line of lines) console.log(line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
  } finally {
    await browser.close();
    await server.close();
    await rm(directory, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runSearchRenderBench();
