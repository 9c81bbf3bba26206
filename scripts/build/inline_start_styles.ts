import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

/**
 * Writes the entry's stylesheet (the start screen's few rules; the app's own arrive with its code) into index.html,
 * so that the first paint waits for no request. Chunks that share a module with the entry would still have Vite's
 * loader add the file as a stylesheet once they load, and a second copy of its icon font's @font-face blanks every
 * glyph for a frame while that face loads again. So the link stays, disabled: the browser fetches nothing for it,
 * and the loader, which skips a stylesheet the page already links, adds none.
 */
export function inlineStartStyles(): Plugin {
  let base = '/';
  return {
    name: 'frazownik-inline-start-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET_LINK, (link, href: string) => {
          const fileName = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') return link;
          const source = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return `<style>${source.replaceAll('</style', '<\\/style')}</style>${link.replace('>', ' disabled>')}`;
        });
      },
    },
  };
}
