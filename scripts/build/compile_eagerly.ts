import type { Plugin } from 'vite';

/** V8's hint (Chromium, and so the Android WebView) to compile every function of a script as the script loads. */
export const COMPILE_EAGERLY_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks named `chunkNames` (a dynamically imported module's file name, without its extension) to be
 * compiled whole as they load. The app loads them ahead of use, so their code is compiled then, off the main thread,
 * instead of function by function on the first use: on the first search or phrase list of a run, which would
 * otherwise pay for it. The hint goes on after minification, which would drop it. The build fails when a named
 * chunk is not there, so that a renamed module does not lose its hint unnoticed.
 */
export function compileEagerly(chunkNames: readonly string[]): Plugin {
  const marked = new Set<string>();
  return {
    name: 'frazownik-compile-eagerly',
    apply: 'build',
    outputOptions(options) {
      return {
        ...options,
        postBanner: (chunk) => {
          if (!chunkNames.includes(chunk.name)) return '';
          marked.add(chunk.name);
          return COMPILE_EAGERLY_HINT;
        },
      };
    },
    generateBundle() {
      const missing = chunkNames.filter((name) => !marked.has(name));
      if (missing.length > 0) this.error(`No chunk to compile eagerly named ${missing.join(', ')}.`);
    },
  };
}
