import { registerSW } from 'virtual:pwa-register';

/**
 * The web app's offline worker (the Android build compiles this to nothing: its worker plugin is off).
 *
 * A release is one set of files: the menu, the topic files, the phrase database and the code that reads them. A new
 * worker precaches the whole new set while the old one keeps serving the old set, and then waits. The page hands over
 * to it only at the start of a session: when it starts with a new worker already waiting and the learner has not
 * touched it yet, it lets the worker take over and reloads into the new set. A worker that arrives while the learner
 * is using the page waits for the next start, so no page ever mixes files of two releases.
 */
export function startOfflineApp(): void {
  let touched = false;
  const markTouched = () => {
    touched = true;
  };
  window.addEventListener('pointerdown', markTouched, { capture: true, once: true });
  window.addEventListener('keydown', markTouched, { capture: true, once: true });

  registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      const waiting = registration?.waiting;
      if (!waiting || touched || !navigator.serviceWorker.controller) return;
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        () => {
          window.location.reload();
        },
        { once: true },
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  });
}
