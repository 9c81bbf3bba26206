import type { Plugin } from 'vite';
import { MENU_ASSET } from '../../src/content_contract.ts';
import { entryLoaderScript } from './entry_loader_script.ts';
import { checkStartPage, writePreloads, writeStartPage, type StartPageContents } from './start_page_html.ts';
import { renderStartTitleBar, writeStartTitleBar } from './start_title_bar.ts';

/** Files the home screen needs before its first tile, requested by index.html so they arrive while the code loads. */
const START_ASSETS = [MENU_ASSET];

const PAGE = 'index.html';

/**
 * index.html as the first paint needs it (writeStartPage). The dev server's page gets the preloads alone: it loads the
 * entry at once and injects inline scripts of its own (React refresh), so it carries no policy. The built page is
 * checked once more as it is emitted, after every plugin has had its say, and the build fails on anything unforeseen.
 */
export function startPage(): Plugin {
  let base = '/';
  let root = process.cwd();
  let written: StartPageContents | undefined;
  const preloads = () => START_ASSETS.map((asset) => `${base}${asset}`);
  return {
    name: 'frazownik-start-page',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(source, { bundle, server }) {
        const html = writeStartTitleBar(source, await renderStartTitleBar(root, server));
        if (server) return writePreloads(html, preloads());
        if (!bundle) throw new Error(`${PAGE}: the build gave no bundle to take the styles from.`);
        const page = await writeStartPage(html, {
          preloads: preloads(),
          stylesheet: (href) => {
            const asset = bundle[href.startsWith(base) ? href.slice(base.length) : href];
            if (asset?.type !== 'asset') return undefined;
            return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          },
          loader: entryLoaderScript,
        });
        written = page.contents;
        return page.html;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[PAGE];
        if (page?.type !== 'asset' || written === undefined) return;
        checkStartPage(typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source), written);
      },
    },
  };
}
