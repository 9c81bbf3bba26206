/** The ad network's published test application id: test ads only, safe for any build that is not a release. */
export const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The form of an AdMob application id; app/build.gradle checks the same form. */
export const ADMOB_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;

/** The application id the Android build will carry, from the build setting VITE_ADMOB_APP_ID. */
export function admobAppId(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.VITE_ADMOB_APP_ID;
  if (value === undefined || value === '') return ADMOB_TEST_APP_ID;
  if (!ADMOB_APP_ID_FORM.test(value)) {
    throw new Error(`VITE_ADMOB_APP_ID "${value}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`);
  }
  return value;
}
