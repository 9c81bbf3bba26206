import { defineConfig } from '@playwright/test';
import { E2E_ANDROID_BUILD_COMMAND, E2E_BUILD_COMMAND, e2ePort, e2ePreviewCommand } from './scripts/e2e_build.ts';
import { findChromium } from './scripts/find_chromium.mjs';
import { PHONE } from './scripts/phone_profile.ts';

const PORT = e2ePort();

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // CI hosts are shared: on a loaded one the app takes seconds to come up, and each wait below has to allow for it.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    launchOptions: { executablePath: findChromium() },
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone' }],
  webServer: {
    // e2e tests run against a production build of their own (mode e2e: the house banner stands in for the ad
    // network), and the Android target's build beside it; a test swaps content assets for fixtures with page.route.
    command: `${E2E_BUILD_COMMAND} && ${E2E_ANDROID_BUILD_COMMAND} && ${e2ePreviewCommand(PORT)}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
