import { expect, test, type Page } from '@playwright/test';
import { firstItem } from './support/releases';
import { backControl, itemCards, pushSettled, searchAction, tiles, titleBar, visible } from './support/screens';

const HOME = 'Frazownik Polsko-Angielskie';
const MISSING = 'Nie udało się wczytać tej strony.';
const TAP_TO_RETRY = 'Dotknij, aby spróbować ponownie.';

const missingCode = (page: Page) => visible(page, '.lazy-page-missing__retry');

interface Screen {
  name: string;
  /** The screen's own code and styles, asked for again with a query after a failure. */
  chunk: RegExp;
  /** From the home screen to the screen the missing one opens from; that screen's title. */
  reach?: (page: Page) => Promise<void>;
  from: 'home' | 'topic';
  /** The tap that opens the screen. */
  open: (page: Page) => Promise<void>;
  /** The title bar while the code is missing: the tapped tile's title, or this text. */
  title: { tile: true } | string;
  /** What the screen shows once its code is here. */
  arrived: (page: Page) => ReturnType<Page['locator']>;
}

const item = firstItem();

const SCREENS: Screen[] = [
  {
    name: 'the topic screen',
    chunk: /\/_app\/conversation_menu-[^/]*\.(js|css)(\?[^/]*)?$/,
    from: 'home',
    open: async (page) => {
      await tiles(page).first().click();
    },
    title: { tile: true },
    arrived: (page) => itemCards(page).first(),
  },
  {
    name: 'the phrase list',
    chunk: /\/_app\/value_list-[^/]*\.(js|css)(\?[^/]*)?$/,
    reach: async (page) => {
      await tiles(page).first().click();
      await pushSettled(page);
    },
    from: 'topic',
    open: async (page) => {
      await itemCards(page).first().click();
    },
    title: item.caption,
    arrived: (page) => visible(page, '.value-row__value').first(),
  },
  {
    name: 'the search screen',
    chunk: /\/_app\/search_delegate-[^/]*\.(js|css)(\?[^/]*)?$/,
    from: 'home',
    open: async (page) => {
      await searchAction(page).click();
    },
    title: 'Search',
    arrived: (page) => page.getByRole('searchbox', { name: 'Search' }),
  },
];

/** Whether the page has applied a stylesheet whose address matches `chunk`. */
function stylesApplied(page: Page, chunk: RegExp): Promise<boolean> {
  return page.evaluate(
    (source) => [...document.styleSheets].some((sheet) => sheet.href !== null && new RegExp(source).test(sheet.href)),
    chunk.source.replace('(js|css)', 'css'),
  );
}

test.describe('a screen whose code cannot be fetched', () => {
  for (const screen of SCREENS) {
    test(`(${screen.name}) keeps its title bar and back control, tries again on a tap, and loads once the network is back`, async ({
      page,
      context,
    }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      let requests = 0;
      // Offline before the code was ever cached: its script and its styles fail alike.
      await page.route(screen.chunk, async (route) => {
        requests += 1;
        await route.abort('internetdisconnected');
      });
      await page.goto('/');
      const topic = (await tiles(page).first().locator('.menu-card__title').textContent()) ?? '';
      const title = typeof screen.title === 'string' ? screen.title : topic;
      const from = screen.from === 'home' ? HOME : topic;
      await screen.reach?.(page);

      await screen.open(page);
      await expect(missingCode(page)).toContainText(MISSING);
      await expect(missingCode(page)).toContainText(TAP_TO_RETRY);
      await expect(titleBar(page)).toHaveText(title);

      // A tap asks again; the code is still missing.
      const asked = requests;
      await missingCode(page).click();
      await expect.poll(() => requests).toBeGreaterThan(asked);
      await expect(missingCode(page)).toContainText(MISSING);

      // The rest of the app keeps working: back, and the same screen again.
      await backControl(page).click();
      await expect(titleBar(page)).toHaveText(from);
      await screen.open(page);
      await expect(missingCode(page)).toBeVisible();

      // The network comes back.
      await context.setOffline(true);
      await page.unroute(screen.chunk);
      await context.setOffline(false);
      await expect(screen.arrived(page)).toBeVisible();
      await expect(missingCode(page)).toHaveCount(0);
      expect(await stylesApplied(page, screen.chunk)).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('a tap once the code can be had opens the screen', async ({ page }) => {
    const chunk = /\/_app\/conversation_menu-[^/]*\.(js|css)(\?[^/]*)?$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await tiles(page).first().click();
    await expect(missingCode(page)).toBeVisible();
    await page.unroute(chunk);
    await missingCode(page).click();
    await expect(itemCards(page).first()).toBeVisible();
  });
});
