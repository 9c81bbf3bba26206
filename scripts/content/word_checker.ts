import { hasDigit } from './tokenise';

/** What the checker needs of a dictionary; nspell satisfies it. */
export interface Dictionary {
  correct(word: string): boolean;
}

/**
 * Decides whether one token (from `tokenise`) is spelt correctly. The dictionary itself handles case: a
 * capitalised or all-capital word is also tried in lower case, so sentence-initial words need nothing here.
 */
export class WordChecker {
  readonly #dictionary: Dictionary;
  readonly #allowed: ReadonlySet<string>;
  readonly #allowedInUse = new Set<string>();

  constructor(dictionary: Dictionary, allowed: ReadonlySet<string>) {
    this.#dictionary = dictionary;
    this.#allowed = allowed;
  }

  isKnown(word: string): boolean {
    if (this.#dictionary.correct(word)) return true;
    if (this.#allowed.has(word)) {
      this.#allowedInUse.add(word);
      return true;
    }
    // "Kate's": the possessive of a known word or an allowed name ("the Smiths'" comes without its apostrophe).
    if (word.endsWith("'s") && this.isKnown(word.slice(0, -2))) return true;
    if (word.includes('-')) return word.split('-').every((part) => part === '' || hasDigit(part) || this.isKnown(part));
    return false;
  }

  /** The allowed words that some checked word needed, the dictionary not knowing them. */
  get allowedInUse(): ReadonlySet<string> {
    return this.#allowedInUse;
  }
}

/** Every string `isKnown` may look up for a token, up to prefixes (the possessive base is a prefix of the token). */
export function lookupsOf(word: string): string[] {
  return word.includes('-') ? [word, ...word.split('-')] : [word];
}
