import { expect, test, type Page } from '@playwright/test';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { serveAsset } from './support/assets';
import { backControl, itemCards, pushSettled, searchAction, tiles, titleBar, visible } from './support/screens';

async function serveTopic(page: Page): Promise<void> {
  await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
  await serveAsset(page, topicAsset(1), { fixture: 'screens/topic_three_kinds.json' });
}

const HOME = 'Frazownik Polsko-Angielskie';

test.describe('navigation', () => {
  test('topic → item → back → back returns home, and back once more leaves the app', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    await tiles(page).first().click();
    await itemCards(page).first().click();
    await expect(titleBar(page)).toHaveText('Powitania');

    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Podstawy');
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText(HOME);
    await expect(tiles(page)).toHaveCount(5);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an item card tapped while its page is still sliding in opens its phrases', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    await tiles(page).first().click();
    // The slide-in is held halfway, the first item card painted and visible on it: a learner's finger lands there.
    const heldAt = await page.waitForFunction(() => {
      const card = document.querySelector('.topic-pages .conversation-menu-card');
      const topicPage = card?.closest<HTMLElement>('.ion-page');
      const slide = topicPage?.getAnimations({ subtree: false }) ?? [];
      const progress = slide[0]?.effect?.getComputedTiming().progress ?? null;
      if (!card || progress === null || progress < 0.3) return false;
      for (const animation of document.getAnimations()) animation.pause();
      return progress;
    });
    expect(await heldAt.jsonValue()).toBeLessThan(1);
    const box = await itemCards(page).nth(1).boundingBox();
    if (!box) throw new Error('The item card has no box.');
    const cdp = await page.context().newCDPSession(page);
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
    await expect(titleBar(page)).toHaveText('Pożegnania');
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Podstawy');
  });

  test('the browser back button closes the top page', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    await tiles(page).first().click();
    await itemCards(page).nth(1).click();
    await expect(titleBar(page)).toHaveText('Pożegnania');
    await page.goBack();
    await expect(titleBar(page)).toHaveText('Podstawy');
    await page.goBack();
    await expect(titleBar(page)).toHaveText(HOME);
  });

  test('an unknown path shows the home screen', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/no/such/screen');
    await expect(titleBar(page)).toHaveText(HOME);
    await expect(tiles(page)).toHaveCount(5);
  });

  test('the search screen covers the whole home frame, and back closes it alone', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    await searchAction(page).click();
    await pushSettled(page);
    await expect(visible(page, '.home-frame')).toHaveCount(0);
    await page.goBack();
    await expect(titleBar(page)).toHaveText(HOME);
    await expect(tiles(page)).toHaveCount(5);
    await tiles(page).first().click();
    await expect(titleBar(page)).toHaveText('Podstawy');
  });

  test('after browser back and forward, the next page opened still closes with one title-bar back', async ({
    page,
  }) => {
    await serveTopic(page);
    await page.goto('/');
    await tiles(page).first().click();
    await pushSettled(page);
    await page.goBack();
    await expect(titleBar(page)).toHaveText(HOME);
    await page.goForward();
    await expect(titleBar(page)).toHaveText(HOME);

    await tiles(page).nth(1).click();
    await expect(titleBar(page)).toHaveText('Poznajmy się');
    await pushSettled(page);
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText(HOME);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload over open pages starts at home, and back leaves the app at once', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    await tiles(page).first().click();
    await itemCards(page).first().click();
    await expect(titleBar(page)).toHaveText('Powitania');
    await pushSettled(page, 2);
    await page.reload();
    await expect(titleBar(page)).toHaveText(HOME);

    await tiles(page).first().click();
    await expect(titleBar(page)).toHaveText('Podstawy');
    await pushSettled(page);
    await page.goBack();
    await expect(titleBar(page)).toHaveText(HOME);
    await page.goForward();
    await expect(titleBar(page)).toHaveText(HOME);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after every push and pop the focus is on the heading of the page on top', async ({ page }) => {
    await serveTopic(page);
    await page.goto('/');
    const focusedHeading = () =>
      page.evaluate(() => (document.activeElement?.localName === 'h1' ? document.activeElement.textContent : null));

    await tiles(page).first().click();
    await expect.poll(focusedHeading).toBe('Podstawy');
    await itemCards(page).first().click();
    await expect.poll(focusedHeading).toBe('Powitania');
    await backControl(page).click();
    await expect.poll(focusedHeading).toBe('Podstawy');
    await page.goBack();
    await expect.poll(focusedHeading).toBe(HOME);
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText(HOME);
  });
});
