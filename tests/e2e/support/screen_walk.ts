import { expect, type Page } from '@playwright/test';
import { MENU_ASSET, topicAsset } from '../../../src/content_contract';
import { phrase } from '../../fixtures/db/phrase_schema';
import { serveAsset } from './assets';
import { servePhrases } from './phrases';
import { aboutAction, backControl, pushSettled, searchAction, tabs, tiles, titleBar, visible } from './screens';

const HOME = 'Frazownik Polsko-Angielskie';

/** A small phrasebook with every kind of screen: the topic file has an expression, a word and a dialogue section. */
export async function serveSmallPhrasebook(page: Page): Promise<void> {
  await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
  await serveAsset(page, topicAsset(1), { fixture: 'screens/topic_three_kinds.json' });
  await servePhrases(page, [
    phrase('71', 'w', 1, 'Hello.', 'Cześć.'),
    phrase('71', 'w', 1, 'Good morning.', 'Dzień dobry.'),
    phrase('72', 'x', 1, 'a house', 'dom'),
    phrase('73', 'd', 1, 'Excuse me, where is the station?', 'Przepraszam, gdzie jest dworzec?'),
    phrase('73', 'd', 1, 'Straight on, then left.', 'Prosto, potem w lewo.'),
    phrase('73', 'd', 1, 'Thank you.', 'Dziękuję.'),
  ]);
}

/** A stop of the walk: the screen is shown and settled. */
export type Visit = (screen: string) => Promise<void>;

/** Touch feedback fades out a moment after a tap; what it overlays meanwhile is not the screen's own look. */
async function ripplesFaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ripples sit in the light DOM of cards and in the shadow DOM of Ionic's own buttons.
        const ripplesIn = (root: Document | ShadowRoot): number =>
          [...root.querySelectorAll('*')].reduce(
            (count, element) =>
              count +
              (element.localName === 'ion-ripple-effect' && element.shadowRoot?.querySelector('.ripple-effect')
                ? 1
                : 0) +
              (element.shadowRoot ? ripplesIn(element.shadowRoot) : 0),
            0,
          );
        return ripplesIn(document);
      }),
    )
    .toBe(0);
}

/**
 * Walks every screen from the home screen, whatever the content: the first topic, each of its tabs, the first item
 * of each tab (a card tapped there), the search screen and the about page, calling visit on each.
 */
export async function walkEveryScreen(page: Page, visitSettled: Visit): Promise<void> {
  const visit: Visit = async (screen) => {
    await ripplesFaded(page);
    await visitSettled(screen);
  };
  await expect(tiles(page).first()).toBeVisible();
  await visit('home');

  await tiles(page).first().click();
  await pushSettled(page);
  const tabCount = await tabs(page).count();
  expect(tabCount).toBeGreaterThan(0);
  for (let tab = 0; tab < tabCount; tab++) {
    await tabs(page).nth(tab).click();
    await expect(tabs(page).nth(tab)).toHaveClass(/segment-button-checked/);
    // The tab pages ignore scrolling and taps for a moment after a change.
    await expect(visible(page, 'ion-segment-view:not(.segment-view-scroll-disabled)')).toHaveCount(1);
    const caption = (await tabs(page).nth(tab).textContent()) ?? '';
    await visit(`topic, tab ${caption}`);

    const item = visible(page, 'ion-segment-content').nth(tab).locator('.conversation-menu-card').first();
    const itemTitle = (await item.textContent()) ?? '';
    await item.click();
    await expect(titleBar(page)).toHaveText(itemTitle);
    await pushSettled(page, 2);
    await expect(visible(page, '.value-item').first()).toBeVisible();
    await visible(page, '.value-item').first().click();
    await visit(`phrase list of ${caption}`);
    await backControl(page).click();
    await expect(titleBar(page)).not.toHaveText(itemTitle);
  }

  await backControl(page).click();
  await expect(titleBar(page)).toHaveText(HOME);
  await searchAction(page).click();
  await pushSettled(page);
  await visit('search');
  await backControl(page).click();
  await expect(titleBar(page)).toHaveText(HOME);

  await aboutAction(page).click();
  await pushSettled(page);
  // Its licence list is read from a file of its own.
  await expect(visible(page, '.about__licence').first()).toBeVisible();
  await visit('about');
  await backControl(page).click();
  await expect(titleBar(page)).toHaveText(HOME);
}
