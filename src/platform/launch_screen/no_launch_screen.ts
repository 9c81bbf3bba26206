import type { LaunchScreen } from './launch_screen';

/** A browser has no launch screen of ours: the page itself is the first thing shown. */
export class NoLaunchScreen implements LaunchScreen {
  hide(): void {
    // Nothing to hide.
  }
}
