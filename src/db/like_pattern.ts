/**
 * SQLite's built-in LIKE (no ESCAPE clause) for the patterns the search makes, "%" + text + "%", evaluated in
 * JavaScript. "%" stands for any run of characters, "_" for exactly one character (a code point: a Polish letter or
 * an emoji is one, as SQLite counts them over UTF-8), a backslash is literal, and only the ASCII letters A–Z match
 * regardless of case. Both the pattern and the texts it is matched against are folded with `foldAscii` first.
 */

/** Lower-cases A–Z and nothing else, as LIKE compares letters. */
export function foldAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase()) : text;
}

/** A run of the pattern between two "%": matched literally by indexOf, or by a RegExp when it holds "_". */
type Segment = string | RegExp;

const REGEXP_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;
/** In u mode a surrogate range matches only a surrogate that is not half of a pair. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function segmentOf(run: string): Segment {
  if (!run.includes('_')) return run;
  // With the u flag "." is one code point, so a surrogate pair counts once; with s it includes line breaks.
  const source = Array.from(run, (c) => (c === '_' ? '.' : c.replace(REGEXP_SYNTAX, '\\$&'))).join('');
  return new RegExp(source, 'gsu');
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
        segment.lastIndex = from;
        const match = segment.exec(folded);
        if (match === null) return false;
        from = match.index + match[0].length;
      }
    }
    return true;
  }
}
