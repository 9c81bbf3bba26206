import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the web app's offline worker (the Android build has none).
 *
 * A release is one set of files: the menu, the topic files, the phrase database and the code that reads them. A new
 * release's worker precaches the whole set, or nothing if any file fails, and then waits: the old worker keeps
 * serving the old set to every open page. The new one takes over only once no page of the old release is open, so
 * the learner's next start gets all of the new release and no page ever mixes files of two releases, nor is reloaded
 * under the learner's finger. (Reloading the one open page does not count: the old worker serves the reload.)
 */
export function startOfflineApp(): void {
  registerSW({ immediate: true });
}
