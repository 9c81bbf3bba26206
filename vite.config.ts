import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readAdSettings } from './scripts/ad_settings.mjs';
import { startPreloads } from './scripts/build/start_preloads';

// sqlite-wasm compiles its engine ('wasm-unsafe-eval'); Ionic adds <style> elements ('unsafe-inline' styles).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

// Only the build gets the policy: the dev server injects inline scripts of its own (React refresh).
function contentSecurityPolicy(): Plugin {
  return {
    name: 'frazownik-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The Android shell loads the build through Capacitor's bridge, which a service worker would intercept:
// only the web build gets the offline worker (`vite build --mode android` leaves it out).
function offlineWorker(mode: string): PluginOption[] {
  if (mode === 'android') return [];
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    manifest: {
      name: 'Frazownik Polsko-Angielskie',
      short_name: 'Frazownik',
      lang: 'pl',
      theme_color: '#2196F3',
      background_color: '#ffffff',
      display: 'standalone',
      icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,woff2,json,db,svg}'],
      // sqlite-wasm ships worker variants the app never starts (it runs the engine on the main thread).
      globIgnores: ['**/sqlite3-worker1-*.js', '**/sqlite3-opfs-async-proxy-*.js'],
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      navigateFallback: 'index.html',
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
  plugins: [react(), contentSecurityPolicy(), startPreloads(), ...offlineWorker(mode)],
  define: adDefines(mode),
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
  server: { port: 5173 },
  preview: { port: 4173 },
}));
