import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.frazownik.app',
  appName: 'Frazownik Polsko-Angielskie',
  // `vite build --mode android`: the web build without the offline service worker.
  webDir: 'dist-android',
  server: {
    // The WebView's origin owns the OPFS copy of the phrase database: pinned, so no update ever moves it.
    androidScheme: 'https',
    hostname: 'localhost',
  },
  plugins: {
    SplashScreen: {
      // The app hides it once the home grid has painted.
      launchAutoHide: false,
      backgroundColor: '#2196F3',
    },
    SystemBars: {
      // The WebView draws under the system bars; the title bars and the banner slot pad themselves with
      // env(safe-area-inset-*), which Capacitor keeps correct on older WebViews too.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
