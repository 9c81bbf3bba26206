/**
 * The spoken form of an English value, written in its source line: `{written = said}` marks a piece of the text
 * that is read aloud otherwise than it is written ("call {999 = nine nine nine}"), and a note in round brackets is
 * for the reader only ("you (formal)" is said "you").
 */
export interface SpokenText {
  /** The text as shown: each mark replaced by its written part. */
  readonly shown: string;
  /** What is read aloud, where that differs from `shown`. */
  readonly spoken?: string;
  readonly problems: readonly string[];
}

const MARK = /\{([^{}]*)\}/g;
const NOTE = /\s*\([^()]*\)/g;

export function readSpokenText(source: string): SpokenText {
  const problems: string[] = [];
  const pieces = (said: boolean) =>
    source.replace(MARK, (_mark, inner: string) => {
      const equals = inner.indexOf('=');
      const written = (equals < 0 ? inner : inner.slice(0, equals)).trim();
      const spoken = equals < 0 ? '' : inner.slice(equals + 1).trim();
      if (!said && (equals < 0 || written === '' || spoken === '')) {
        problems.push(`"{${inner}}" must read "{written = said}", both parts non-empty`);
      }
      return said ? spoken : written;
    });
  const shown = pieces(false);
  if (/[{}]/.test(shown)) problems.push('a "{" or "}" without its partner: a spoken mark is "{written = said}"');
  const said = withoutNotes(pieces(true));
  return said === shown ? { shown, problems } : { shown, spoken: said, problems };
}

/** The text without its notes in round brackets, spaces tidied. */
export function withoutNotes(text: string): string {
  return text.replace(NOTE, '').replace(/\s+/g, ' ').trim();
}
