/**
 * SQLite's built-in LIKE (no ESCAPE clause) for the patterns the search makes, "%" + text + "%", evaluated in
 * JavaScript. "%" stands for any run of characters, "_" for exactly one character (a code point: a Polish letter or
 * an emoji is one, as SQLite counts them over UTF-8), a backslash is literal, and only the ASCII letters A–Z match
 * regardless of case. Both the pattern and the texts it is matched against are folded with `foldAscii` first.
 * Matching takes time and memory in proportion to the pattern and the text, never stack: every pattern SQLite accepts
 * is matched here too.
 */

/** The longest pattern, in UTF-8 bytes, that SQLite's LIKE accepts; a longer one fails as "too complex". */
export const LIKE_PATTERN_LIMIT_BYTES = 50_000;

const utf8 = new TextEncoder();

/** Whether "%" + text + "%" is longer than LIKE accepts (a lone surrogate reaches SQLite as U+FFFD, 3 bytes). */
export function exceedsLikePatternLimit(text: string): boolean {
  // Each UTF-16 unit is at most 3 bytes and at least 1: only texts in between need counting.
  if (3 * text.length + 2 <= LIKE_PATTERN_LIMIT_BYTES) return false;
  if (text.length + 2 > LIKE_PATTERN_LIMIT_BYTES) return true;
  return utf8.encode(text).length + 2 > LIKE_PATTERN_LIMIT_BYTES;
}

/** Lower-cases A–Z and nothing else, as LIKE compares letters. */
export function foldAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase()) : text;
}

/** One character of a run between two "%": a code point to match, or undefined for "_" (any one code point). */
type Token = string | undefined;

/** A run of the pattern between two "%": matched literally by indexOf, or token by token when it holds "_". */
type Segment = string | readonly Token[];

/** In u mode a surrogate range matches only a surrogate that is not half of a pair. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function segmentOf(run: string): Segment {
  if (!run.includes('_')) return run;
  return Array.from(run, (c) => (c === '_' ? undefined : c));
}

/** The length in UTF-16 units of the code point at `at`. */
function codePointLength(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 0xd800 && code <= 0xdbff && at + 1 < text.length ? 2 : 1;
}

/** Where the tokens end when matched at `at`, or -1 when they do not match there. */
function endOfTokensAt(tokens: readonly Token[], text: string, at: number): number {
  let position = at;
  for (const token of tokens) {
    if (position >= text.length) return -1;
    if (token === undefined) {
      position += codePointLength(text, position);
    } else {
      if (!text.startsWith(token, position)) return -1;
      position += token.length;
    }
  }
  return position;
}

/** Where the leftmost match of `tokens` at or after `from` ends, or -1 when there is none. */
function endOfLeftmostMatch(tokens: readonly Token[], text: string, from: number): number {
  // Texts hold no lone surrogates and `from` starts a code point, so stepping by code points visits every start.
  // Each token takes at least one unit, so no start leaving fewer units than tokens can match: like SQLite's own
  // LIKE, a match takes at most (text length × pattern length) steps.
  for (let start = from; text.length - start >= tokens.length; start += codePointLength(text, start)) {
    const end = endOfTokensAt(tokens, text, start);
    if (end >= 0) return end;
  }
  return -1;
}

/** The pattern "%" + text + "%". */
export class ContainsPattern {
  private constructor(private readonly segments: readonly Segment[]) {}

  /** Undefined for a text that LIKE reads differently from JavaScript: one with U+0000 or a lone surrogate. */
  static of(text: string): ContainsPattern | undefined {
    // LIKE stops reading its pattern at U+0000; a lone surrogate reaches SQLite as U+FFFD.
    if (text.includes('\0') || LONE_SURROGATE.test(text)) return undefined;
    const runs = foldAscii(text)
      .split('%')
      .filter((run) => run.length > 0);
    return new ContainsPattern(runs.map(segmentOf));
  }

  /**
   * Whether a folded text matches. The pattern is open at both ends, so taking each run at its leftmost place after
   * the previous one finds a match whenever there is one; no backtracking is needed.
   */
  matches(folded: string): boolean {
    let from = 0;
    for (const segment of this.segments) {
      if (typeof segment === 'string') {
        const at = folded.indexOf(segment, from);
        if (at < 0) return false;
        from = at + segment.length;
      } else {
        const end = endOfLeftmostMatch(segment, folded, from);
        if (end < 0) return false;
        from = end;
      }
    }
    return true;
  }
}
