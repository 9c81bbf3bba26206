// Build settings that vite.config.ts checks and fills in with their defaults (scripts/ad_settings.mjs).
interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_ID: string;
  readonly VITE_WEB_BANNER: 'none' | 'house';
  readonly VITE_HOUSE_BANNER_DELAY_MS: number;
}
