export const TEST_BANNER_AD_UNIT_ID: string;
export const TEST_ADMOB_APP_ID: string;
export const ADMOB_APP_ID_FORM: RegExp;
export const BANNER_AD_UNIT_ID_SETTING: string;
export const ADMOB_APP_ID_SETTING: string;
export const WEB_BANNER_SETTING: string;
export const HOUSE_BANNER_DELAY_SETTING: string;

export type WebBanner = 'none' | 'house';

export interface AdSettings {
  /** The banner ad unit id, the same for every page. */
  bannerAdUnitId: string;
  /** The AdMob application id the Android manifest carries. */
  admobAppId: string;
  /** What a web build shows in the banner slot: nothing (no ad network) or the local house banner. */
  webBanner: WebBanner;
  /** How long the house banner takes to load. */
  houseBannerDelayMs: number;
}

export class AdSettingError extends Error {
  readonly setting: string;
  constructor(setting: string, problem: string);
}

export function readAdSettings(env: Record<string, string | undefined>): AdSettings;
