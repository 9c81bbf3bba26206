import { Conversation } from '../models/conversation';
import type { SqlArgument, SqliteDatabase } from '../platform/sqlite/sqlite';
import { DBProvider } from './database';
import { exceedsLikePatternLimit } from './like_pattern';
import { builtPhraseSearchIndexOf, phraseSearchIndexOf, SEARCH_BY_TEXT, searchReadSoFar } from './phrase_search_index';
import { memoizeByKeyUntilRejected } from '../toolkit/promise_cache';
import { samePlan } from './query_plan';
import { spokenFormsOf } from './spoken_forms';

/** The SQL search, stopped after its first rows. */
const FIRST_OF_SEARCH_BY_TEXT = `${SEARCH_BY_TEXT} LIMIT ?`;
/** A search's pattern as the plan sees it: each starts with "%", so no text changes the plan (see below). */
const ANY_SEARCH_PATTERN = ['%', '%'] as const;

/**
 * Whether the SQL search, cut short after its first rows, keeps the whole search's plan and so its order. Asked
 * once a connection: every search pattern starts with a wildcard, where SQLite's LIKE optimisation, the one way a
 * bound text could change a plain table's plan, never applies.
 */
const cutShortKeepsOrder = memoizeByKeyUntilRejected(
  (database: SqliteDatabase) =>
    samePlan(database, [SEARCH_BY_TEXT, ANY_SEARCH_PATTERN], [FIRST_OF_SEARCH_BY_TEXT, [...ANY_SEARCH_PATTERN, 1]]),
  new WeakMap<SqliteDatabase, Promise<boolean>>(),
);

/**
 * The two questions the app asks of the phrase table, and the first phrases of the search for a quick first
 * screenful. Stateless: create one wherever it is needed.
 */
export class ConversationRepository {
  constructor(private readonly provider: DBProvider = DBProvider.instance) {}

  /**
   * Starts opening the database, and reading the spoken forms that every phrase list's cards carry, for a list
   * expected in a moment (a topic is open, or a finger is down on an item), so that a first run's download and check
   * overlap the tap, and the list waits only for its own query. Settles when done; a failure here is left to that
   * query, which tries again.
   */
  openAhead(): Promise<void> {
    return this.provider.db.then(spokenFormsOf).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Starts opening the database and reading it into the search index, and the spoken forms its cards carry, for a
   * search expected soon (the search screen is opening), so that the first search finds them ready, and the way to
   * its first screenful before the index is built. Settles when done; a failure here is left to that search.
   */
  prepareSearch(): Promise<void> {
    return this.provider.db
      .then((database) =>
        Promise.all([phraseSearchIndexOf(database), spokenFormsOf(database), cutShortKeepsOrder(database)]),
      )
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /** The phrases of item `number` (1-based) of the section with id `topic` and kind `type`, in stored order. */
  async getConversationByTopicAndType(topic: number, type: string, number: number): Promise<Conversation[]> {
    requireInteger('topic', topic);
    requireInteger('number', number);
    // An integer argument against the text column `topic` compares as the text '4'.
    return await this.query('SELECT * FROM conversation WHERE topic = ? and type = ? and number = ?', [
      topic,
      type,
      number,
    ]);
  }

  /**
   * The phrases whose English text or Polish meaning contains `text`, in SQLite's LIKE sense, in the order of the
   * SQL search. Answered from the in-memory index of the opened database where it can answer, by the SQL otherwise.
   * A text too long for LIKE (where SQLite gives up on the pattern as too complex) finds nothing.
   */
  async getConversationByValueOrMeaning(text: string): Promise<Conversation[]> {
    const database = await this.provider.db;
    if (exceedsLikePatternLimit(text)) return [];
    const found = await (await phraseSearchIndexOf(database))?.search(text);
    if (found !== undefined) return withSpokenForms(database, found);
    const pattern = `%${text}%`;
    return await this.query(SEARCH_BY_TEXT, [pattern, pattern]);
  }

  /**
   * The first `count` phrases of what getConversationByValueOrMeaning finds for `text`, where they can be had
   * without finding the rest: from the search index once it is built, or from the rows it has read so far while it
   * is built where they hold that many, else from the SQL search cut short, where the cut leaves its plan (and so
   * its order) as it is. Undefined where none can answer. Fewer than `count` phrases are all that the search finds;
   * `count` of them may be followed by more, or by a row that fails the search.
   */
  async getFirstConversationsByValueOrMeaning(text: string, count: number): Promise<Conversation[] | undefined> {
    if (!Number.isSafeInteger(count) || count < 1)
      throw new RangeError(`count must be a positive integer, got ${count}.`);
    const database = await this.provider.db;
    if (exceedsLikePatternLimit(text)) return [];
    const found =
      (await builtPhraseSearchIndexOf(database)?.search(text, count)) ?? (await searchReadSoFar(database, text, count));
    if (found !== undefined) return withSpokenForms(database, found);
    if (!(await cutShortKeepsOrder(database))) return undefined;
    const pattern = `%${text}%`;
    return await this.query(FIRST_OF_SEARCH_BY_TEXT, [pattern, pattern, count]);
  }

  /** How many phrases the database holds: the content edition the about page reports. */
  async countConversations(): Promise<number> {
    const database = await this.provider.db;
    const [row] = await database.select('SELECT COUNT(*) AS count FROM conversation');
    return Number(row?.count ?? 0);
  }

  private async query(sql: string, args: readonly SqlArgument[]): Promise<Conversation[]> {
    const database = await this.provider.db;
    const rows = await database.select(sql, args);
    return withSpokenForms(
      database,
      rows.map((row) => Conversation.fromMap(row)),
    );
  }
}

async function withSpokenForms(database: SqliteDatabase, phrases: Conversation[]): Promise<Conversation[]> {
  if (phrases.length === 0) return phrases;
  const spokenForms = await spokenFormsOf(database);
  return spokenForms.size === 0 ? phrases : phrases.map((phrase) => phrase.withSpokenForm(spokenForms));
}

function requireInteger(name: string, value: number): void {
  // Anything else would bind as a real number and quietly match nothing.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}.`);
}
