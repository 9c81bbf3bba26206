import type { Page } from '@playwright/test';

/**
 * Keeps the app's own code and styles (the chunk the entry imports once the start screen is painted, and Ionic's
 * styles with it) from arriving until `release` is called: what the learner sees meanwhile is the start screen alone.
 */
export async function holdAppCode(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_app\/app-[^/]*\.(js|css)$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}
