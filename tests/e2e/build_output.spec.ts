import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { COMPILE_EAGERLY_HINT } from '../../scripts/build/compile_eagerly';
import { SQLITE_WORKER_OUTPUT } from '../../scripts/build/leave_out_sqlite_workers';
import { E2E_ANDROID_OUT_DIR, E2E_OUT_DIR } from '../../scripts/e2e_build.ts';
import { ICON_FONT_ASSET, PHRASE_DATABASE_ASSET } from '../../src/content_contract';
import { codeOf, targetCodeIn } from '../fixtures/target_code';
import { waitForActiveWorker } from './support/offline_worker';
import { itemCards, pushSettled, tiles, visible } from './support/screens';

// The builds these tests run against (playwright.config.ts writes them): the web app, and the Android target's beside it.
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BUILD = join(ROOT, E2E_OUT_DIR);
const ANDROID_BUILD = join(ROOT, E2E_ANDROID_OUT_DIR);
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(directory, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** The web build's files, without the Android target's build that is served beside it. */
function webBuildFiles(): string[] {
  const inAndroidBuild = relative(BUILD, ANDROID_BUILD).split('\\').join('/') + '/';
  return filesUnder(BUILD).filter((file) => !file.startsWith(inAndroidBuild));
}

test.describe('the built app', () => {
  test('holds no engine worker script, and of icon fonts only the cut one', () => {
    const files = webBuildFiles();
    expect(files.filter((file) => SQLITE_WORKER_OUTPUT.test(file))).toEqual([]);
    expect(files.filter((file) => FONT_FILE.test(file))).toEqual([ICON_FONT_ASSET]);
  });

  test('has the phrase cards and the search compiled as they load, in both builds', () => {
    const hinted = (directory: string, files: string[]) =>
      files
        .filter(
          (file) =>
            file.endsWith('.js') && readFileSync(join(directory, file), 'utf8').startsWith(COMPILE_EAGERLY_HINT),
        )
        .map((file) => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''))
        .sort();
    const chunks = ['conversation_repository', 'phrase_cards', 'search_delegate'];
    expect(hinted(BUILD, webBuildFiles())).toEqual(chunks);
    expect(hinted(ANDROID_BUILD, filesUnder(ANDROID_BUILD))).toEqual(chunks);
  });

  test("carries its own target's code only: the web build no native plugin, the Android build no web adapter", () => {
    expect({
      web: targetCodeIn(BUILD, webBuildFiles()),
      android: targetCodeIn(ANDROID_BUILD, filesUnder(ANDROID_BUILD)),
    }).toEqual({ web: codeOf('web'), android: codeOf('android') });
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
