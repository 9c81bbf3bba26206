import { expect, test } from '@playwright/test';
import { PHONE_LANDSCAPE } from '../../scripts/phone_profile';
import { MENU_ASSET } from '../../src/content_contract';
import { serveAsset } from './support/assets';
import { numberedMenu } from './support/menus';
import { boxesOf, rowLengths } from './support/boxes';
import { errorView, loadingIndicator, searchAction, tiles, titleBar, visible } from './support/screens';
import { scrollToBottom } from './support/scrolling';

test.describe('home screen', () => {
  test('lays five tiles out 2, 2, 1 in portrait and 3, 2 in landscape, in square cells', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(5);
    await expect(titleBar(page)).toHaveText('Frazownik Polsko-Angielskie');
    expect(rowLengths(await boxesOf(tiles(page)))).toEqual([2, 2, 1]);
    for (const cell of await boxesOf(visible(page, 'ion-content .menu-grid__cell'))) {
      expect(Math.abs(cell.width - cell.height)).toBeLessThanOrEqual(1);
    }

    await page.setViewportSize(PHONE_LANDSCAPE);
    await expect.poll(async () => rowLengths(await boxesOf(tiles(page)))).toEqual([3, 2]);
  });

  test('shows each tile in its own colour with its title, a long title cut after two lines', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
    await page.goto('/');
    const second = tiles(page).nth(1);
    await expect(second).toHaveCSS('background-color', 'rgb(106, 27, 154)');
    await expect(tiles(page).nth(2)).toHaveCSS('background-color', 'rgb(2, 119, 189)');
    await expect(second).toContainText('Poznajmy się');

    const longTitle = tiles(page).nth(2).locator('.menu-card__title');
    const { lines, cut } = await longTitle.evaluate((element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      return { lines: Math.round(element.clientHeight / lineHeight), cut: element.scrollHeight > element.clientHeight };
    });
    expect({ lines, cut }).toEqual({ lines: 2, cut: true });
  });

  test('an empty menu file shows the title bar and search action over an empty body', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, { text: '' });
    await page.goto('/');
    await expect(searchAction(page)).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect(errorView(page)).toHaveCount(0);
  });

  test('a menu whose id is written as a real shows the error view instead of the grid', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_real_id.json' });
    await page.goto('/');
    await expect(errorView(page)).toContainText('"id" must be an integer');
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a tile with a colour that is not hex fails alone', async ({ page }) => {
    const menu = [
      { id: 1, title: 'Dobry', icon: 61574, color: '#1565C0' },
      { id: 2, title: 'Zły', icon: 61574, color: '#12zz34' },
    ];
    await serveAsset(page, MENU_ASSET, { text: JSON.stringify(menu) });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(1);
    await expect(errorView(page)).toHaveCount(1);
  });

  test('a missing menu file keeps the loading indicator', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, 'missing');
    const answered = page.waitForResponse(`**/${MENU_ASSET}`);
    await page.goto('/');
    await answered;
    await page.waitForTimeout(300);
    await expect(loadingIndicator(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });

  test('a menu of 10,000 tiles builds only the tiles near the screen, and its last tile can be reached', async ({
    page,
  }) => {
    await serveAsset(page, MENU_ASSET, { text: JSON.stringify(numberedMenu(10_000)) });
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    const built = page.locator('ion-content .menu-card');
    expect(await built.count()).toBeLessThanOrEqual(60);

    await scrollToBottom(visible(page, 'ion-content.menu-page'));
    await expect(page.getByText('Temat 10000', { exact: true })).toBeInViewport();
    expect(await built.count()).toBeLessThanOrEqual(60);
  });
});
