import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildAppIcons } from '../app_icons/build';
import { readAdSettings, TEST_ADMOB_APP_ID } from '../ad_settings.mjs';
import { runCapacitor } from './cap';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITE = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));

/** The web build for the Android shell (no service worker), in the folder capacitor.config.ts names. */
export const ANDROID_WEB_DIR = 'dist-android';

export function buildAndroidWeb(outDir: string = ANDROID_WEB_DIR): void {
  execFileSync(process.execPath, [VITE, 'build', '--mode', 'android', '--outDir', outDir, '--emptyOutDir'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
}

/** Brings android/ up to date with the sources: web build, icons and splash, Capacitor's plugin wiring. */
export async function syncAndroid(): Promise<void> {
  // Fail before any work on a malformed id; Gradle checks it again when it builds.
  const { admobAppId } = readAdSettings(process.env);
  if (admobAppId === TEST_ADMOB_APP_ID)
    console.log('AdMob: the test application id (set VITE_ADMOB_APP_ID for a release).');
  buildAndroidWeb();
  await buildAppIcons();
  runCapacitor(['sync', 'android']);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await syncAndroid();
