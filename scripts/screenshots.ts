// Writes the README's screenshots from the production build: `npm run build && npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { preview } from 'vite';
import { requireChromium } from './find_chromium.mjs';

const OUT = join(import.meta.dirname, '..', 'docs', 'screenshots');
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

interface Shot {
  name: string;
  viewport: { width: number; height: number };
  /** Taps from the home screen to the screen to photograph. */
  steps: (page: Page) => Promise<void>;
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

const search = (text: string, shows: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
  await page.locator(shows).first().waitFor();
};

const SHOTS: Shot[] = [
  { name: 'home', viewport: PORTRAIT, steps: () => Promise.resolve() },
  { name: 'topic', viewport: PORTRAIT, steps: openTopic('Na lotnisku') },
  { name: 'phrases', viewport: PORTRAIT, steps: openItem('Transport', 0, 'Bilety') },
  { name: 'phrases_landscape', viewport: LANDSCAPE, steps: openItem('Na lotnisku', 1, 'Przy odprawie') },
  { name: 'search', viewport: PORTRAIT, steps: search('ticket', '.value-item') },
  { name: 'search_prompt', viewport: PORTRAIT, steps: search('a', '.search-message') },
  { name: 'search_nothing', viewport: PORTRAIT, steps: search('xylofon', '.search-message') },
  { name: 'search_landscape', viewport: LANDSCAPE, steps: search('pociąg', '.value-item') },
];

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('The preview server has no port.');
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  mkdirSync(OUT, { recursive: true });
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: shot.viewport,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.locator('.menu-card').first().waitFor();
    await shot.steps(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, `${shot.name}.png`) });
    await context.close();
    console.log(`docs/screenshots/${shot.name}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
