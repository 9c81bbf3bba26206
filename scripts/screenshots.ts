// Writes the README's screenshots: `npm run screenshots` makes a production build in mode e2e (the house banner in
// place of the ad network, in dist-e2e/) and photographs it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { build, preview } from 'vite';
import { requireChromium } from './find_chromium.mjs';
import { PHONE, PHONE_LANDSCAPE } from './phone_profile';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'docs', 'screenshots');
const BUILD = { mode: 'e2e', root: ROOT, build: { outDir: 'dist-e2e' }, logLevel: 'warn' } as const;
const PORTRAIT = PHONE.viewport;
const LANDSCAPE = PHONE_LANDSCAPE;
const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 768, height: 1024 };
const TABLET_LANDSCAPE = { width: 1024, height: 768 };

interface Shot {
  name: string;
  viewport: { width: number; height: number };
  /** Taps from the home screen to the screen to photograph. */
  steps: (page: Page) => Promise<void>;
  /** The screen carries a banner: wait until it is drawn. */
  banner: boolean;
  /** A desktop browser, with a mouse: no touch screen. */
  desktop?: boolean;
}

const openTopic = (title: string) => async (page: Page) => {
  await page.locator('.menu-card', { hasText: title }).click();
  await page.locator('.conversation-menu-card').first().waitFor();
};
const openItem = (title: string, tab: number, item: string) => async (page: Page) => {
  await openTopic(title)(page);
  await page.locator('ion-segment-button').nth(tab).click();
  await page.waitForTimeout(400);
  await page.locator('.conversation-menu-card', { hasText: item }).first().click();
  await page.locator('.value-item').first().waitFor();
};
/** The page on top has its banner drawn. */
const bannerShown = (page: Page) => page.locator('.banner-slot img').filter({ visible: true }).waitFor();

const search = (text: string, shows: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
  await page.locator(shows).first().waitFor();
};

const openAbout = async (page: Page) => {
  await page.getByRole('button', { name: 'O aplikacji' }).click();
  await page.locator('.about__edition', { hasText: /\d/ }).waitFor();
};

const SHOTS: Shot[] = [
  { name: 'home', viewport: PORTRAIT, steps: () => Promise.resolve(), banner: true },
  { name: 'topic', viewport: PORTRAIT, steps: openTopic('Na lotnisku'), banner: false },
  { name: 'phrases', viewport: PORTRAIT, steps: openItem('Transport', 0, 'Bilety'), banner: true },
  {
    name: 'phrases_landscape',
    viewport: LANDSCAPE,
    steps: openItem('Na lotnisku', 1, 'Przy odprawie'),
    banner: true,
  },
  { name: 'home_landscape', viewport: LANDSCAPE, steps: () => Promise.resolve(), banner: true },
  { name: 'search', viewport: PORTRAIT, steps: search('ticket', '.value-item'), banner: false },
  { name: 'search_prompt', viewport: PORTRAIT, steps: search('a', '.search-message'), banner: false },
  { name: 'search_nothing', viewport: PORTRAIT, steps: search('xylofon', '.search-message'), banner: false },
  { name: 'search_landscape', viewport: LANDSCAPE, steps: search('pociąg', '.value-item'), banner: false },
  { name: 'about', viewport: PORTRAIT, steps: openAbout, banner: false },
  { name: 'home_desktop', viewport: DESKTOP, steps: () => Promise.resolve(), banner: true, desktop: true },
  {
    name: 'phrases_desktop',
    viewport: DESKTOP,
    steps: openItem('Transport', 0, 'Bilety'),
    banner: true,
    desktop: true,
  },
  { name: 'search_desktop', viewport: DESKTOP, steps: search('ticket', '.value-item'), banner: false, desktop: true },
  { name: 'home_tablet', viewport: TABLET, steps: () => Promise.resolve(), banner: true },
  { name: 'topic_tablet', viewport: TABLET, steps: openTopic('Na lotnisku'), banner: false },
  { name: 'home_tablet_landscape', viewport: TABLET_LANDSCAPE, steps: () => Promise.resolve(), banner: true },
  {
    name: 'phrases_tablet_landscape',
    viewport: TABLET_LANDSCAPE,
    steps: openItem('Na lotnisku', 1, 'Przy odprawie'),
    banner: true,
  },
];

await build(BUILD);
const server = await preview({ ...BUILD, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  mkdirSync(OUT, { recursive: true });
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      ...PHONE,
      ...(shot.desktop ? { isMobile: false, hasTouch: false, deviceScaleFactor: 1 } : {}),
      viewport: shot.viewport,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.locator('ion-content .menu-card').first().waitFor();
    await shot.steps(page);
    if (shot.banner) await bannerShown(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, `${shot.name}.png`) });
    await context.close();
    console.log(`docs/screenshots/${shot.name}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
