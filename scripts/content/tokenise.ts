const WORD = /[\p{L}\p{M}\p{N}]+(?:['-][\p{L}\p{M}\p{N}]+)*/gu;
const DIGIT = /\p{N}/u;

/**
 * The words of a phrase as the spell checker sees them: typographic apostrophes become "'", so "I’d" and
 * "chemist’s" stay one word; hyphenated words stay whole (the checker splits them if it must); a word with a
 * digit and no hyphen ("10am", "2nd", "112") is not a word to check.
 */
export function tokenise(text: string): string[] {
  const words =
    text
      .normalize('NFC')
      .replace(/[\u2018\u2019\u02BC]/g, "'")
      .match(WORD) ?? [];
  return words.filter((word) => word.includes('-') || !DIGIT.test(word));
}

export function hasDigit(word: string): boolean {
  return DIGIT.test(word);
}
