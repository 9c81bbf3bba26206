import { defineConfig } from 'vitest/config';

// The checks over the generated Android project: they run a real sync (Node 22, web build, icons), so they stay out
// of the quick unit run.
export default defineConfig({
  test: {
    name: 'android',
    environment: 'node',
    include: ['tests/android/**/*.test.ts'],
    // A fresh machine first fetches Node 22 from the registry.
    hookTimeout: 600_000,
    testTimeout: 60_000,
  },
});
