import { describe, expect, it } from 'vitest';
import {
  AdSettingError,
  readAdSettings,
  TEST_ADMOB_APP_ID,
  TEST_BANNER_AD_UNIT_ID,
} from '../../../scripts/ad_settings.mjs';

const REAL_BANNER = 'ca-app-pub-1234567890123456/1234567890';
const REAL_APP = 'ca-app-pub-1234567890123456~1234567890';

describe('readAdSettings', () => {
  it('defaults to the ad network’s test ids and no web banner; an empty setting counts as unset', () => {
    for (const env of [{}, { VITE_ADMOB_BANNER_ID: '', VITE_ADMOB_APP_ID: '', VITE_WEB_BANNER: '' }]) {
      expect(readAdSettings(env)).toEqual({
        bannerAdUnitId: TEST_BANNER_AD_UNIT_ID,
        admobAppId: TEST_ADMOB_APP_ID,
        webBanner: 'none',
        houseBannerDelayMs: 800,
      });
    }
  });

  it('takes well-formed release ids and the house banner settings', () => {
    const env = {
      VITE_ADMOB_BANNER_ID: REAL_BANNER,
      VITE_ADMOB_APP_ID: REAL_APP,
      VITE_WEB_BANNER: 'house',
      VITE_HOUSE_BANNER_DELAY_MS: '0',
    };
    expect(readAdSettings(env)).toEqual({
      bannerAdUnitId: REAL_BANNER,
      admobAppId: REAL_APP,
      webBanner: 'house',
      houseBannerDelayMs: 0,
    });
  });

  const malformed: [string, string][] = [
    ['VITE_ADMOB_BANNER_ID', REAL_APP], // an application id where the ad unit belongs
    ['VITE_ADMOB_BANNER_ID', 'ca-app-pub-123456789012345/1234567890'], // 15 digits
    ['VITE_ADMOB_BANNER_ID', 'ca-app-pub-1234567890123456/12345678901'], // 11 digits
    ['VITE_ADMOB_BANNER_ID', `${REAL_BANNER}\n`.repeat(2).trim()], // two lines
    ['VITE_ADMOB_APP_ID', REAL_BANNER],
    ['VITE_ADMOB_APP_ID', 'ca-app-pub-12345678901234x6~1234567890'],
    ['VITE_WEB_BANNER', 'admob'],
    ['VITE_HOUSE_BANNER_DELAY_MS', '1.5'],
  ];
  for (const [setting, value] of malformed) {
    it(`refuses ${setting}=${JSON.stringify(value)}, naming the setting`, () => {
      let thrown: unknown;
      try {
        readAdSettings({ [setting]: value });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(AdSettingError);
      expect(thrown).toMatchObject({ setting });
      expect(String(thrown)).toContain(`Build setting ${setting} `);
    });
  }
});

describe('the build configuration', () => {
  it('stops on a malformed id and hands the checked ids to the app', async () => {
    const { default: config } = await import('../../../vite.config');
    if (typeof config !== 'function') throw new Error('vite.config.ts exports a config function.');
    const env = { command: 'build', mode: 'production' } as const;
    const saved = process.env.VITE_ADMOB_BANNER_ID;
    try {
      process.env.VITE_ADMOB_BANNER_ID = 'ca-app-pub-1234/5678';
      expect(() => config(env)).toThrow('Build setting VITE_ADMOB_BANNER_ID must look like');
      process.env.VITE_ADMOB_BANNER_ID = REAL_BANNER;
      const built = config(env);
      expect(built.define).toMatchObject({ 'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(REAL_BANNER) });
    } finally {
      if (saved === undefined) delete process.env.VITE_ADMOB_BANNER_ID;
      else process.env.VITE_ADMOB_BANNER_ID = saved;
    }
  });
});
