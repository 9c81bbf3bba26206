import { expect, test, type Page } from '@playwright/test';
import { serveSmallPhrasebook } from './support/screen_walk';
import { pushSettled, titleBar, visible } from './support/screens';
import { recordSpeech, spokenRequests } from './support/speech_recorder';

const HOME = 'Frazownik Polsko-Angielskie';
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

/** Where the keyboard's focus is, as a learner sees it. */
interface FocusStop {
  /** The control's name: its label, else its text. */
  name: string;
  /** Inside the viewport, with a size. */
  onScreen: boolean;
  /** The width of the ring round it (on the card for a phrase row). */
  ringWidth: number;
  /** The ring's colour against the colour of the control it marks. */
  ringContrast: number;
}

function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body)
      return { name: '', onScreen: false, ringWidth: 0, ringContrast: 0 };
    // An Ionic button draws its ring on the native button inside it.
    const native = active.shadowRoot?.activeElement;
    const bearer = native instanceof HTMLElement ? native : (active.closest<HTMLElement>('.value-item') ?? active);
    const style = getComputedStyle(bearer);
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The colour the ring is drawn on: the control's own, the title bar's, else the page's white.
    const surface = (): string => {
      if (active.closest('.title-bar')) return getComputedStyle(bearer).getPropertyValue('--ion-color-primary');
      for (let at: Element | null = active.closest('.value-item') ?? active; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if ((rgb(colour)[3] ?? 1) > 0.99) return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    const hex = (css: string) =>
      css.trim().startsWith('#')
        ? `rgb(${[1, 3, 5].map((at) => parseInt(css.trim().slice(at, at + 2), 16)).join(', ')})`
        : css;
    const [lighter, darker] = [luminance(style.outlineColor), luminance(hex(surface()))].sort((a, b) => b - a);
    const box = active.getBoundingClientRect();
    return {
      name: (active.getAttribute('aria-label') ?? active.textContent).trim(),
      onScreen: box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= window.innerWidth,
      ringWidth: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      ringContrast: ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05),
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control named `name` has the focus; every stop on the way must be a control
 * on screen with a ring of 2 px or more at 3:1.
 */
async function tabTo(page: Page, name: string | RegExp, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    expect(stop, `stop ${presses + 1} (${stop.name}) on the way to ${String(name)}`).toMatchObject({ onScreen: true });
    expect(stop.ringWidth, `the ring of ${stop.name}`).toBeGreaterThanOrEqual(2);
    expect(stop.ringContrast, `the ring of ${stop.name}`).toBeGreaterThanOrEqual(3);
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return;
  }
  throw new Error(`No stop named ${String(name)}`);
}

/** The text of the focused control; none while nothing has the focus (the body's text would be the page's). */
const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused === null || focused === document.body ? '' : focused.textContent.trim();
  });

/** The page has come up: the one it covers is hidden (the focus is then on its heading, see navigation.spec). */
async function pageShown(page: Page, title: string, coveredPages: number): Promise<void> {
  await expect(titleBar(page)).toHaveText(title);
  await pushSettled(page, coveredPages);
}

test.beforeEach(async ({ page }) => {
  await recordSpeech(page, { speakingMs: 50 });
  await serveSmallPhrasebook(page);
  await page.goto('/');
  await expect(visible(page, 'ion-content .menu-card').first()).toBeVisible();
  // The start screen drawn before the app's code has handed over: the keyboard works the app's own controls.
  await expect(page.locator('#start-home')).toHaveCount(0);
});

test('the keyboard alone walks home, a topic, its third tab, a card, speech, search and back', async ({ page }) => {
  await tabTo(page, /Podstawy/);
  await page.keyboard.press('Enter');
  await pageShown(page, 'Podstawy', 1);

  // The selected tab is the one stop of the tab bar; the arrows move along it, and Tab goes into the tab's page.
  await tabTo(page, 'WYRAŻENIA');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focusedText(page)).toBe('DIALOGI');
  // The tab's page slides in; a stop taken mid-slide would be partly off screen.
  await expect(visible(page, '.conversation-menu-card').filter({ hasText: 'Na ulicy' })).toBeInViewport({ ratio: 1 });
  await tabTo(page, 'Na ulicy');
  await expect(visible(page, 'ion-segment-button.segment-button-checked')).toHaveText('DIALOGI');

  await page.keyboard.press('Enter');
  await pageShown(page, 'Na ulicy', 2);
  await tabTo(page, /^Excuse me/);
  await page.keyboard.press('Enter');
  await expect.poll(() => spokenRequests(page)).toEqual([{ text: 'Excuse me, where is the station?', lang: 'en-GB' }]);

  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(titleBar(page)).toHaveText('Podstawy');
  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(titleBar(page)).toHaveText(HOME);

  await tabTo(page, 'Search');
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('house');
  await page.keyboard.press('Enter');
  // The results take the focus, so a screen reader reads the first one out.
  await expect.poll(() => focusedText(page)).toContain('a house');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await spokenRequests(page)).at(-1)?.text).toBe('a house');

  await page.keyboard.press('Escape');
  await expect(titleBar(page)).toHaveText(HOME);
  await expect(field(page)).toHaveCount(0);
});

test.describe('the search page and the focus', () => {
  test.beforeEach(async ({ page }) => {
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toBeFocused();
  });

  test('a message takes the focus after a search that shows one', async ({ page }) => {
    for (const [query, shown] of [
      ['xylofon', 'Brak wyników.'],
      ['a', 'Proszę podać co najmniej dwie litery.'],
    ] as const) {
      await field(page).fill(query);
      await field(page).press('Enter');
      await expect.poll(() => focusedText(page)).toBe(shown);
    }
  });

  test('Clear leaves the field focused, so a phone keeps its keyboard open', async ({ page }) => {
    await field(page).fill('dom');
    await page.getByRole('button', { name: 'Clear' }).tap();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(page.locator('.search-suggestions')).toHaveCount(1);
  });
});
