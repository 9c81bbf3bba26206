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
    // The topic page's slide-in is held halfway once it starts: a learner's finger lands on a card shown there.
    await page.addInitScript(() => {
      const play = Object.getOwnPropertyDescriptor(Animation.prototype, 'play')?.value as (this: Animation) => void;
      Animation.prototype.play = function (this: Animation) {
        play.call(this);
        const target = this.effect instanceof KeyframeEffect ? this.effect.target : null;
        if (!target?.querySelector('.topic-pages') || document.documentElement.dataset.slideHeld) return;
        this.pause();
        this.currentTime = Number(this.effect?.getComputedTiming().duration ?? 0) / 2;
        document.documentElement.dataset.slideHeld = 'true';
      };
    });
    await page.goto('/');
    await tiles(page).first().click();
    await page.waitForFunction(() => document.documentElement.dataset.slideHeld === 'true');
    await expect(itemCards(page).nth(1)).toBeVisible();
    // For about a tenth of a second after the page is built, the tab view settles on its first tab, and its own
    // stylesheet lets no pointer through meanwhile: the same rule, set here from outside its shadow root.
    await page.addStyleTag({ content: 'ion-segment-view { pointer-events: none; }' });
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
