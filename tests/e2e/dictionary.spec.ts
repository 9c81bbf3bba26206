import { expect, test, type Page } from '@playwright/test';
import {
  itemCaptionsOnScreen,
  itemCards,
  pushSettled,
  searchAction,
  tabs,
  tiles,
  titleBar,
  visible,
} from './support/screens';

// The shipped book, not a fixture: the pocket dictionary is the last tile, and search answers "how do I say …" from it.

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const rowWith = (page: Page, english: string) =>
  visible(page, '.value-row').filter({
    has: page.locator('.value-row__value', { hasText: new RegExp(`^${english}$`) }),
  });

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.describe('pocket dictionary', () => {
  test('is the 25th tile, and its words tab lists one item a letter, A to Z', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(25);
    const tile = tiles(page).last();
    await expect(tile).toContainText('Słowniczek');
    await expect(tile).toHaveCSS('background-color', 'rgb(69, 39, 160)');

    await tile.click();
    await expect(titleBar(page)).toHaveText('Słowniczek');
    await pushSettled(page);
    await expect(tabs(page)).toHaveText(['WYRAŻENIA', 'DIALOGI', 'SŁÓWKA']);
    await tabs(page).nth(2).click();
    await expect.poll(async () => (await itemCaptionsOnScreen(page)).slice(0, 3)).toEqual(['A', 'B', 'C']);
    await page.mouse.move(200, 500);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 1500);
        return (await itemCaptionsOnScreen(page)).at(-1);
      })
      .toBe('Z');

    await itemCards(page).filter({ hasText: /^U$/ }).click();
    await expect(titleBar(page)).toHaveText('U');
    await expect(rowWith(page, 'an umbrella')).toContainText('parasol');
  });

  for (const [query, english, polish] of [
    ['umbrella', 'an umbrella', 'parasol'],
    ['nauczyciel', 'a teacher', 'nauczyciel / nauczycielka'],
    ['to borrow', 'to borrow', 'pożyczać od kogoś'],
  ] as const) {
    test(`search for "${query}" finds the dictionary's "${english}"`, async ({ page }) => {
      await page.goto('/');
      await searchAction(page).click();
      await pushSettled(page);
      await search(page, query);
      await expect(rowWith(page, english).first()).toContainText(polish);
    });
  }
});
