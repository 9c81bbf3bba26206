// Locates the Chromium that browser tests, e2e tests and benchmarks drive: CHROMIUM_PATH wins, then the PATH.
import { pathToFileURL } from 'node:url';
import { findExecutable } from './find_executable.mjs';

/** @returns {string | undefined} */
export function findChromium() {
  return findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser']);
}

export const MISSING_CHROMIUM =
  'No Chromium found. Install Debian\'s "chromium" package (apt-get install chromium) so that it is on PATH, ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

/** @returns {string} */
export function requireChromium() {
  const path = findChromium();
  if (!path) throw new Error(MISSING_CHROMIUM);
  return path;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!findChromium()) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}
