import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

/**
 * Writes the entry's stylesheet (the start screen's few rules; the app's own arrive with its code) into index.html,
 * so that the first paint waits for no request. The file stays in the build: the app's code, which shares some of
 * those rules, asks for it once it loads.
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
          return `<style>${source.replaceAll('</style', '<\\/style')}</style>`;
        });
      },
    },
  };
}
