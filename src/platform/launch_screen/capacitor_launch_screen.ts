import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { LaunchScreen } from './launch_screen';

/** What is used of the native splash screen plugin. */
export type SplashScreenPort = Pick<SplashScreenPlugin, 'hide'>;

/**
 * Android's splash, which capacitor.config.ts keeps up (launchAutoHide: false) until the home grid has painted.
 * A home screen that never paints (its menu file cannot be read) must not leave the learner looking at the splash:
 * it goes after `fallbackMilliseconds` at the latest.
 */
export class CapacitorLaunchScreen implements LaunchScreen {
  private hidden = false;

  constructor(
    private readonly loadPlugin: () => Promise<SplashScreenPort>,
    fallbackMilliseconds = 5000,
  ) {
    setTimeout(() => {
      this.hide();
    }, fallbackMilliseconds);
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.loadPlugin()
      .then((plugin) => plugin.hide())
      .catch((error: unknown) => {
        console.log(`Hiding the launch screen failed: ${String(error)}`);
      });
  }
}
