import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const FIXTURES = join(import.meta.dirname, '..', '..', 'fixtures');

/** What the app gets when it asks for an asset: a fixture file, literal text, or nothing at all. */
export type AssetAnswer = { fixture: string } | { text: string } | { bytes: Uint8Array } | 'missing';

/** Matches the app's requests for one asset path (relative to the asset root), whatever their query. */
export function assetUrl(assetPath: string): (url: URL) => boolean {
  return (url) => url.pathname.endsWith(`/${assetPath}`);
}

/** Answers the app's request for one asset path (relative to the asset root) instead of the built assets. */
export async function serveAsset(page: Page, assetPath: string, answer: AssetAnswer): Promise<void> {
  await page.route(assetUrl(assetPath), async (route) => {
    if (answer === 'missing') {
      await route.fulfill({ status: 404, body: 'Not found' });
      return;
    }
    const body =
      'fixture' in answer
        ? readFileSync(join(FIXTURES, answer.fixture))
        : 'bytes' in answer
          ? Buffer.from(answer.bytes)
          : answer.text;
    await route.fulfill({ status: 200, body, contentType: 'application/octet-stream' });
  });
}
