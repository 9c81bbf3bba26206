import react from '@vitejs/plugin-react';
import { defineConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { startPreloads } from './scripts/build/start_preloads';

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

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [react(), startPreloads(), ...offlineWorker(mode)],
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
