// What the content build writes and the app reads: the asset paths, the section types, how items are numbered and
// the phrase table. The app, the content build and check, the tests and the benches all take them from here, so
// this file imports nothing and runs in the browser and in Node alike.

/** The folder, at the root of the built app, that holds the content. */
export const ASSETS_FOLDER = 'assets';

/** The home menu: a JSON array of tiles. Paths are as the app asks the asset bundle for them, with "/". */
export const MENU_ASSET = `${ASSETS_FOLDER}/data/menu.json`;
/** The phrase database, copied on first use into the app's database directory. */
export const PHRASE_DATABASE_ASSET = `${ASSETS_FOLDER}/conversations.db`;
/** The phrase database's SHA-256, shipped beside it. */
export const PHRASE_DATABASE_FINGERPRINT_ASSET = `${ASSETS_FOLDER}/conversations.fingerprint.json`;

/** The icon font of the tiles and the phrase rows: Font Awesome Solid cut down to the glyphs the app draws. */
export const ICON_FONT_ASSET = `${ASSETS_FOLDER}/icon_font.woff2`;

/** The code point of the speaker glyph of a phrase row (Font Awesome Solid's "volume-high"). */
export const SPEAKER_CODE_POINT = 0xf028;

/** The glyphs the app draws itself; the icon font holds these beside the menu's tile icons. */
export const APP_CODE_POINTS: readonly number[] = [SPEAKER_CODE_POINT];

/** The topic file of tile `id`: a JSON array of sections. */
export function topicAsset(id: number): string {
  return `${ASSETS_FOLDER}/data/con_${id}.json`;
}

/** Matches a topic file's path; group 1 is the tile id. */
export const TOPIC_ASSET = new RegExp(`^${ASSETS_FOLDER}/data/con_(\\d+)\\.json$`);

/** Section types: expressions, dialogues, words. */
export const EXPRESSIONS = 'w';
export const DIALOGUES = 'd';
export const WORDS = 's';

/** A section's tab caption: a type other than "w" or "d" reads as words. */
export function sectionCaption(type: string): string {
  if (type === EXPRESSIONS) return 'WYRAŻENIA';
  if (type === DIALOGUES) return 'DIALOGI';
  return 'SŁÓWKA';
}

/** The `number` column of the phrases of a section's item at 0-based `index`. */
export function itemNumber(index: number): number {
  return index + 1;
}

/** The phrase table: one row a phrase, in display order; `topic` holds the section id as text. */
export const PHRASE_TABLE = `CREATE TABLE conversation (
  topic TEXT NOT NULL,
  type TEXT NOT NULL,
  number INTEGER NOT NULL,
  value TEXT NOT NULL,
  meaning TEXT NOT NULL
)`;

/** The index the phrase list's query (by topic, type and number) uses. */
export const PHRASE_INDEX_NAME = 'conversation_topic_type_number';
export const PHRASE_INDEX = `CREATE INDEX ${PHRASE_INDEX_NAME} ON conversation (topic, type, number)`;

export const INSERT_PHRASE = 'INSERT INTO conversation (topic, type, number, value, meaning) VALUES (?, ?, ?, ?, ?)';

/**
 * Beside the phrase table: what is read aloud for an English value that is not read as written ("999" is said "nine
 * nine nine"). One row a distinct value; a value without a row is read as it stands. A database without this table
 * (an older build) is read the same way.
 */
export const SPEECH_TABLE_NAME = 'speech';
export const SPEECH_TABLE = `CREATE TABLE ${SPEECH_TABLE_NAME} (
  value TEXT PRIMARY KEY NOT NULL,
  spoken TEXT NOT NULL
) WITHOUT ROWID`;

export const INSERT_SPOKEN = `INSERT INTO ${SPEECH_TABLE_NAME} (value, spoken) VALUES (?, ?)`;
