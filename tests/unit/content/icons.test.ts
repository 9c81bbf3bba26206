import { describe, expect, it } from 'vitest';
import { lookupSolidIcon, readIconIndex } from '../../../scripts/content/icons';

// The real metadata of the installed Font Awesome package.
const icons = readIconIndex();

describe('lookupSolidIcon', () => {
  it.each([
    ['plane', 0xf072],
    ['0', 0x30], // a quoted name and a quoted code point in the YAML
    ['home', 0xf015], // an alias of "house"; the svgs/solid folder has it too
  ])('gives the code point of the free solid icon %s', (name, codePoint) => {
    expect(lookupSolidIcon(icons, name)).toEqual({ ok: true, codePoint });
  });

  it.each([
    ['github', '"github" is not a free solid icon (free styles: brands)'],
    ['plain', '"plain" is not a Font Awesome icon name'],
    ['Plane', '"Plane" is not a Font Awesome icon name'],
  ])('rejects %s', (name, reason) => {
    expect(lookupSolidIcon(icons, name)).toEqual({ ok: false, reason });
  });
});
