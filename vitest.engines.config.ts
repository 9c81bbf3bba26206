import { defineConfig } from 'vitest/config';

// The smoke walk of the built app in Firefox ESR and WebKitGTK (tests/engines/): one engine at a time, for both
// serve the build on E2E_PORT.
export default defineConfig({
  test: {
    name: 'engines',
    environment: 'node',
    include: ['tests/engines/**/*.test.ts'],
    globalSetup: ['tests/engines/global_setup.ts'],
    fileParallelism: false,
    hookTimeout: 60_000,
    testTimeout: 60_000,
  },
});
