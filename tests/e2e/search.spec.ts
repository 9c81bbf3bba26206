import { expect, test, type Page } from '@playwright/test';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { NULLABLE_SCHEMA, phrase, type PhraseRow } from '../fixtures/db/phrase_schema';
import { ANDROID_APP, fakeAndroidBridge, pressAndroidBack } from './support/android_bridge';
import { serveAsset } from './support/assets';
import { numberedMenu } from './support/menus';
import { servePhrases } from './support/phrases';
import { backControl, loadingIndicator, pushSettled, searchAction, tiles, titleBar, visible } from './support/screens';
import { scrollTo, scrollToBottom, scrollTopOf } from './support/scrolling';
import { recordSpeech, spokenRequests } from './support/speech_recorder';

const HOME = 'Frazownik Polsko-Angielskie';
const PROMPT = 'Proszę podać co najmniej dwie litery.';
const NOTHING_FOUND = 'Brak wyników.';

const ROWS: PhraseRow[] = [
  phrase('1', 'w', 1, 'The dog barks.', 'Pies szczeka.'),
  phrase('1', 'w', 1, 'A hot DOG', 'Hot dog'),
  phrase('1', 'w', 2, 'A boat', 'łódka'),
  phrase('1', 'w', 2, 'The city of Łódź', 'Miasto Łódź'),
  phrase('1', 'w', 3, 'a kitchen', 'kuchnia'),
  phrase('1', 'w', 3, "It's fine.", 'W porządku.'),
  phrase('1', 'w', 4, 'He said "hi".', 'Powiedział „cześć”.'),
  phrase('1', 'w', 4, 'I am 100% sure', 'Jestem pewien na 100%'),
  phrase('1', 'w', 5, 'snake_case', 'zapis_z_podkreśleniem'),
  phrase('1', 'w', 5, 'two  spaces', 'dwie  spacje'),
];

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const clearAction = (page: Page) => page.getByRole('button', { name: 'Clear' });
const cards = (page: Page) => visible(page, '.value-item');
const englishTexts = (page: Page) => visible(page, '.value-row__value');
const message = (page: Page) => visible(page, '.search-message');
// An empty area has no size, so it counts as not visible: the one search page's body holds it or not.
const suggestions = (page: Page) => page.locator('.search-suggestions');

async function openSearch(page: Page, rows: readonly PhraseRow[] = ROWS, schema?: string): Promise<void> {
  await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
  await servePhrases(page, rows, schema);
  await page.goto('/');
  await expect(tiles(page)).toHaveCount(5);
  await searchAction(page).click();
  await pushSettled(page);
}

async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.describe('search', () => {
  test('opens with the field focused, its placeholder, and an empty suggestions view', async ({ page }) => {
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');
    await expect(suggestions(page)).toBeAttached();
    await expect(visible(page, '.search-page__body')).toHaveText('');
    await field(page).pressSequentially('dog');
    await expect(suggestions(page)).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
  });

  test('opening the search gets the phrases ready; an empty field or one letter shows the prompt', async ({ page }) => {
    const databaseRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/conversations.')) databaseRequests.push(request.url());
    });
    await openSearch(page);
    // Nothing submitted yet: the database is fetched while the learner types.
    await expect.poll(() => databaseRequests.length).toBeGreaterThan(0);
    for (const text of ['', 'd']) {
      await submit(page, text);
      await expect(message(page)).toHaveText(PROMPT);
      await expect(field(page)).not.toBeFocused();
      await expect(loadingIndicator(page)).toHaveCount(0);
    }
    await submit(page, 'do');
    await expect(englishTexts(page)).toHaveText(['The dog barks.', 'A hot DOG']);
  });

  test('finds what SQLite LIKE finds, in either column, and no text breaks it', async ({ page }) => {
    await openSearch(page);
    const cases: [string, string, string[]][] = [
      ['ASCII letters in any case', 'DoG', ['The dog barks.', 'A hot DOG']],
      ['a text found only in the Polish meaning', 'kuch', ['a kitchen']],
      ['"Ł" finds only "Ł"', 'Łó', ['The city of Łódź']],
      ['"ł" finds only "ł"', 'łó', ['A boat']],
      ['two spaces', '  ', ['two  spaces']],
      ['an apostrophe', "it's", ["It's fine."]],
      ['double quotes', '"hi"', ['He said "hi".']],
      ['"%" for any run', '%%', ROWS.map((row) => String(row.value))],
      ['"%" inside the text', 'am%sure', ['I am 100% sure']],
      ['"_" for one character', 'e_c', ['The city of Łódź', 'snake_case']],
      ['SQL', "'); DROP TABLE conversation; --", []],
      ['a text longer than the longest LIKE pattern SQLite takes', 'ab'.repeat(25_001), []],
    ];
    for (const [name, text, expected] of cases) {
      await test.step(name, async () => {
        await submit(page, text);
        if (expected.length === 0) await expect(message(page)).toHaveText(NOTHING_FOUND);
        else await expect(englishTexts(page)).toHaveText(expected);
        await expect(loadingIndicator(page)).toHaveCount(0);
      });
    }
  });

  test('a text that matches nothing shows "Brak wyników."', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'qzxj');
    await expect(message(page)).toHaveText(NOTHING_FOUND);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a search that returns a row failing the row check keeps the loading indicator', async ({ page }) => {
    await openSearch(
      page,
      [...ROWS, { ...phrase('1', 'w', 6, 'The dog is broken.', ''), meaning: null }],
      NULLABLE_SCHEMA,
    );
    await submit(page, 'dog');
    await page.waitForTimeout(1000);
    await expect(loadingIndicator(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await submit(page, 'kuch');
    await expect(englishTexts(page)).toHaveText(['a kitchen']);
  });

  test('clear while results are shown empties the field and shows the prompt; focus shows suggestions', async ({
    page,
  }) => {
    await openSearch(page);
    await submit(page, 'dog');
    await expect(cards(page)).toHaveCount(2);
    await clearAction(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(message(page)).toHaveText(PROMPT);
    await expect(cards(page)).toHaveCount(0);

    await submit(page, 'dog');
    await expect(cards(page)).toHaveCount(2);
    await field(page).focus();
    await expect(suggestions(page)).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('dog');
  });

  test('a found card speaks its English in British English', async ({ page }) => {
    await recordSpeech(page);
    await openSearch(page);
    await submit(page, 'szczeka');
    await cards(page).first().click();
    await expect.poll(() => spokenRequests(page)).toEqual([{ text: 'The dog barks.', lang: 'en-GB' }]);
  });

  test('a found card of the packaged book speaks its spoken form: 999 as "nine nine nine"', async ({ page }) => {
    await recordSpeech(page);
    await page.goto('/');
    await searchAction(page).click();
    await pushSettled(page);
    await submit(page, 'UK, you call 999');
    await expect(englishTexts(page)).toHaveText(['In the UK, you call 999 in an emergency.']);
    await cards(page).first().click();
    await expect
      .poll(() => spokenRequests(page))
      .toEqual([{ text: 'In the UK, you call nine nine nine in an emergency.', lang: 'en-GB' }]);
  });

  test('5,000 results mount at most 60 cards, and the last one scrolls into view', async ({ page }) => {
    const many = Array.from({ length: 5000 }, (_, n) => phrase('1', 'w', 1, `Phrase ${n + 1}`, `Zwrot ${n + 1}`));
    await openSearch(page, many);
    await submit(page, 'ph');
    await expect(englishTexts(page).first()).toHaveText('Phrase 1');
    // The first card takes the focus, and keeps it once the lazily built list is built under the first screenful.
    await expect(page.getByTestId('virtuoso-item-list')).toBeAttached();
    await expect
      .poll(() =>
        page.evaluate(
          () => document.activeElement?.closest('.value-item')?.querySelector('.value-row__value')?.textContent,
        ),
      )
      .toBe('Phrase 1');
    expect(await page.locator('.value-item').count()).toBeLessThanOrEqual(60);
    const last = englishTexts(page).filter({ hasText: /^Phrase 5000$/ });
    await expect(async () => {
      await scrollToBottom(visible(page, '.search-page__body'));
      await expect(last).toBeInViewport({ ratio: 1, timeout: 200 });
    }).toPass();
    expect(await page.locator('.value-item').count()).toBeLessThanOrEqual(60);
  });
});

const MENU = numberedMenu(20);

const closers: [string, (page: Page) => Promise<void>][] = [
  ['the leading control', (page) => backControl(page).click()],
  ['the browser back button', (page) => page.goBack().then(() => undefined)],
  ['the system back action', pressAndroidBack],
];

test.describe('closing the search', () => {
  for (const [name, close] of closers) {
    test(`${name} returns to the home screen as it was`, async ({ page }) => {
      if (name.includes('system')) await fakeAndroidBridge(page);
      await serveAsset(page, MENU_ASSET, { text: JSON.stringify(MENU) });
      await serveAsset(page, topicAsset(9), { fixture: 'screens/topic_three_kinds.json' });
      await servePhrases(page, ROWS);
      await page.goto(name.includes('system') ? ANDROID_APP : '/');
      const grid = page.locator('ion-content.menu-page');
      await expect(tiles(page).first()).toBeVisible();
      const top = await scrollTo(grid, 600);
      expect(top).toBeGreaterThan(300);

      await searchAction(page).click();
      await pushSettled(page);
      await submit(page, 'dog');
      await expect(cards(page)).toHaveCount(2);
      await close(page);

      await expect(titleBar(page)).toHaveText(HOME);
      await expect(field(page)).toHaveCount(0);
      expect(await scrollTopOf(grid)).toBe(top);
      // The home frame's stack still works as before: a tile opens its topic, back returns home.
      await tiles(page).filter({ hasText: 'Temat 9' }).click();
      await expect(titleBar(page)).toHaveText('Temat 9');
      await backControl(page).click();
      await expect(titleBar(page)).toHaveText(HOME);
    });
  }
});
