/*
 * Damages a fresh set of built assets in one particular way and compares the exact report of the
 * check that should notice it. A build into a new temporary folder runs before each test, so
 * damage does not carry over to the next one, while the parsed topics and the icon index are read
 * once and shared. Reports are compared as formatted lines, including file, line number and
 * advice. The dialogue checks work on parsed text alone and do not look at the built folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildContent } from '../../../scripts/content/build_assets';
import { checkDialogues } from '../../../scripts/content/check_dialogues';
import { checkFresh } from '../../../scripts/content/check_fresh';
import { checkIconFont } from '../../../scripts/content/check_icon_font';
import { checkLinks } from '../../../scripts/content/check_links';
import { checkRows } from '../../../scripts/content/check_rows';
import { cutIconFont, readFullIconFont } from '../../../scripts/content/icon_font';
import { readIconIndex } from '../../../scripts/content/icons';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { DB_ASSET, displayPath, ICON_FONT_ASSET, MENU_ASSET, topicAsset } from '../../../scripts/content/paths';
import { formatProblem, type Problem } from '../../../scripts/content/problem';
import { SPEAKER_CODE_POINT } from '../../../src/content_contract';
import { readSources } from '../../../scripts/content/read_sources';

const TOPICS = fileURLToPath(new URL('../../fixtures/content/topics', import.meta.url));
const SOURCE = displayPath(path.join(TOPICS, '01_podstawy.txt'));
const { topics } = readSources(TOPICS);
const icons = readIconIndex();

let assets: string;
/**
 * Gives an asset's path as the reports print it. It is set together with the folder in beforeEach,
 * so it cannot be called while the test tables are being set up.
 */
let shown: (asset: string) => string;

beforeEach(async () => {
  assets = mkdtempSync(path.join(os.tmpdir(), 'content-check-test-'));
  shown = (asset) => displayPath(path.join(assets, asset));
  await buildContent(topics, assets, icons);
});

afterEach(() => {
  rmSync(assets, { recursive: true, force: true });
});

const format = (problems: Problem[]): string[] => problems.map(formatProblem);

/**
 * The connection is closed even when the SQL fails, so that the check which follows opens the file
 * with no other connection on it.
 */
function changeDb(sql: string): void {
  const db = new Database(path.join(assets, DB_ASSET));
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

it('finds nothing wrong with a fresh build', async () => {
  expect([
    ...(await checkFresh(topics, assets, icons)),
    ...checkLinks(assets),
    ...(await checkIconFont(assets)),
    ...checkRows(assets, topics),
  ]).toEqual([]);
});

describe('checkFresh', () => {
  it.each([
    ['a changed byte', DB_ASSET, 'differs from a fresh build of content/'],
    ['a missing file', MENU_ASSET, 'is missing'],
    ['a stale topic file', topicAsset(9), 'is not produced by a fresh build (stale)'],
  ])('reports %s', async (_name, asset, message) => {
    const file = path.join(assets, asset);
    if (asset === DB_ASSET) {
      const bytes = readFileSync(file);
      // Flipping the lowest bit of the last byte is sure to change the file while its length stays
      // the same, so a comparison of sizes would not be enough to pass.
      bytes[bytes.length - 1] = (bytes.at(-1) ?? 0) ^ 1;
      writeFileSync(file, bytes);
    } else if (asset === MENU_ASSET) rmSync(file);
    else writeFileSync(file, '[]\n');

    expect(format(await checkFresh(topics, assets, icons))).toEqual([
      `${shown(asset)}: ${message}; run npm run content`,
    ]);
  });
});

describe('checkLinks', () => {
  it('reports a tile without its topic file and a topic file without its tile', () => {
    // The two edits break the link in opposite directions: tile 1 loses its file, and file 7 has
    // no tile.
    rmSync(path.join(assets, topicAsset(1)));
    writeFileSync(path.join(assets, topicAsset(7)), '[]\n');

    expect(format(checkLinks(assets))).toEqual([
      `${shown(MENU_ASSET)}: tile 1 has no ${topicAsset(1)}`,
      `${shown(topicAsset(7))}: no menu tile has id 7`,
    ]);
  });

  it('reads the menu as the app does: a tile id written as a real number is refused', () => {
    const menu = path.join(assets, MENU_ASSET);
    // The edit is made in the text because JSON.parse turns 1.0 into 1, and the difference would
    // be lost on writing it back. The refused tile no longer counts, so its topic file is reported
    // as having no tile.
    writeFileSync(menu, readFileSync(menu, 'utf8').replace('"id": 1,', '"id": 1.0,'));

    expect(format(checkLinks(assets))).toEqual([
      `${shown(MENU_ASSET)}: element 0 cannot be read by the app: "id" must be an integer, found a real number.`,
      `${shown(topicAsset(1))}: no menu tile has id 1`,
    ]);
  });
});

describe('checkIconFont', () => {
  const PLANE = 0xf072;
  const fullFont = readFullIconFont();
  // Replaces the font of the fresh build with one that holds just the given glyphs, leaving the
  // menu as it was.
  const writeCutFont = async (codePoints: number[]): Promise<void> => {
    writeFileSync(path.join(assets, ICON_FONT_ASSET), await cutIconFont(fullFont, codePoints));
  };
  const contract = displayPath(fileURLToPath(new URL('../../../src/content_contract.ts', import.meta.url)));

  // The damage and the expected lines are functions because the table is built before beforeEach
  // has set the folder. They run inside the test, once the assets exist.
  it.each([
    [
      "a cut font without a tile's glyph",
      () => writeCutFont([SPEAKER_CODE_POINT]),
      () => [`${shown(ICON_FONT_ASSET)}: has no glyph for U+F072 (tile 1); run npm run content`],
    ],
    [
      "a cut font without the app's own glyph",
      () => writeCutFont([PLANE]),
      () => [`${shown(ICON_FONT_ASSET)}: has no glyph for U+F028 (the app); run npm run content`],
    ],
    [
      'a tile whose code point Font Awesome Solid has no glyph for',
      () => {
        const menu = path.join(assets, MENU_ASSET);
        // In the template, PLANE prints as decimal 61554, the way the menu stores it. The
        // replacement 1114096 is 0x10FFF0, hence U+10FFF0 in the report.
        writeFileSync(menu, readFileSync(menu, 'utf8').replace(`"icon": ${PLANE}`, '"icon": 1114096'));
        return Promise.resolve();
      },
      () => [`${shown(MENU_ASSET)}: tile 1 draws U+10FFF0, which fa-solid-900.woff2 has no glyph for`],
    ],
  ])('reports %s', async (_name, plant, expected) => {
    await plant();
    expect(format(await checkIconFont(assets))).toEqual(expected());
  });

  it('reports a glyph that the icon font package itself lacks, though the cut font is fresh', async () => {
    // The second argument stands in for the full font of the package, while the cut font on disk
    // keeps both glyphs. The blame therefore moves from the cut font to whoever asks for the
    // glyph: the menu for the tile, the contract source for the app.
    const withoutPlane = await cutIconFont(fullFont, [SPEAKER_CODE_POINT]);
    expect(format(await checkIconFont(assets, withoutPlane))).toEqual([
      `${shown(MENU_ASSET)}: tile 1 draws U+F072, which fa-solid-900.woff2 has no glyph for`,
    ]);
    expect(format(await checkIconFont(assets, await cutIconFont(fullFont, [PLANE])))).toEqual([
      `${contract}: the app draws U+F028, which fa-solid-900.woff2 has no glyph for`,
    ]);
  });

  it('reports a cut font it cannot read', async () => {
    writeFileSync(path.join(assets, ICON_FONT_ASSET), 'not a font');
    // The reason in brackets is matched loosely, so its wording may change, but it must not be
    // empty.
    expect(format(await checkIconFont(assets))).toEqual([
      expect.stringMatching(
        new RegExp(`^${shown(ICON_FONT_ASSET)}: cannot be read as a font \\(.+\\); run npm run content$`),
      ),
    ]);
  });
});

describe('checkRows', () => {
  // A single damaged row can give two reports. The blob no longer equals the text '13', so section
  // 13 drops from five phrases to four, and the row is also counted as holding a wrong kind of
  // value.
  it.each([
    [
      'an item with too few phrases, at its source line',
      "DELETE FROM conversation WHERE topic = '11' AND rowid = (SELECT min(rowid) FROM conversation)",
      [`${SOURCE}:8: Powitania — 4 phrase(s) in ${DB_ASSET} for section 11 item 1, at least 5 needed`],
    ],
    [
      'rows that belong to no item',
      "INSERT INTO conversation VALUES ('11', 'w', 2, 'Hi.', 'Hej.'), ('14', 's', 1, 'a cup', 'filiżanka')",
      [
        `${DB_ASSET}: 1 row(s) with topic 11, type w, number 2 belong to no item`,
        `${DB_ASSET}: 1 row(s) with topic 14, type s, number 1 belong to no item`,
      ],
    ],
    [
      'a topic stored as a blob, which the app cannot read as text',
      "UPDATE conversation SET topic = CAST('13' AS BLOB) WHERE rowid = (SELECT max(rowid) FROM conversation)",
      [
        `${SOURCE}:25: Napoje — 4 phrase(s) in ${DB_ASSET} for section 13 item 1, at least 5 needed`,
        `${DB_ASSET}: 1 row(s) hold a value of the wrong kind (topic, type, value, meaning text; number integer)`,
      ],
    ],
  ])('reports %s', (_name, sql, expected) => {
    changeDb(sql);
    // With an empty name, shown returns the temporary folder itself. Cutting that prefix off lets
    // the table use fixed asset names.
    const problems = format(checkRows(assets, topics)).map((line) => line.replace(`${shown('')}/`, ''));
    expect(problems).toEqual(expected);
  });
});

describe('checkDialogues', () => {
  const header = 'id: 1\ntitle: T\nicon: plane\ncolor: #1565C0\n[w 11]\n[d 12]\n## Rozmowa\n';
  const dialogue = (...speakers: string[]): string[] =>
    format(
      checkDialogues([
        parseTopic('01_t.txt', `${header}${speakers.map((s) => `${s}: Hi. | Cześć.`).join('\n')}\n[s 13]`),
      ]),
    );

  it.each([
    ['A B A B A B', []],
    ['A B A B A', ['01_t.txt:7: Rozmowa — a dialogue has at least 6 lines, this one 5']],
    ['B A B A B A', ['01_t.txt:8: B: Hi. — expected speaker A here: speakers alternate, A first']],
    // One missing line breaks the turn once, not on every line after it.
    ['A B B A B A', ['01_t.txt:10: B: Hi. — expected speaker A here: speakers alternate, A first']],
  ])('%s', (speakers, expected) => {
    expect(dialogue(...speakers.split(' '))).toEqual(expected);
  });
});
