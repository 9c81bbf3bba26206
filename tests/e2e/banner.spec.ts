import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE as PHONE_PROFILE } from '../../scripts/phone_profile';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { phrase, type PhraseRow } from '../fixtures/db/phrase_schema';
import { serveAsset } from './support/assets';
import { boxesOf } from './support/boxes';
import { bannerLedger, bannerLog, failHouseBanners, holdHouseBanners } from './support/house_banner';
import { servePhrases } from './support/phrases';
import { backControl, itemCards, pushSettled, tiles, titleBar, visible } from './support/screens';
import { scrollToBottom } from './support/scrolling';

const PHONE = PHONE_PROFILE.viewport;
const BANNER = { width: 320, height: 50 };

// Enough tiles and phrases that both screens scroll.
const MENU = Array.from({ length: 12 }, (_, n) => ({ id: 7, title: `Temat ${n + 1}`, icon: 61461, color: '#5D4037' }));
const ROWS: PhraseRow[] = (['w', 'x'] as const).flatMap((type, section) =>
  [1, 2, 3, 4].flatMap((number) =>
    Array.from({ length: 20 }, (_, n) =>
      phrase(String(71 + section), type, number, `Phrase ${n + 1}`, `Zwrot ${n + 1}`),
    ),
  ),
);

const homeContent = (page: Page) => visible(page, 'ion-content.menu-page');
const listContent = (page: Page) => visible(page, 'ion-content.value-list');
const slot = (page: Page) => visible(page, '.banner-slot');
const housePicture = (page: Page) => visible(page, '.banner-slot img.house-banner');

async function serveContent(page: Page): Promise<void> {
  await serveAsset(page, MENU_ASSET, { text: JSON.stringify(MENU) });
  await serveAsset(page, topicAsset(7), { fixture: 'screens/topic_three_kinds.json' });
  await servePhrases(page, ROWS);
}

async function openList(page: Page, item: number): Promise<void> {
  await itemCards(page).nth(item).click();
  await expect(visible(page, '.value-item').first()).toBeVisible();
  await pushSettled(page, 2);
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out.');
  return Math.round(box.y + box.height);
}

/** Where the content ends once scrolled to its end: its last item, or the scroll area if that is lower. */
async function scrolledEnd(content: Locator, lastItem: Locator): Promise<{ area: number; item: number }> {
  await scrollToBottom(content);
  await expect(lastItem).toBeInViewport();
  return { area: await bottomOf(content), item: await bottomOf(lastItem) };
}

interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
const NO_INSETS: SafeArea = { top: 0, bottom: 0, left: 0, right: 0 };

/** Gives the screen system bars and a notch, as a phone with a gesture bar held sideways has. */
async function emulateSafeArea(page: Page, insets: SafeArea): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets,
    } as never,
  );
}

async function expectBannerAtBottomCentre(page: Page, viewport = PHONE, insets = NO_INSETS): Promise<void> {
  await expect(housePicture(page)).toBeVisible();
  const [box] = await boxesOf(slot(page));
  const safeWidth = viewport.width - insets.left - insets.right;
  expect(box).toEqual({
    x: insets.left + (safeWidth - BANNER.width) / 2,
    y: viewport.height - insets.bottom - BANNER.height,
    ...BANNER,
  });
}

test.describe('banner', () => {
  test('home: the grid reaches the bottom edge until the banner loads, then stops 50 above it', async ({ page }) => {
    const log = bannerLog(page);
    await serveContent(page);
    const banners = await holdHouseBanners(page);
    await page.goto('/');
    await expect(slot(page)).toBeAttached();
    const lastTile = visible(page, 'ion-content .menu-grid__cell').filter({ hasText: 'Temat 12' });
    expect(await scrolledEnd(homeContent(page), lastTile)).toEqual({ area: PHONE.height, item: PHONE.height });
    await expect(housePicture(page)).toHaveCount(0);

    await banners.release();
    await expectBannerAtBottomCentre(page);
    expect(await scrolledEnd(homeContent(page), lastTile)).toEqual({
      area: PHONE.height - BANNER.height,
      item: PHONE.height - BANNER.height,
    });
    expect(log).toEqual([
      expect.stringMatching(/^Banner#1\(adUnitId: ca-app-pub-\d{16}\/\d{10}, size: 320x50\) loaded\.$/),
    ]);

    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expectBannerAtBottomCentre(page, { width: PHONE.height, height: PHONE.width });
    await expect.poll(() => bottomOf(homeContent(page))).toBe(PHONE.width - BANNER.height);
  });

  test('phrase list: the list ends at the bottom edge until its banner loads, then 50 above it', async ({ page }) => {
    await serveContent(page);
    const banners = await holdHouseBanners(page);
    await page.goto('/');
    await tiles(page).first().click();
    await openList(page, 0);
    const listEnd = visible(page, '.value-list__end');
    expect(await scrolledEnd(listContent(page), listEnd)).toEqual({ area: PHONE.height, item: PHONE.height });

    await banners.release();
    await expectBannerAtBottomCentre(page);
    expect(await scrolledEnd(listContent(page), listEnd)).toEqual({
      area: PHONE.height - BANNER.height,
      item: PHONE.height - BANNER.height,
    });
    expect(await bottomOf(visible(page, '.value-item').last())).toBeLessThanOrEqual(PHONE.height - BANNER.height - 60);
  });

  test('inside the safe area: above the gesture bar, centred between the notch and the far edge', async ({ page }) => {
    const landscape = { width: PHONE.height, height: PHONE.width };
    const insets = { top: 0, bottom: 24, left: 48, right: 0 };
    await page.setViewportSize(landscape);
    await emulateSafeArea(page, insets);
    await serveContent(page);
    const banners = await holdHouseBanners(page);
    await page.goto('/');
    await expect(slot(page)).toBeAttached();
    expect(await bottomOf(homeContent(page))).toBe(landscape.height);

    await banners.release();
    await expectBannerAtBottomCentre(page, landscape, insets);
    await expect.poll(() => bottomOf(homeContent(page))).toBe(landscape.height - insets.bottom - BANNER.height);
  });

  test('a banner that fails to load is logged and released; the content is never inset', async ({ page }) => {
    const log = bannerLog(page);
    await serveContent(page);
    await failHouseBanners(page);
    await page.goto('/');
    await expect.poll(() => log.length).toBe(1);
    expect(log[0]).toMatch(
      /^Banner#1\(.*\) failed to load: BannerLoadError\(code: 1, message: House banner: HTTP 404\)$/,
    );
    expect(await bannerLedger(page)).toEqual({ created: [1], released: [1] });
    await expect(slot(page)).toBeAttached();
    expect(await bottomOf(homeContent(page))).toBe(PHONE.height);

    await tiles(page).first().click();
    await openList(page, 0);
    await expect.poll(() => log.length).toBe(2);
    await page.waitForTimeout(500);
    expect(await bottomOf(listContent(page))).toBe(PHONE.height);
    await expect(housePicture(page)).toHaveCount(0);
    expect(await bannerLedger(page)).toEqual({ created: [1, 2], released: [1, 2] });
  });

  test('three phrase lists opened and closed create and release three banners; the home banner lives on', async ({
    page,
  }) => {
    const log = bannerLog(page);
    await serveContent(page);
    await page.goto('/');
    await expect(housePicture(page)).toBeVisible();
    await tiles(page).first().click();
    await pushSettled(page);
    const closeWays = [() => backControl(page).click(), () => page.goBack(), () => page.evaluate(() => history.back())];
    for (const [n, close] of closeWays.entries()) {
      await openList(page, n % 2);
      await expect(housePicture(page)).toBeVisible();
      await close();
      await expect(titleBar(page)).toHaveText('Temat 1');
      await expect.poll(async () => (await bannerLedger(page)).released).toEqual([2, 3, 4].slice(0, n + 1));
    }
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Frazownik Polsko-Angielskie');
    await expectBannerAtBottomCentre(page);
    expect(await bannerLedger(page)).toEqual({ created: [1, 2, 3, 4], released: [2, 3, 4] });
    expect(log).toEqual(
      [1, 2, 3, 4].map((serial) => expect.stringMatching(new RegExp(`^Banner#${serial}\\(.*\\) loaded\\.$`))),
    );
  });

  test('an empty slot lets a tap through to the tile under it', async ({ page }) => {
    await serveContent(page);
    await holdHouseBanners(page);
    await page.goto('/');
    await expect(slot(page)).toBeAttached();
    const [box] = await boxesOf(slot(page));
    if (!box) throw new Error('No slot.');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(titleBar(page)).toHaveText(/^Temat \d+$/);
  });
});
