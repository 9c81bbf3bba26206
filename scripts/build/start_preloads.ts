import type { HtmlTagDescriptor, Plugin } from 'vite';
import { MENU_ASSET } from '../../src/content_contract.ts';

/** Files the home screen needs before its first tile, requested by index.html so they arrive while the code loads. */
const START_ASSETS = [MENU_ASSET];

/**
 * Adds a preload link for the menu file to index.html, which the grid would otherwise ask for only once the app's
 * code has run. The icon font is not preloaded: Chromium holds a page's first paint for a font preloaded by its
 * markup, and the title bar does not need that font. The entry asks for it (main.tsx).
 */
export function startPreloads(): Plugin {
  let base = '/';
  return {
    name: 'frazownik-start-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (): HtmlTagDescriptor[] =>
        START_ASSETS.map((asset) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: `${base}${asset}`, crossorigin: 'anonymous' },
          injectTo: 'head',
        })),
    },
  };
}
