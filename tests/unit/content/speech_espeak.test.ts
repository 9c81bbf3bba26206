import { execFileSync } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ASSETS_DIR, DB_ASSET } from '../../../scripts/content/paths';

// What a real en-GB voice says: espeak-ng (Debian's espeak-ng, which .ci/run installs) prints its phonemes.
// Stress marks are dropped, so "n'aIn" reads "naIn".
function phonemes(text: string): string {
  try {
    return execFileSync('espeak-ng', ['-v', 'en-gb', '-q', '-x', text], { encoding: 'utf8' })
      .replace(/[',]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  } catch (error) {
    throw new Error(`espeak-ng could not run (apt-get install espeak-ng): ${String(error)}`, { cause: error });
  }
}

const NINE = 'naIn';
const HUNDRED = 'hVndr';
const LETTER_A = 'eI';

const db = new Database(path.join(ASSETS_DIR, DB_ASSET), { readonly: true, fileMustExist: true });
afterAll(() => {
  db.close();
});
const spokenFormOf = db.prepare<[string], { spoken: string }>('SELECT spoken FROM speech WHERE value = ?');
/** What the app reads aloud for a value of the built phrase database. */
function said(value: string): string {
  const inBook = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM conversation WHERE value = ?');
  if ((inBook.get(value)?.n ?? 0) === 0) throw new Error(`"${value}" is not in the phrase database.`);
  return spokenFormOf.get(value)?.spoken ?? value;
}

const count = (text: string, piece: string) => text.split(piece).length - 1;

describe('what espeak-ng’s en-GB voice says for the phrases it used to misread', () => {
  it.each<[string, (heard: string) => boolean]>([
    ['In the UK, you call 999 in an emergency.', (h) => count(h, NINE) === 3 && !h.includes(HUNDRED)],
    ['112 works as well.', (h) => h.startsWith('w0n w0n tu:') && !h.includes(HUNDRED)],
    ["For the police when it isn't an emergency, call 101.", (h) => h.endsWith('w0n oU w0n')],
    ['For urgent medical advice, call 111.', (h) => h.endsWith('w0n w0n w0n')],
    ["If you can't speak, press 55 when you're asked.", (h) => h.includes('faIv faIv')],
    ['You can also forward it to 7726 to report it.', (h) => h.includes('sEv@n sEv@n tu: sIks')],
    ['Good morning. Room 112.', (h) => h.endsWith('w0n w0n tu:')],
    ['Flight BA 852 to Warsaw is now boarding at gate 12.', (h) => h.includes('eIt faIv tu:') && !h.includes(HUNDRED)],
    ['Baggage from flight LO 281 is arriving at belt 3.', (h) => h.includes('tu: eIt w0n') && !h.includes(HUNDRED)],
    ['I was born in 1990.', (h) => h.endsWith('naInti:n naInti') && !h.includes(HUNDRED)],
    ['I was born on the fifth of November 1988.', (h) => !h.includes(HUNDRED)],
    ['Was that A or E?', (h) => h.includes(`${LETTER_A} O@`)],
    ['A for Alpha', (h) => h.startsWith(LETTER_A)],
    ['Is that A-N-N-A?', (h) => count(h, LETTER_A) === 2],
    ["It's an A with a little tail.", (h) => h.includes(`Et3r- ${LETTER_A}`)],
    ["It's Ms, please.", (h) => h.includes('mIz') && !h.includes('EmEs')],
    ['you (formal)', (h) => h === 'ju:'],
    ['free (no charge)', (h) => !h.includes('tSA@dZ')],
    ['Do you buy and sell Polish zloty?', (h) => h.endsWith('zloUti')],
    // Allow-listed: read well as written.
    ["That's 8 pounds 50, please.", (h) => h.includes('eIt paUndz fIfti')],
    ['I need a 32-inch waist and a 30-inch leg.', (h) => h.includes('T3:ti tu:') && !h.includes(HUNDRED)],
    ['My postcode is M14 5RQ.', (h) => h.includes('Em fo@ti:n faIv')],
  ])('%s', (value, heardWell) => {
    const heard = phonemes(said(value));
    expect(heardWell(heard), `espeak-ng says: ${heard}`).toBe(true);
  });

  it('would misread these values as written: the spoken forms above are needed', () => {
    expect(phonemes('In the UK, you call 999 in an emergency.')).toContain(HUNDRED);
    expect(phonemes("It's Ms, please.")).toContain('EmEs');
    expect(phonemes('Was that A or E?')).not.toContain(`${LETTER_A} O@`);
  });
});
