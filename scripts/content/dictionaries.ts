import enGb from 'dictionary-en-gb';
import pl from 'dictionary-pl';
import nspell from 'nspell';
import { narrowDictionary } from './narrow_dictionary';
import type { Dictionary } from './word_checker';

export type Language = 'english' | 'polish';

export const DICTIONARY_NAMES: Readonly<Record<Language, string>> = { english: 'en-GB', polish: 'pl' };

const SOURCES: Readonly<Record<Language, { aff: Uint8Array; dic: Uint8Array }>> = { english: enGb, polish: pl };

/** Loads the dictionary of a language; given the words to be checked, only the part that can spell them. */
export function loadDictionary(language: Language, words?: Iterable<string>): Dictionary {
  const decoder = new TextDecoder();
  const aff = decoder.decode(SOURCES[language].aff);
  const dic = decoder.decode(SOURCES[language].dic);
  return nspell(aff, words === undefined ? dic : narrowDictionary(aff, dic, words));
}
