// First-tap bench: on a first run (a fresh origin, so the phrase database is copied at the tap), the time from
// tapping an item card to its phrases painted, against a warm tap (engine started, database open) in the same
// context. The learner is given a few seconds on the home screen first, as a person would take to choose a topic,
// and taps an item card once the topic page has slid in (a page takes no tap while it slides).
// A report, not a test.
//
//   npx vite build && npx tsx bench/first_tap_bench.ts      FIRST_TAP_RUNS=n (default 8)
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright';
import { requireChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../scripts/phone_profile';
import { startStaticServer } from './startup/static_server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = process.env.STARTUP_BENCH_DIST ?? join(ROOT, 'dist');
const FLOOR_HTML = fileURLToPath(new URL('./startup/floor.html', import.meta.url));
const CPU_SLOWDOWN = 4;
const LOOK_AT_HOME_MS = 3000;
const RATIO_TARGET = 1.3;

/**
 * Resolves once the page holding the item cards has finished sliding in. Until then the toolkit lets no tap through
 * (a page in transition takes no pointer events), and the cards are painted, and found visible, before it ends.
 */
async function topicPageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const card = document.querySelector('.topic-pages .conversation-menu-card');
    const topicPage = card?.closest<HTMLElement>('.ion-page');
    return (
      topicPage !== null &&
      topicPage !== undefined &&
      !topicPage.classList.contains('ion-page-invisible') &&
      topicPage.style.pointerEvents !== 'none'
    );
  });
}

/** Taps the nth visible item card and resolves with the ms until a frame showing its phrases has been painted. */
async function tapToRows(page: Page, card: number): Promise<number> {
  const cards = page.locator('.conversation-menu-card').filter({ visible: true });
  await cards.nth(card).waitFor();
  await topicPageSettled(page);
  const box = await cards.nth(card).boundingBox();
  if (!box) throw new Error('The item card has no box.');
  const started = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('.value-item').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  const painted = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))),
  );
  return painted - started;
}

async function oneRun(browser: Browser, origin: string): Promise<{ first: number; warm: number }> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Headless Chromium has no voices; nothing is spoken here anyway.
      Object.defineProperty(window, 'speechSynthesis', { value: undefined });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`);
    await page.locator('ion-content .menu-card').first().waitFor();
    await page.waitForTimeout(LOOK_AT_HOME_MS);
    await page.locator('ion-content .menu-card').first().tap();
    const first = await tapToRows(page, 0);
    await page.goBack();
    await page.locator('.value-item').filter({ visible: true }).first().waitFor({ state: 'detached' });
    const warm = await tapToRows(page, 1);
    return { first, warm };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export async function runFirstTapBench(): Promise<void> {
  const runs = Number(process.env.FIRST_TAP_RUNS ?? 8);
  const server = await startStaticServer({ dist: DIST, floorHtml: FLOOR_HTML, floorStyles: [], floorFont: FLOOR_HTML });
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const firsts: number[] = [];
  const warms: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { first, warm } = await oneRun(browser, server.origin);
      firsts.push(first);
      warms.push(warm);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(firsts) / median(warms);
  const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  console.log(
    [
      '',
      `First-tap bench — ${PHONE.viewport.width}×${PHONE.viewport.height} mobile + touch, ${CPU_SLOWDOWN}× CPU throttling, ` +
        `${runs} fresh origins, ${LOOK_AT_HOME_MS / 1000} s on the home screen before the first tap`,
      `  item card tap → phrases painted, first run (database copied): ${median(firsts).toFixed(0)} ms (${range(firsts)})`,
      `  item card tap → phrases painted, warm (same run):            ${median(warms).toFixed(0)} ms (${range(warms)})`,
      `  ratio first/warm: ${ratio.toFixed(2)}   target ≤ ${RATIO_TARGET}: ${ratio <= RATIO_TARGET ? 'OK' : 'MISSED'}`,
      '',
    ].join('\n'),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runFirstTapBench();
}
