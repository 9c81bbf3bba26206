import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  renderStartTitleBar,
  START_TITLE_BAR_MARKER,
  writeStartTitleBar,
} from '../../../scripts/build/start_title_bar';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

describe("the start screen's title bar", () => {
  it('is the home title bar drawn by the app’s components, as a picture that takes no focus', async () => {
    const bar = await renderStartTitleBar(ROOT, undefined);
    expect(bar).toMatch(/^<header inert aria-hidden="true" class="title-bar">/);
    expect(bar).toContain('>Frazownik Polsko-Angielskie</h1>');
    expect(bar.match(/aria-label="[^"]*"/g)).toEqual(['aria-label="Search"', 'aria-label="O aplikacji"']);
  }, 60_000);

  it.each([
    ['no marker', '<body></body>'],
    ['two markers', `<body>${START_TITLE_BAR_MARKER}${START_TITLE_BAR_MARKER}</body>`],
  ])('refuses a page with %s', (_, html) => {
    expect(() => writeStartTitleBar(html, '<header></header>')).toThrow(/mark the title bar's place once/);
  });

  it('goes where the page marks it', () => {
    expect(writeStartTitleBar(`<body>${START_TITLE_BAR_MARKER}<main></main></body>`, '<header></header>')).toBe(
      '<body><header></header><main></main></body>',
    );
  });
});
