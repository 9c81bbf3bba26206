import { join } from 'node:path';
import { runnerImport, type ViteDevServer } from 'vite';
import { PREACT_ALIASES } from './preact_aliases.ts';

/** Where index.html has the start screen's title bar written. */
export const START_TITLE_BAR_MARKER = '<!-- HOME_TITLE_BAR -->';
/** The app's module that draws that bar as HTML: the home page's own bar, from the app's own components. */
const TITLE_BAR_MODULE = '/src/pages/home_title_bar_html.tsx';

interface TitleBarModule {
  startTitleBarHtml(): string;
}

function isTitleBarModule(module: unknown): module is TitleBarModule {
  return (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as Partial<TitleBarModule>).startTitleBarHtml === 'function'
  );
}

/**
 * The start screen's title bar, drawn by the app's code: through the dev server where there is one, else through a
 * module runner of its own with the app's React → Preact aliases.
 */
export async function renderStartTitleBar(root: string, server: ViteDevServer | undefined): Promise<string> {
  const module: unknown =
    server === undefined
      ? (
          await runnerImport(join(root, TITLE_BAR_MODULE), {
            configFile: false,
            root,
            logLevel: 'error',
            resolve: { alias: PREACT_ALIASES },
          })
        ).module
      : await server.ssrLoadModule(TITLE_BAR_MODULE);
  if (!isTitleBarModule(module)) throw new Error(`${TITLE_BAR_MODULE} has no startTitleBarHtml().`);
  return module.startTitleBarHtml();
}

/** index.html with `bar` in place of its one title bar marker. */
export function writeStartTitleBar(html: string, bar: string): string {
  const at = html.indexOf(START_TITLE_BAR_MARKER);
  if (at < 0 || html.indexOf(START_TITLE_BAR_MARKER, at + 1) >= 0)
    throw new Error(`index.html: it must mark the title bar's place once, with ${START_TITLE_BAR_MARKER}.`);
  return `${html.slice(0, at)}${bar}${html.slice(at + START_TITLE_BAR_MARKER.length)}`;
}
