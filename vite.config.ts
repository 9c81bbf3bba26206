import { defaultClientConditions, defineConfig, loadEnv, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readAdSettings } from './scripts/ad_settings.mjs';
import { compileEagerly } from './scripts/build/compile_eagerly.ts';
import { leaveOutSqliteWorkers } from './scripts/build/leave_out_sqlite_workers.ts';
import { licences } from './scripts/build/licences.ts';
import { PREACT_ALIASES } from './scripts/build/preact_aliases.ts';
import { privacyPage } from './scripts/build/privacy_page.ts';
import { startPage } from './scripts/build/start_page.ts';
import { portFrom } from './scripts/ports.ts';

// The Android shell loads the build through Capacitor's bridge, which a service worker would intercept: only the web
// build gets the offline worker and the web app manifest (`vite build --mode android` leaves both out, and its
// target registers no worker). src/platform/offline_app/ says when a new release takes over.
const APP_NAME = 'Frazownik Polsko-Angielskie';

function offlineWorker(mode: string): PluginOption[] {
  return VitePWA({
    disable: mode === 'android',
    // A new worker waits until no page of the old release is open; offline_app.ts registers it.
    registerType: 'prompt',
    injectRegister: false,
    // The icons are in the precache already (globPatterns).
    includeManifestIcons: false,
    manifest: {
      name: APP_NAME,
      short_name: 'Frazownik',
      description:
        'Rozmówki polsko-angielskie: tematy, zwroty, dialogi i słówka z wymową brytyjską. Działa bez internetu.',
      lang: 'pl',
      theme_color: '#2196F3',
      background_color: '#ffffff',
      display: 'standalone',
      orientation: 'any',
      // Made by `npm run icons` from resources/app_icon.svg.
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,woff2,json,db,svg,png}'],
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The precache installs as one set or not at all; the old set stays until the new worker takes over.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
}

// The banner's build settings, checked here so that a malformed id stops the build; unset ones get their defaults
// (the ad network's test ids, no web banner).
function adDefines(mode: string): Record<string, string> {
  const ads = readAdSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(ads.bannerAdUnitId),
    'import.meta.env.VITE_WEB_BANNER': JSON.stringify(ads.webBanner),
    'import.meta.env.VITE_HOUSE_BANNER_DELAY_MS': JSON.stringify(ads.houseBannerDelayMs),
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    leaveOutSqliteWorkers(),
    startPage(),
    ...offlineWorker(mode),
    ...licences({ root: import.meta.dirname, withOfflineWorker: mode !== 'android' }),
    privacyPage(APP_NAME),
    // The phrase cards, and the search's page, view and queries: what the first phrase list or search of a run runs.
    compileEagerly(['phrase_cards', 'search_delegate', 'conversation_repository']),
  ],
  define: adDefines(mode),
  resolve: {
    // JSX is compiled by Vite itself, as tsconfig's "react-jsx" says, for Preact (PREACT_ALIASES). React's fast
    // refresh would not reach Preact's components, so in development an edited component reloads the page.
    alias: PREACT_ALIASES,
    // The build's target picks the platform's adapters (package.json's imports, #platform_target): the web build
    // carries no native plugin, the Android build no web-only adapter.
    conditions: [...(mode === 'android' ? ['frazownik-android'] : []), ...defaultClientConditions],
  },
  build: {
    // "assets/" belongs to the phrasebook's content files.
    assetsDir: '_app',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only register custom elements; unused ones can go.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/, sideEffects: false }],
      },
    },
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  server: { port: portFrom('DEV_PORT', 5173) },
  preview: { port: portFrom('PREVIEW_PORT', 4173) },
}));
