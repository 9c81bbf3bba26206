// The returning learner: a browser profile kept on disk, in which the app has run once (offline worker installed,
// phrase database copied), and a browser started afresh for every start measured.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright';
import { requireChromium } from '../../scripts/find_chromium.mjs';
import { PHONE } from '../../scripts/phone_profile';
import { coldPathOnce, type ColdPathSample } from './cold_path';

export interface ReturningLearner {
  /** Starts the browser on the kept profile and runs the cold path in it. */
  coldPath(): Promise<ColdPathSample>;
  /** Removes the profile. */
  dispose(): void;
}

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    headless: true,
    ...PHONE,
    screen: PHONE.viewport,
    bypassCSP: true,
  });
}

/** Makes the profile: a first visit that installs the offline worker and opens a phrase list once. */
export async function returningLearner(url: string, cpuSlowdown: number): Promise<ReturningLearner> {
  const profile = mkdtempSync(join(tmpdir(), 'frazownik-returning-'));
  const first = await launch(profile);
  try {
    await coldPathOnce(first, url, 1);
    const page = first.pages().at(-1);
    if (!page) throw new Error('The first visit has no page.');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } finally {
    await first.close();
  }
  return {
    coldPath: async () => {
      const context = await launch(profile);
      try {
        return await coldPathOnce(context, url, cpuSlowdown);
      } finally {
        await context.close();
      }
    },
    dispose: () => {
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
