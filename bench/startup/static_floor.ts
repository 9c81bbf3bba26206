// The static floor page: the floor page's title bar and first screen of tiles written into its HTML, with no script
// and no fetch, so that its first tile is what a browser needs to paint a page at all. Made by loading the floor page
// once and keeping what it drew, so the tiles are the home grid's own.
import type { Browser } from 'playwright';
import { PHONE } from '../../scripts/phone_profile';
import { FLOOR_PATH, floorPage, type ServerRoots } from './static_server';

export async function makeStaticFloor(browser: Browser, origin: string, roots: ServerRoots): Promise<string> {
  const context = await browser.newContext({ ...PHONE, screen: PHONE.viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${FLOOR_PATH}`);
    await page.locator('.menu-card').first().waitFor();
    const drawn = await page.locator('.start-home').evaluate((element) => element.outerHTML);
    const html = await floorPage(roots);
    const head = html.slice(0, html.indexOf('<body>'));
    return `${head}<body>\n${drawn}\n</body>\n</html>\n`;
  } finally {
    await context.close();
  }
}
