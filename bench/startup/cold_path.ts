// The cold path: from navigation start to the first phrase card painted, a learner tapping the first tile, and then
// the first item card, the moment each is visible on the screen. A tap that opens nothing within LOST_AFTER_MS is
// counted as lost, and the target is tapped again where it then stands.
import type { BrowserContext, CDPSession, Page } from 'playwright';
import { withTimeout } from './load_sample';

/** A finger's tap lasts about a tenth of a second from touch to lift; this is at the short end of that. */
export const PERSON_PRESS_MS = 80;
const LOST_AFTER_MS = 5000;
const PATH_TIMEOUT_MS = 30_000;

/** Watches, from the first frame on, for what the learner taps next; plain browser JavaScript sent as text. */
const WATCHER = `(() => {
  const isShown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top >= 0 && box.left >= 0 &&
      box.bottom <= innerHeight && box.right <= innerWidth;
  };
  // What a tap at the point would land on.
  window.__coldPathHit = (x, y) => {
    const element = document.elementFromPoint(x, y);
    return element ? element.tagName.toLowerCase() + '.' + String(element.className).split(' ')[0] : 'nothing';
  };
  // Resolves with the centre of the first shown element matching the selector, once a frame showing it is painted.
  window.__coldPathWhenShown = (selector) => new Promise((resolve) => {
    const look = () => {
      const element = Array.from(document.querySelectorAll(selector)).find(isShown);
      if (!element) { requestAnimationFrame(look); return; }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const box = element.getBoundingClientRect();
        resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2, at: performance.now() });
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  });
})();`;

interface Shown {
  x: number;
  y: number;
  /** ms after navigation start */
  at: number;
}

export interface ColdPathSample {
  /** Navigation start → first phrase card painted, in ms. */
  phrasePainted: number;
  /** Taps that opened nothing. */
  lostTaps: number;
  /** What each lost tap was aimed at. */
  lostOn: string[];
}

async function tap(cdp: CDPSession, point: Shown): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await new Promise((resolve) => setTimeout(resolve, PERSON_PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const whenShown = (page: Page, selector: string): Promise<Shown> =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { __coldPathWhenShown: (selector: string) => Promise<Shown> }).__coldPathWhenShown(wanted),
    selector,
  );

/** Taps what `target` shows until `next` is shown; resolves with when it was, and how many taps were lost. */
async function tapUntil(
  page: Page,
  cdp: CDPSession,
  target: string,
  next: string,
  hits: string[],
): Promise<{ shown: Shown; lost: number }> {
  let lost = 0;
  for (;;) {
    const point = await whenShown(page, target);
    const shown = whenShown(page, next);
    const hit = page.evaluate(
      ({ x, y }) => (window as unknown as { __coldPathHit: (x: number, y: number) => string }).__coldPathHit(x, y),
      point,
    );
    await tap(cdp, point);
    hits.push(await hit);
    try {
      return { shown: await withTimeout(shown, LOST_AFTER_MS, next), lost };
    } catch {
      lost++;
      if (lost > 3) throw new Error(`Taps on ${target} opened nothing, ${lost} times.`);
    }
  }
}

/**
 * Runs the cold path once in a fresh page of `context`, whose CPU is slowed `cpuSlowdown` times. The page is
 * loaded at `url` (the app), and the path's figure taken from the page's own clock.
 */
export async function coldPathOnce(context: BrowserContext, url: string, cpuSlowdown: number): Promise<ColdPathSample> {
  await context.addInitScript({ content: WATCHER });
  // Headless Chromium has no voices; nothing is spoken here anyway.
  await context.addInitScript({ content: "Object.defineProperty(window, 'speechSynthesis', { value: undefined });" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  const run = async (): Promise<ColdPathSample> => {
    const tileHits: string[] = [];
    const cardHits: string[] = [];
    const topic = await tapUntil(page, cdp, '.menu-card', '.conversation-menu-card', tileHits);
    const phrases = await tapUntil(page, cdp, '.conversation-menu-card', '.value-item', cardHits);
    const lostOn = [
      ...tileHits.slice(0, topic.lost).map((hit) => `tile (landed on ${hit})`),
      ...cardHits.slice(0, phrases.lost).map((hit) => `item card (landed on ${hit})`),
    ];
    return { phrasePainted: phrases.shown.at, lostTaps: lostOn.length, lostOn };
  };
  return withTimeout(run(), PATH_TIMEOUT_MS, 'the cold path');
}
