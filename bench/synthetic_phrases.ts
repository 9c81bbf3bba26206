// Synthetic phrase tables for the benchmarks: the shape the content build makes, filled with random sentences.
import Database from 'better-sqlite3';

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

/** Sections of 20 items of 5 phrases, over topics 1, 2, … and types w, d, s; the item index the build creates. */
export function buildTable(path: string, phrases: number): void {
  const db = new Database(path);
  db.pragma('journal_mode = DELETE');
  db.exec('CREATE TABLE conversation (topic TEXT, type TEXT, number INTEGER, value TEXT, meaning TEXT)');
  const insert = db.prepare('INSERT INTO conversation VALUES (?, ?, ?, ?, ?)');
  const next = random(phrases);
  db.transaction(() => {
    for (let index = 0; index < phrases; index += 1) {
      const item = Math.floor(index / 5);
      const section = Math.floor(item / 20);
      const topic = String(1 + Math.floor(section / 3));
      const type = ['w', 'd', 's'][section % 3] ?? 'w';
      insert.run(topic, type, BigInt(1 + (item % 20)), sentence(ENGLISH, next), sentence(POLISH, next));
    }
  })();
  db.exec('CREATE INDEX conversation_item ON conversation (topic, type, number)');
  db.close();
}
