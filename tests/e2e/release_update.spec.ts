import { expect, test, type Page } from '@playwright/test';
import { fetchNewWorker, hasWaitingWorker, isControlled, waitForActiveWorker } from './support/offline_worker';
import { buildRelease, firstItem, ReleaseServer, removeRelease, type ReleaseMark } from './support/releases';
import { itemCards, pushSettled, tiles, titleBar, visible } from './support/screens';

test.use({ serviceWorkers: 'allow' });

const RELEASE_A: ReleaseMark = { caption: ' (A)', phrasePrefix: 'A: ' };
const RELEASE_B: ReleaseMark = { caption: ' (B)', phrasePrefix: 'B: ' };

let buildA: string;
let buildB: string;
let server: ReleaseServer;

// The two builds are made once, for the tests of this file in turn.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  [buildA, buildB] = await Promise.all([buildRelease(RELEASE_A), buildRelease(RELEASE_B)]);
});

test.afterAll(() => {
  removeRelease(buildA);
  removeRelease(buildB);
});

/** Opens the first item of the first topic and returns its caption and the English of its first phrase. */
/** Release A served, its worker installed, and the page reloaded under that worker's control. */
async function openOnReleaseA(page: Page): Promise<void> {
  server = await ReleaseServer.start(buildA);
  await page.goto(server.url);
  await waitForActiveWorker(page);
  await page.reload();
  expect(await isControlled(page)).toBe(true);
}

async function firstItemAsShown(page: Page): Promise<{ caption: string; phrase: string }> {
  await tiles(page).first().click();
  await pushSettled(page);
  const card = itemCards(page).first();
  const caption = (await card.textContent()) ?? '';
  await card.click();
  await expect(titleBar(page)).toHaveText(caption);
  const phrase = visible(page, '.value-row__value').first();
  await expect(phrase).toBeVisible();
  return { caption, phrase: (await phrase.textContent()) ?? '' };
}

test('a page open on one release keeps its topic files and database; the start after it closes gets all of the new one', async ({
  page,
  context,
}) => {
  const item = firstItem();
  await openOnReleaseA(page);

  // Release B is deployed and its worker installed while the learner keeps using the page.
  server.deploy(buildB);
  await fetchNewWorker(page);
  const onA = await firstItemAsShown(page);
  expect(onA.caption).toBe(`${item.caption}${RELEASE_A.caption}`);
  expect(onA.phrase).toMatch(/^A: /);

  // Reloading the one open page is still a visit of release A: its worker answers the reload.
  await page.reload();
  const reloaded = await firstItemAsShown(page);
  expect(reloaded.caption).toBe(`${item.caption}${RELEASE_A.caption}`);
  expect(reloaded.phrase).toMatch(/^A: /);

  // The next start, once the learner has closed the app: all of release B. The old worker steps down a moment after
  // its last page has gone; a start within that moment is still one of release A, so the learner comes back later.
  await page.close();
  let nextStart = await context.newPage();
  await nextStart.goto(server.url);
  for (let attempt = 0; attempt < 10 && (await hasWaitingWorker(nextStart)); attempt++) {
    await nextStart.close();
    await new Promise((resolve) => setTimeout(resolve, 500));
    nextStart = await context.newPage();
    await nextStart.goto(server.url);
  }
  expect(await hasWaitingWorker(nextStart)).toBe(false);
  const onB = await firstItemAsShown(nextStart);
  expect(onB.caption).toBe(`${item.caption}${RELEASE_B.caption}`);
  expect(onB.phrase).toMatch(/^B: /);
  await server.stop();
});

test('a cache caught between two releases, the database of one and the fingerprint of the other, is read past once: the phrases of the release the server holds', async ({
  page,
}) => {
  const item = firstItem();
  await openOnReleaseA(page);

  // Release B is deployed, and the worker's precache of release A ends up with B's database beside A's fingerprint,
  // as a first visit's worker may keep them when B is deployed while it caches.
  server.deploy(buildB);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.endsWith('/assets/conversations.db')) continue;
        await cache.put(request, await fetch('/assets/conversations.db?deployed', { cache: 'reload' }));
      }
    }
  });

  // The worker still serves release A's topic files; the phrases are B's, read again past its cache.
  const shown = await firstItemAsShown(page);
  expect(shown.caption).toBe(`${item.caption}${RELEASE_A.caption}`);
  expect(shown.phrase).toMatch(/^B: /);
  await server.stop();
});
