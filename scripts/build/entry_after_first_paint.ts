import type { Plugin } from 'vite';
import { START_HOME_LAYER_ID } from '../../src/start/start_layer.ts';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/** The most a visible page waits for its first paint to be reported before the app's code is fetched anyway. */
const NO_PAINT_REPORT_MS = 500;

/**
 * The page's own script: fetches the entry once the first frame (the title bar and the empty grid index.html draws)
 * is on screen. Plain ES5 in a string, as it goes into the page untouched. A start screen whose entry cannot be had
 * reloads on a tap, as main.tsx has it for the code that follows.
 */
export function entryLoader(entryUrl: string): string {
  return `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(${JSON.stringify(entryUrl)}).catch(function (error) {
      console.error('The app could not start:', error);
      var layer = document.getElementById(${JSON.stringify(START_HOME_LAYER_ID)});
      if (layer) layer.addEventListener('click', function () { window.location.reload(); });
    });
  }
  var types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes || [] : [];
  if (types.indexOf('paint') < 0 || document.visibilityState !== 'visible') return start();
  new PerformanceObserver(function (list, observer) {
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, ${NO_PAINT_REPORT_MS});
})();`;
}

/**
 * With the entry as a module script (Vite's way), Chromium painted the title bar only once that script had been
 * fetched and run, which put the first paint of a cold start well behind a page without one. The built index.html
 * therefore carries no script tag for the entry: a small inline script at the end of the body loads it once the first
 * frame is on screen. The content security policy admits that script by its hash.
 */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'frazownik-entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY_SCRIPT.exec(html);
        if (entry?.[1] === undefined)
          throw new Error('The built index.html has no entry script to load after the paint.');
        return {
          html: html.replace(entry[0], ''),
          tags: [{ tag: 'script', children: entryLoader(entry[1]), injectTo: 'body' }],
        };
      },
    },
  };
}
