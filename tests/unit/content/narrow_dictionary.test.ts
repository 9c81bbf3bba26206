import pl from 'dictionary-pl';
import nspell from 'nspell';
import { describe, expect, it } from 'vitest';
import { narrowDictionary } from '../../../scripts/content/narrow_dictionary';

const plAff = new TextDecoder().decode(pl.aff);
const plDic = new TextDecoder().decode(pl.dic);

/** All forms nspell expanded a dictionary into; `data` is its internal word table. */
function formsOf(aff: string, dic: string): string[] {
  return Object.keys((nspell(aff, dic) as unknown as { data: Record<string, unknown> }).data);
}

describe('narrowDictionary', () => {
  it('keeps every stem that spells a wanted word, on a sample of the real Polish dictionary', () => {
    const lines = plDic.split('\n');
    // Every 150th stem: verbs, nouns and adjectives with their full sets of affix flags.
    const sample = [lines[0], ...lines.slice(1).filter((_, index) => index % 150 === 0)].join('\n');
    const forms = formsOf(plAff, sample).filter((_, index) => index % 40 === 0);
    // Also the forms a learner's text has: sentence case and all capitals, which nspell lowers itself.
    const wanted = [...forms, ...forms.slice(0, 200).map((form) => form.charAt(0).toUpperCase() + form.slice(1))];
    wanted.push(...forms.slice(200, 300).map((form) => form.toUpperCase()));

    const narrowed = narrowDictionary(plAff, sample, wanted);
    const spell = nspell(plAff, narrowed);

    expect(forms.length).toBeGreaterThan(500);
    expect(narrowed.split('\n').length).toBeLessThan(sample.split('\n').length / 2);
    expect(wanted.filter((word) => !spell.correct(word))).toEqual([]);
  });

  it('keeps a stem whose whole length a suffix rule may strip, and one behind a prefix', () => {
    const aff = ['SET UTF-8', 'SFX A Y 1', 'SFX A być będę być', 'PFX N Y 1', 'PFX N 0 nie .', ''].join('\n');
    const dic = ['3', 'być/A', 'dobry/N', 'zupa'].join('\n');
    const narrowed = narrowDictionary(aff, dic, ['Będę', 'niedobry']);

    expect(narrowed.split('\n')).toEqual(['3', 'być/A', 'dobry/N']);
    expect(['Będę', 'niedobry'].filter((word) => !nspell(aff, narrowed).correct(word))).toEqual([]);
  });

  it.each([
    ['continuation classes', 'SFX A Y 1\nSFX A 0 s/B .'],
    ['prefixes that strip', 'PFX A Y 1\nPFX A a b .'],
    ['compounding', 'COMPOUNDMIN 1'],
    ['long flags', 'FLAG long'],
  ])('returns the dictionary whole when the affix file uses %s', (_name, aff) => {
    const dic = '2\nstem/A\nother';
    expect(narrowDictionary(aff, dic, ['x'])).toBe(dic);
  });
});
