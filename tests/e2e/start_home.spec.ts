import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE_LANDSCAPE } from '../../scripts/phone_profile';
import { MENU_ASSET, topicAsset } from '../../src/content_contract';
import { serveAsset } from './support/assets';
import { numberedMenu } from './support/menus';
import { boxesOf } from './support/boxes';
import { holdAppCode } from './support/held_app_code';
import { meanDifference, pixelAt, recordFrames } from './support/screencast';
import { pushSettled, titleBar } from './support/screens';

const startLayer = (page: Page) => page.locator('#start-home');
const startTiles = (page: Page) => startLayer(page).locator('.menu-card');
const appTiles = (page: Page) => page.locator('ion-content.menu-page .menu-card');

/** The title bar's box, colour and shadow, where its text is drawn and its buttons stand: the start's must be the app's. */
async function titleBarLooks(bar: Locator) {
  const textBox = await bar.locator('.title-bar__heading').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return [x, y, width, height].map(Math.round);
  });
  const look = await bar.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, shadow: style.boxShadow, color: style.color };
  });
  const buttons = (await boxesOf(bar.locator('.title-bar__button'))).map((box) =>
    [box.x, box.y, box.width, box.height].map(Math.round),
  );
  const [barBox] = await boxesOf(bar);
  const box = barBox && [barBox.x, barBox.y, barBox.width, barBox.height].map(Math.round);
  return { ...look, box, textBox, buttons };
}

/**
 * The title bar's markup, attributes in name order: the start's is the app's own, drawn by the same components,
 * but for what makes it a picture (no focus, no tap, nothing for assistive technology).
 */
function titleBarMarkup(bar: Locator) {
  return bar.evaluate((root) => {
    const markup = (element: Element): string => {
      const attributes = [...element.attributes]
        .filter((attribute) => element !== root || !['inert', 'aria-hidden'].includes(attribute.name))
        .map((attribute) => `${attribute.name}="${attribute.value}"`)
        .sort();
      const children = [...element.childNodes].map((node) =>
        node instanceof Element ? markup(node) : (node.textContent ?? '').trim(),
      );
      return `<${element.localName} ${attributes.join(' ')}>${children.join('')}</${element.localName}>`;
    };
    return markup(root);
  });
}

async function tileLooks(page: Page, tiles: ReturnType<typeof startTiles>) {
  const boxes = await boxesOf(tiles);
  const titles = await boxesOf(tiles.locator('.menu-card__title'));
  const looks = await tiles.evaluateAll((cards) =>
    cards.map((card) => ({ text: card.textContent, color: getComputedStyle(card).backgroundColor })),
  );
  return looks.map((look, index) => ({ ...look, box: boxes[index], title: titles[index] }));
}

test.describe('start screen, drawn before the app code arrives', () => {
  // With the system bars of an edge-to-edge Android window: status bar on top, a cut-out at the side in landscape.
  for (const [orientation, viewport, insets] of [
    ['portrait', undefined, { top: 32, bottom: 24, left: 0, right: 0 }],
    ['landscape', PHONE_LANDSCAPE, { top: 0, bottom: 0, left: 48, right: 0 }],
    ['tablet, in the centred column', { width: 1024, height: 768 }, { top: 24, bottom: 0, left: 0, right: 0 }],
    // Too narrow for the title on one line: it wraps to a second one on both.
    ['narrow phone', { width: 340, height: 720 }, { top: 24, bottom: 0, left: 0, right: 0 }],
  ] as const) {
    test(`paints the menu's tiles and the app's own title bar where the app's then stand (${orientation})`, async ({
      page,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
      const appCode = await holdAppCode(page);
      await page.goto('/');
      await expect(startTiles(page)).toHaveCount(5);
      await expect(startTiles(page).first()).toBeInViewport();
      const before = await tileLooks(page, startTiles(page));
      const barBefore = await titleBarLooks(startLayer(page).locator('.title-bar'));
      const barMarkupBefore = await titleBarMarkup(startLayer(page).locator('.title-bar'));

      appCode.release();
      await expect(startLayer(page)).toHaveCount(0);
      expect(await tileLooks(page, appTiles(page))).toEqual(before);
      expect(await titleBarLooks(page.locator('#root .title-bar').first())).toEqual(barBefore);
      expect(await titleBarMarkup(page.locator('#root .title-bar').first())).toBe(barMarkupBefore);
    });
  }

  test('a tile tapped before the app is up reads its topic file at once and opens its topic once the app is up', async ({
    page,
  }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
    const appCode = await holdAppCode(page);
    await page.goto('/');
    const topicRead = page.waitForRequest(`**/${topicAsset(2)}`);
    await startTiles(page).nth(1).tap();
    await topicRead;
    appCode.release();
    await expect(titleBar(page)).toHaveText('Poznajmy się');
  });

  test('from a cold start to the topic no frame jumps: the tapped tile stays marked, glyphs stay, no white frame', async ({
    page,
  }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.topic-pages') === null) return;
        observer.disconnect();
        document.documentElement.dataset.topicAddedAt = String(Date.now());
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await expect(startTiles(page).first()).toBeVisible();
    await page.waitForFunction(() => document.fonts.check('900 52px FontAwesomeSolid'));
    const recording = await recordFrames(page);
    await startTiles(page).nth(1).tap();
    await expect(startTiles(page).nth(1)).toHaveClass(/menu-card--tapped/);
    // A few frames of the start screen as the learner left it: the settled screen the hand-over must keep.
    await page.waitForTimeout(300);
    const releasedAt = Date.now();
    appCode.release();
    await expect(titleBar(page)).toHaveText('Poznajmy się');
    await pushSettled(page);
    const frames = await recording.stop();
    const topicAddedAt = Number(await page.evaluate(() => document.documentElement.dataset.topicAddedAt));

    const settled = frames.filter((frame) => frame.shownAt < releasedAt).at(-1);
    if (!settled) throw new Error('No frame of the start screen was recorded.');
    // The title bar, its icons and its shadow included.
    const bar = { x: 0, y: 0, width: settled.width, height: 64 };
    const grid = { x: 0, y: 64, width: settled.width, height: settled.height - 64 };
    const handOver = frames.filter((frame) => frame.shownAt >= releasedAt && frame.shownAt < topicAddedAt);
    for (const frame of handOver) {
      expect(meanDifference(frame, settled, bar)).toBeLessThan(0.5);
      expect(meanDifference(frame, settled, grid)).toBeLessThan(0.5);
    }
    // Every frame from the release to the topic in place has a blue title bar: never a white page.
    for (const frame of frames.filter((frame) => frame.shownAt >= releasedAt)) {
      const [red, green, blue] = pixelAt(frame, 8, 28);
      expect(blue - red, `title bar colour at ${frame.shownAt - releasedAt} ms`).toBeGreaterThan(120);
      expect(green).toBeLessThan(200);
    }
  });

  test('a finger still down when the app arrives keeps the start screen until it lifts, and its tap counts', async ({
    page,
  }) => {
    await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
    const appCode = await holdAppCode(page);
    await page.goto('/');
    const box = await startTiles(page).nth(1).boundingBox();
    if (!box) throw new Error('The start tile has no box.');
    const cdp = await page.context().newCDPSession(page);
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    appCode.release();
    await expect(page.locator('ion-content.menu-page')).toHaveCount(1);
    // The app's home is up and painted under the finger: the start screen must still be there.
    await page.waitForTimeout(500);
    await expect(startLayer(page)).toHaveCount(1);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(startLayer(page)).toHaveCount(0);
    await expect(titleBar(page)).toHaveText('Poznajmy się');
  });

  test('the app grid takes over at the place the learner scrolled the start grid to', async ({ page }) => {
    await serveAsset(page, MENU_ASSET, { text: JSON.stringify(numberedMenu(40)) });
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await expect(startTiles(page).first()).toBeVisible();
    await startLayer(page)
      .locator('.start-home__body')
      .evaluate((body) => {
        body.scrollTop = 2000;
      });
    const shown = startTiles(page).getByText('Temat 21', { exact: true });
    await expect(shown).toBeInViewport();
    const before = await shown.boundingBox();

    appCode.release();
    await expect(startLayer(page)).toHaveCount(0);
    const after = await appTiles(page).getByText('Temat 21', { exact: true }).boundingBox();
    expect(after).toEqual(before);
  });

  // The entry itself, or the app's code after the start screen's tiles are up.
  for (const [code, pattern, startTilesShown] of [
    ['the entry', /\/_app\/index-[^/]*\.js$/, 0],
    ['the app code', /\/_app\/app-[^/]*\.js$/, 5],
  ] as const) {
    test(`when ${code} cannot be had, a tap on the start screen loads the page again`, async ({ page }) => {
      await serveAsset(page, MENU_ASSET, { fixture: 'screens/menu_five.json' });
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      const failed = page.waitForEvent('console', (message) => message.text().startsWith('The app could not start'));
      await page.goto('/');
      await failed;
      await expect(startTiles(page)).toHaveCount(startTilesShown);

      await page.unroute(pattern);
      const reloaded = page.waitForEvent('load');
      await startLayer(page).tap();
      await reloaded;
      await expect(startLayer(page)).toHaveCount(0);
      await expect(appTiles(page)).toHaveCount(5);
    });
  }
});
