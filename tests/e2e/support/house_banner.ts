import type { Page, Route } from '@playwright/test';

/** The house banner picture the e2e build's stand-in ad network fetches for every banner. */
const PICTURE = '**/_app/house_banner-*.svg';

/** Keeps every banner loading until `release` lets the pictures through (loaded a moment later). */
export async function holdHouseBanners(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(PICTURE, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Every banner fails to load: its picture is not found. */
export async function failHouseBanners(page: Page): Promise<void> {
  await page.route(PICTURE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
}

/** The serial numbers of the banners the pages created and released so far. */
export async function bannerLedger(page: Page): Promise<{ created: number[]; released: number[] }> {
  return page.evaluate(() => {
    const serials = (what: string) =>
      performance
        .getEntriesByType('mark')
        .map((mark) => new RegExp(`^house-banner:${what}:(\\d+)$`).exec(mark.name)?.[1])
        .filter((serial) => serial !== undefined)
        .map(Number);
    return { created: serials('created'), released: serials('released') };
  });
}

/** The page's debug log lines about banners, as they come. */
export function bannerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Banner#')) lines.push(message.text());
  });
  return lines;
}
