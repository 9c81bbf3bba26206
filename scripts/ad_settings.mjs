// The ad settings of a build, read from its environment (Vite env files or the shell): the web build's
// vite.config.ts and the Android build (the manifest's AdMob application id) both read them here, so a malformed
// id stops either build with the setting's name.
//
//   node scripts/ad_settings.mjs app-id     prints the AdMob application id the Android build should use
//   node scripts/ad_settings.mjs banner-id  prints the banner ad unit id
import { pathToFileURL } from 'node:url';

/** The ad network's published test ids: development and CI builds show test ads and earn nothing. */
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

export const BANNER_AD_UNIT_ID_SETTING = 'VITE_ADMOB_BANNER_ID';
export const ADMOB_APP_ID_SETTING = 'VITE_ADMOB_APP_ID';
export const WEB_BANNER_SETTING = 'VITE_WEB_BANNER';
export const HOUSE_BANNER_DELAY_SETTING = 'VITE_HOUSE_BANNER_DELAY_MS';

const BANNER_AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/** The form app/build.gradle checks too. */
export const ADMOB_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const WEB_BANNERS = ['none', 'house'];
const DEFAULT_HOUSE_BANNER_DELAY_MS = 800;

export class AdSettingError extends Error {
  /** @param {string} setting @param {string} problem */
  constructor(setting, problem) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'AdSettingError';
    this.setting = setting;
  }
}

/** @param {Record<string, string | undefined>} env @param {string} name */
function given(env, name) {
  // Taken as written: Gradle reads the same variable and checks it untrimmed.
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** @param {Record<string, string | undefined>} env @param {string} name @param {RegExp} form @param {string} shape @param {string} fallback */
function adId(env, name, form, shape, fallback) {
  const value = given(env, name);
  if (value === undefined) return fallback;
  if (!form.test(value)) throw new AdSettingError(name, `must look like "${shape}", got "${value}".`);
  return value;
}

/** @param {Record<string, string | undefined>} env */
function webBanner(env) {
  const value = given(env, WEB_BANNER_SETTING) ?? 'none';
  if (!WEB_BANNERS.includes(value)) {
    throw new AdSettingError(WEB_BANNER_SETTING, `must be one of ${WEB_BANNERS.join(', ')}, got "${value}".`);
  }
  return value;
}

/** @param {Record<string, string | undefined>} env */
function houseBannerDelay(env) {
  const value = given(env, HOUSE_BANNER_DELAY_SETTING);
  if (value === undefined) return DEFAULT_HOUSE_BANNER_DELAY_MS;
  if (!/^\d{1,6}$/.test(value)) {
    throw new AdSettingError(HOUSE_BANNER_DELAY_SETTING, `must be a whole number of milliseconds, got "${value}".`);
  }
  return Number(value);
}

/**
 * The ad settings with their defaults; throws an AdSettingError naming the first malformed setting.
 * @param {Record<string, string | undefined>} env
 */
export function readAdSettings(env) {
  return {
    bannerAdUnitId: adId(
      env,
      BANNER_AD_UNIT_ID_SETTING,
      BANNER_AD_UNIT_ID,
      'ca-app-pub-<16 digits>/<10 digits>',
      TEST_BANNER_AD_UNIT_ID,
    ),
    admobAppId: adId(
      env,
      ADMOB_APP_ID_SETTING,
      ADMOB_APP_ID_FORM,
      'ca-app-pub-<16 digits>~<10 digits>',
      TEST_ADMOB_APP_ID,
    ),
    webBanner: webBanner(env),
    houseBannerDelayMs: houseBannerDelay(env),
  };
}

const PRINTABLE = { 'app-id': 'admobAppId', 'banner-id': 'bannerAdUnitId' };

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const key = PRINTABLE[/** @type {keyof typeof PRINTABLE} */ (process.argv[2] ?? '')];
  if (key === undefined) {
    console.error(`usage: node scripts/ad_settings.mjs ${Object.keys(PRINTABLE).join('|')}`);
    process.exit(2);
  }
  try {
    console.log(readAdSettings(process.env)[key]);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
