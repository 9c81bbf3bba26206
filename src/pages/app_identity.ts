import { version } from '../../package.json';

/** The app's name, as the system's task switcher and the about page show it. */
export const APP_TITLE = 'Frazownik Polsko-Angielskie';

/** The release, from package.json (the Android build takes its versionName from there too). */
export const APP_VERSION: string = version;
