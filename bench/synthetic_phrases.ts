// Synthetic phrase tables for the benchmarks: the content contract's table and index, filled with random sentences.
import Database from 'better-sqlite3';
import {
  DIALOGUES,
  EXPRESSIONS,
  INSERT_PHRASE,
  itemNumber,
  PHRASE_INDEX,
  PHRASE_TABLE,
  WORDS,
} from '../src/content_contract';

const ENGLISH = (
  'where is the station how much does it cost I would like a cup of tea please could you help me water bread ' +
  'ticket room key morning evening train bus airport doctor pharmacy left right open closed today tomorrow'
).split(' ');
const POLISH = (
  'gdzie jest dworzec ile to kosztuje poproszę filiżankę herbaty czy możesz mi pomóc woda chleb bilet pokój ' +
  'klucz rano wieczór pociąg autobus lotnisko lekarz apteka lewo prawo otwarte zamknięte dziś jutro łódź źródło'
).split(' ');

/** A small deterministic generator, so that runs compare. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function sentence(words: readonly string[], next: () => number): string {
  const length = 3 + Math.floor(next() * 6);
  return Array.from({ length }, () => words[Math.floor(next() * words.length)]).join(' ');
}

/** Sections of 20 items of 5 phrases, over topics 1, 2, … and the three section types. */
export function buildTable(path: string, phrases: number): void {
  const db = new Database(path);
  db.pragma('journal_mode = DELETE');
  db.exec(PHRASE_TABLE);
  const insert = db.prepare(INSERT_PHRASE);
  const next = random(phrases);
  db.transaction(() => {
    for (let index = 0; index < phrases; index += 1) {
      const item = Math.floor(index / 5);
      const section = Math.floor(item / 20);
      const topic = String(1 + Math.floor(section / 3));
      const type = [EXPRESSIONS, DIALOGUES, WORDS][section % 3] ?? EXPRESSIONS;
      insert.run(topic, type, BigInt(itemNumber(item % 20)), sentence(ENGLISH, next), sentence(POLISH, next));
    }
  })();
  db.exec(PHRASE_INDEX);
  db.close();
}
