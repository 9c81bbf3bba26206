import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { SQLITE_WORKER_OUTPUT } from '../../scripts/build/leave_out_sqlite_workers';
import { ICON_FONT_ASSET, PHRASE_DATABASE_ASSET } from '../../src/content_contract';
import { waitForActiveWorker } from './support/offline_worker';
import { itemCards, pushSettled, tiles, visible } from './support/screens';

// The build these tests run against (playwright.config.ts writes it).
const BUILD = fileURLToPath(new URL('../../dist-e2e', import.meta.url));
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(directory, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test.describe('the built app', () => {
  test('holds no engine worker script, and of icon fonts only the cut one', () => {
    const files = filesUnder(BUILD);
    expect(files.filter((file) => SQLITE_WORKER_OUTPUT.test(file))).toEqual([]);
    expect(files.filter((file) => FONT_FILE.test(file))).toEqual([ICON_FONT_ASSET]);
  });

  test('asks for the cut icon font only, on the way from a cold start to a phrase list', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (FONT_FILE.test(path)) fonts.push(path);
    });
    await page.goto('/');
    await tiles(page).first().click();
    await pushSettled(page);
    await itemCards(page).first().click();
    await expect(visible(page, '.value-row__speaker').first()).toBeVisible();
    // The start screen's inlined styles and the app's stylesheet each declare the face.
    expect([...new Set(fonts)]).toEqual([`/${ICON_FONT_ASSET}`]);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('precaches the cut icon font and no engine worker script', async ({ page }) => {
      await page.goto('/');
      await waitForActiveWorker(page);
      const cached = await page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          const requests = await (await caches.open(name)).keys();
          paths.push(...requests.map((request) => new URL(request.url).pathname));
        }
        return paths;
      });
      expect(cached).toContain(`/${PHRASE_DATABASE_ASSET}`);
      expect(cached.filter((path) => SQLITE_WORKER_OUTPUT.test(path))).toEqual([]);
      expect(cached.filter((path) => FONT_FILE.test(path))).toEqual([`/${ICON_FONT_ASSET}`]);
    });
  });
});
