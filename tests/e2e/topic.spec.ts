import { expect, test, type Page } from '@playwright/test';
import { serveAsset, type AssetAnswer } from './support/assets';
import { errorView, itemCaptionsOnScreen, pushSettled, tabs, titleBar, visible } from './support/screens';
import { swipe } from './support/touch';

const MENU = [{ id: 7, title: 'Dom i praca', icon: 61461, color: '#5D4037' }];

async function openTopic(page: Page, topicFile: AssetAnswer): Promise<void> {
  await serveAsset(page, 'assets/data/menu.json', { text: JSON.stringify(MENU) });
  await serveAsset(page, 'assets/data/con_7.json', topicFile);
  await page.goto('/');
  await visible(page, '.menu-card').first().click();
  await expect(titleBar(page)).toHaveText('Dom i praca');
  await pushSettled(page);
}

const selectedTab = (page: Page) => visible(page, 'ion-segment-button.segment-button-checked');

test.describe('topic screen', () => {
  const captions: [string, AssetAnswer, string[]][] = [
    ['types w, x, d', { fixture: 'screens/topic_three_kinds.json' }, ['WYRAŻENIA', 'SŁÓWKA', 'DIALOGI']],
    ['an upper-case W, then w', { fixture: 'screens/topic_upper_w.json' }, ['SŁÓWKA', 'WYRAŻENIA']],
    ['an empty topic file', { text: '' }, []],
  ];
  for (const [name, file, expected] of captions) {
    test(`tabs for ${name}: ${expected.join(', ') || 'none'}`, async ({ page }) => {
      await openTopic(page, file);
      await expect(tabs(page)).toHaveText(expected);
      await expect(errorView(page)).toHaveCount(0);
    });
  }

  test('lists the first tab’s items; an empty section gives an empty page', async ({ page }) => {
    await openTopic(page, { fixture: 'screens/topic_upper_w.json' });
    await expect.poll(() => itemCaptionsOnScreen(page)).toEqual(['Jedno']);
    await tabs(page).nth(1).click();
    await expect.poll(() => itemCaptionsOnScreen(page)).toEqual([]);
  });

  test('swiping the pages moves to the next tab', async ({ page }) => {
    await openTopic(page, { fixture: 'screens/topic_three_kinds.json' });
    await expect(selectedTab(page)).toHaveText('WYRAŻENIA');
    // The pages ignore scrolling for a moment after the tab bar settles on its first tab.
    await expect(visible(page, 'ion-segment-view:not(.segment-view-scroll-disabled)')).toHaveCount(1);
    await page.waitForTimeout(300);
    await swipe(page, { x: 350, y: 500 }, { x: 40, y: 500 });
    await expect(selectedTab(page)).toHaveText('SŁÓWKA');
    await expect.poll(() => itemCaptionsOnScreen(page)).toEqual(['Dom', 'Praca', 'Kuchnia', 'Ogród']);
  });

  test('an item caption that is not a string fails only its own card', async ({ page }) => {
    await openTopic(page, { text: JSON.stringify([{ id: 9, type: 'w', items: ['Dobry', 5, 'Też dobry'] }]) });
    await expect.poll(() => itemCaptionsOnScreen(page)).toEqual(['Dobry', 'Też dobry']);
    await expect(errorView(page)).toHaveCount(1);
  });

  test('a missing key fails the whole topic screen', async ({ page }) => {
    await serveAsset(page, 'assets/data/menu.json', { text: JSON.stringify(MENU) });
    await serveAsset(page, 'assets/data/con_7.json', { text: '[{"id": 9, "items": []}]' });
    await page.goto('/');
    await visible(page, '.menu-card').first().click();
    await expect(errorView(page)).toContainText('"type" must be a string');
  });
});
