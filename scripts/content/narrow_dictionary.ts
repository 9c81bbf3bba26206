/**
 * Loading a Hunspell dictionary into nspell expands every stem into all its forms; for Polish that is 300 000
 * stems and about nine seconds. To check a known set of words, only the stems that could produce one of them are
 * needed. A suffix rule removes at most `strip` characters from the end of a stem before adding its ending, and a
 * prefix rule (without a strip) only puts text in front, so a stem can yield a word only if the stem, less its
 * longest strip, begins the word or the word without one of the prefixes. Comparing in lower case keeps the
 * case variants the checker also tries.
 *
 * When the affix file uses anything this reasoning does not cover (multi-character flags, continuation classes,
 * prefixes that strip, compounding, input conversion), the dictionary is returned whole.
 */
export function narrowDictionary(aff: string, dic: string, words: Iterable<string>): string {
  const rules = readAffixRules(aff);
  if (rules === null) return dic;

  const wanted = new Set<string>();
  for (const word of words) {
    const lower = word.toLowerCase();
    const bases = [
      lower,
      ...rules.prefixes.filter((prefix) => lower.startsWith(prefix)).map((p) => lower.slice(p.length)),
    ];
    for (const base of bases) for (let end = 0; end <= base.length; end += 1) wanted.add(base.slice(0, end));
  }

  const lines = dic.split('\n');
  const kept = [lines[0] ?? ''];
  for (const line of lines.slice(1)) {
    // Escaped slashes and comments are rare; keeping such lines is always safe.
    if (line.includes('\\') || line.includes('#')) {
      kept.push(line);
      continue;
    }
    const slash = line.indexOf('/');
    const stem = (slash < 0 ? line : line.slice(0, slash)).trim();
    const flags = slash < 0 ? '' : line.slice(slash + 1).trim();
    let strip = 0;
    for (const flag of flags) strip = Math.max(strip, longestStrip(stem, rules.suffixStrips.get(flag)));
    if (wanted.has(stem.slice(0, Math.max(0, stem.length - strip)).toLowerCase())) kept.push(line);
  }
  return kept.join('\n');
}

/** A suffix rule strips only where the stem ends with its strip text; a pattern strip counts as matching. */
function longestStrip(stem: string, strips: readonly string[] | undefined): number {
  const found = strips?.find((strip) => PATTERN.test(strip) || stem.endsWith(strip));
  return found?.length ?? 0;
}

const PATTERN = /[[\].^$()|*+?{}\\]/;

interface AffixRules {
  /** The distinct strips of each suffix flag, longest first. */
  readonly suffixStrips: ReadonlyMap<string, readonly string[]>;
  /** What the prefix rules put in front, lower-cased. */
  readonly prefixes: readonly string[];
}

const UNSUPPORTED = /^(FLAG|COMPLEXPREFIXES|COMPOUND\w*|ONLYINCOMPOUND|CIRCUMFIX|ICONV|OCONV|FULLSTRIP)\b/;

function readAffixRules(aff: string): AffixRules | null {
  const suffixStrips = new Map<string, string[]>();
  const prefixes = new Set<string>();
  const headers = new Set<string>();
  for (const line of aff.split(/\r?\n/)) {
    if (UNSUPPORTED.test(line)) return null;
    const [kind, flag, strip, add] = line.trim().split(/\s+/);
    if ((kind !== 'SFX' && kind !== 'PFX') || flag === undefined) continue;
    // The first line of a rule is its header ("SFX A Y 12"); the others are its entries.
    if (!headers.has(`${kind} ${flag}`)) {
      headers.add(`${kind} ${flag}`);
      continue;
    }
    if (flag.length !== 1 || strip === undefined || add === undefined || add.includes('/')) return null;
    const stripLength = strip === '0' ? 0 : strip.length;
    if (kind === 'PFX') {
      if (stripLength > 0) return null;
      if (add !== '0') prefixes.add(add.toLowerCase());
    } else if (stripLength > 0) {
      const strips = suffixStrips.get(flag) ?? [];
      if (!strips.includes(strip)) strips.push(strip);
      suffixStrips.set(flag, strips);
    }
  }
  for (const strips of suffixStrips.values()) strips.sort((a, b) => b.length - a.length);
  return { suffixStrips, prefixes: [...prefixes] };
}
