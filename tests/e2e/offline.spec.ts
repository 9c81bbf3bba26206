import { expect, test, type Page } from '@playwright/test';
import { firstItem } from './support/releases';
import { isControlled, recordFailedRequests, waitForActiveWorker } from './support/offline_worker';
import { backControl, itemCards, pushSettled, searchAction, tiles, titleBar, visible } from './support/screens';
import { recordSpeech, spokenRequests } from './support/speech_recorder';

// The offline worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

async function openFirstPhraseList(page: Page): Promise<void> {
  await tiles(page).first().click();
  await pushSettled(page);
  await itemCards(page).first().click();
  await expect(titleBar(page)).toHaveText(firstItem().caption);
}

/** Searches for a text from the search screen and waits for its results. */
async function search(page: Page, text: string): Promise<void> {
  await searchAction(page).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
  await expect(visible(page, '.value-item').first()).toBeVisible();
}

test.describe('offline web app', () => {
  test('after one visit the whole app works offline: home, topic, phrases, speech, search', async ({
    page,
    context,
  }) => {
    await recordSpeech(page, { speakingMs: 50 });
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    await waitForActiveWorker(page);

    const failed = recordFailedRequests(context);
    await context.setOffline(true);
    await page.reload();
    expect(await isControlled(page)).toBe(true);

    await openFirstPhraseList(page);
    const firstPhrase = visible(page, '.value-item').first();
    await expect(firstPhrase).toBeVisible();
    const english = (await firstPhrase.locator('.value-row__value').textContent()) ?? '';
    await firstPhrase.click();
    await expect.poll(() => spokenRequests(page)).toHaveLength(1);
    expect((await spokenRequests(page))[0]?.lang).toBe('en-GB');

    await backControl(page).click();
    await backControl(page).click();
    await expect(titleBar(page)).toHaveText('Frazownik Polsko-Angielskie');
    await search(page, english);
    await visible(page, '.value-item').first().click();
    await expect.poll(() => spokenRequests(page)).toHaveLength(2);

    expect(failed).toEqual([]);
  });

  test('the web app manifest names the app in Polish and offers plain, maskable and touch icons', async ({ page }) => {
    await page.goto('/');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const touchIconUrl = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const manifest = (await (await page.request.get(manifestUrl ?? '')).json()) as {
      name: string;
      lang: string;
      description: string;
      icons: { src: string; sizes: string; purpose: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Frazownik Polsko-Angielskie', lang: 'pl' });
    expect(manifest.description).toMatch(/rozmówki/i);
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const icons = [
      ...pngs.map((icon) => ({ src: icon.src, size: icon.sizes })),
      { src: touchIconUrl, size: '180x180' },
    ];
    for (const { src, size } of icons) {
      const natural = await page.evaluate(
        async (url) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        },
        new URL(src ?? '', page.url()).href,
      );
      expect(natural, src ?? '').toBe(size);
    }
  });
});
