import { expect, test, type Locator, type Page } from '@playwright/test';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { phrase } from '../fixtures/db/phrase_schema';
import { serveAsset } from './support/assets';
import { servePhrases } from './support/phrases';
import { backControl, itemCards, pushSettled, tiles, titleBar, visible } from './support/screens';
import { recordSpeech } from './support/speech_recorder';

/** The ripple elements a control holds, and the ripples spreading in them. */
function ripplesOf(control: Locator): Promise<{ elements: number; type: string | null; spreading: number }> {
  return control.evaluate((element) => {
    const ripples = element.querySelectorAll(':scope > ion-ripple-effect');
    return {
      elements: ripples.length,
      type: ripples[0]?.getAttribute('type') ?? null,
      spreading: ripples[0]?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0,
    };
  });
}

/** Presses `control` with the mouse until a ripple spreads in it, and lets go (which taps it). */
async function pressUntilRipple(page: Page, control: Locator, type: string): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control is not on screen.');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => ripplesOf(control)).toMatchObject({ elements: 1, type });
  await expect.poll(async () => (await ripplesOf(control)).spreading).toBeGreaterThan(0);
  await page.mouse.up();
}

test('a press spreads Material’s ripple from a tile, an item card, a phrase card and a title-bar button', async ({
  page,
}) => {
  await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
  await serveAsset(page, topicAsset(1), { fixture: 'screens/topic_three_kinds.json' });
  await servePhrases(page, [phrase('71', 'w', 1, 'Hello.', 'Cześć.'), phrase('71', 'w', 1, 'Hi!', 'Cześć!')]);
  await recordSpeech(page);
  await page.goto('/');

  // A control gets its ripple element on its first press, and keeps that one.
  const tile = tiles(page).first();
  expect((await ripplesOf(tile)).elements).toBe(0);
  await pressUntilRipple(page, tile, 'bounded');
  await pushSettled(page);

  const itemCard = itemCards(page).first();
  await pressUntilRipple(page, itemCard, 'bounded');
  await expect(titleBar(page)).toHaveText('Powitania');
  await pushSettled(page, 2);

  const phraseCards = visible(page, '.value-row');
  await expect(phraseCards).toHaveCount(2);
  expect((await ripplesOf(phraseCards.nth(1))).elements).toBe(0);
  for (let press = 0; press < 2; press++) await pressUntilRipple(page, phraseCards.first(), 'bounded');
  expect((await ripplesOf(phraseCards.nth(1))).elements).toBe(0);

  await pressUntilRipple(page, backControl(page), 'unbounded');
  await expect(titleBar(page)).toHaveText('Podstawy');
});
