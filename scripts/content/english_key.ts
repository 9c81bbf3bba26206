const ARTICLE = /^(?:a|an|the) /;

function words(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\u2018\u2019\u02BC]/g, "'")
    .replace(/[^\p{L}\p{N}']+/gu, ' ')
    .trim();
}

/**
 * How two English texts are compared for sameness. What does not make a different phrase is folded: case, apostrophe
 * styles, a leading article ("a fire exit" / "Fire exit"), punctuation ("Mind the gap." / "Mind the gap"), and
 * spacing or hyphenation ("road works" / "roadworks" / "road-works").
 */
export function englishKey(text: string): string {
  return words(text).replace(ARTICLE, '').replace(/ /g, '');
}

/** "a German", "the date": in a word list the article marks a noun, so "German" (the adjective) is another word. */
export function startsWithArticle(text: string): boolean {
  return ARTICLE.test(words(text));
}
