import type { HtmlTagDescriptor, Plugin } from 'vite';
import { MENU_ASSET } from '../../src/content_contract';

/** Files the home screen needs before its first tile, requested by index.html so they arrive while the code loads. */
const START_ASSETS = [MENU_ASSET];
const ICON_FONT = /fa-solid-900[^/]*\.woff2$/;

/**
 * Adds preload links for the menu file and the icon font to index.html. Both would otherwise be asked for only once
 * the app's code has run (the menu by the grid, the font by the first tile that shows a glyph).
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
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = START_ASSETS.map((asset) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: `${base}${asset}`, crossorigin: 'anonymous' },
          injectTo: 'head',
        }));
        const font = Object.keys(context.bundle ?? {}).find((file) => ICON_FONT.test(file));
        if (font !== undefined)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${font}`, crossorigin: 'anonymous' },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}
