import { expect, test, type Page } from '@playwright/test';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { serveAsset } from './support/assets';
import { numberedMenu } from './support/menus';
import { backControl, itemCards, pushSettled, tiles, titleBar } from './support/screens';
import { scrollTo, scrollTopOf } from './support/scrolling';

const MENU = numberedMenu(20);
const ITEMS = Array.from({ length: 30 }, (_, n) => `Pozycja ${n + 1}`);

async function serveContent(page: Page): Promise<void> {
  await serveAsset(page, MENU_ASSET, { text: JSON.stringify(MENU) });
  for (const { id } of MENU) {
    await serveAsset(page, topicAsset(id), {
      text: JSON.stringify([{ id: 1, type: 'w', items: ITEMS }]),
    });
  }
}

test.describe('a covered page keeps its place', () => {
  test('the home grid, under a topic', async ({ page }) => {
    await serveContent(page);
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    const grid = page.locator('ion-content.menu-page');
    const top = await scrollTo(grid, 900);
    expect(top).toBeGreaterThan(500);
    await tiles(page).filter({ hasText: 'Temat 9' }).click();
    await pushSettled(page);
    // Tapping may have scrolled the tile fully into view first.
    const left = await scrollTopOf(grid);
    expect(Math.abs(left - top)).toBeLessThan(200);
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Frazownik Polsko-Angielskie');
    await expect.poll(() => scrollTopOf(grid)).toBe(left);
  });

  test('the item list of a topic, under a phrase list', async ({ page }) => {
    await serveContent(page);
    await page.goto('/');
    await tiles(page).first().click();
    await pushSettled(page);
    const list = page.locator('.list-view-builder');
    await expect(itemCards(page).first()).toBeVisible();
    const top = await scrollTo(list, 900);
    expect(top).toBeGreaterThan(500);
    await itemCards(page)
      .filter({ hasText: /^Pozycja 12$/ })
      .click();
    await pushSettled(page, 2);
    const left = await scrollTopOf(list);
    expect(Math.abs(left - top)).toBeLessThan(200);
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Temat 1');
    await expect.poll(() => scrollTopOf(list)).toBe(left);
  });
});
