import { describe, expect, it } from 'vitest';
import { contrastWithWhite, MIN_TITLE_CONTRAST } from '../../../scripts/content/contrast';

describe('contrastWithWhite', () => {
  it.each([
    ['#000000', 21],
    ['#FFFFFF', 1],
    ['#767676', 4.54], // the familiar 4.5:1 grey
    ['#949494', 3.03],
    ['#ff0000', 4.0], // lower-case digits; red weighs little in luminance
  ])('white on %s is %f:1', (color, ratio) => {
    expect(contrastWithWhite(color)).toBeCloseTo(ratio, 2);
  });

  // Pairs either side of 3:1; green weighs most, so a naive average of the channels gets these wrong.
  it.each([
    ['#949494', true],
    ['#959595', false],
    ['#00AD00', true],
    ['#00AE00', false],
    ['#0000FF', true],
  ])('%s passes for a tile title: %s', (color, passes) => {
    expect(contrastWithWhite(color) >= MIN_TITLE_CONTRAST).toBe(passes);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => contrastWithWhite('#FFF')).toThrow('not a #RRGGBB colour: "#FFF"');
  });
});
