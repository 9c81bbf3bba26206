import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPEECH_TABLE } from '../../../src/content_contract';
import type { ConversationRepository } from '../../../src/db/conversation_repository';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { startApp, storageOfStartsSettled } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/phrase_assets';
import { buildDatabase } from '../../fixtures/db/phrase_db_node';
import { PHRASE_SCHEMA } from '../../fixtures/db/phrase_schema';

const PHRASES = `INSERT INTO conversation VALUES
  ('101', 'w', 1, 'In the UK, you call 999.', 'W Wielkiej Brytanii dzwoni się pod 999.'),
  ('101', 'w', 1, 'you (formal)', 'pan / pani'),
  ('101', 'w', 1, 'Hello.', 'Cześć.');`;
const SPOKEN = `INSERT INTO speech VALUES
  ('In the UK, you call 999.', 'In the UK, you call nine nine nine.'),
  ('you (formal)', 'you');`;

let root: string;
let current: ConversationRepository;
let older: ConversationRepository;

async function repositoryOver(sql: string): Promise<ConversationRepository> {
  const files = new NodeFileStore(await mkdtemp(join(root, 'start-')));
  const { provider, repository } = startApp(files, await phraseAssets(buildDatabase(sql)));
  await provider.db.catch(() => undefined);
  await provider.storageSettled;
  return repository;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-spoken-'));
  current = await repositoryOver(`${PHRASE_SCHEMA}\n${SPEECH_TABLE};\n${PHRASES}\n${SPOKEN}`);
  // A database from a build before spoken forms: the phrase table alone.
  older = await repositoryOver(`${PHRASE_SCHEMA}\n${PHRASES}`);
});
afterAll(async () => {
  await storageOfStartsSettled();
  await rm(root, { recursive: true, force: true });
});

const heard = (phrases: { value: string; spokenText: string }[]) =>
  phrases.map(({ value, spokenText }) => [value, spokenText]);

type Query = (repository: ConversationRepository) => Promise<{ value: string; spokenText: string }[]>;
const QUERIES: [string, Query][] = [
  ['a phrase list', (repository) => repository.getConversationByTopicAndType(101, 'w', 1)],
  ['search results', (repository) => repository.getConversationByValueOrMeaning('o')],
];

describe('what the phrase cards read aloud', () => {
  it.each(QUERIES)('%s: the spoken form where the database has one, else the value', async (_name, query) => {
    expect(heard(await query(current))).toEqual([
      ['In the UK, you call 999.', 'In the UK, you call nine nine nine.'],
      ['you (formal)', 'you'],
      ['Hello.', 'Hello.'],
    ]);
  });

  it.each(QUERIES)('%s of an older database without spoken forms: the value', async (_name, query) => {
    expect(heard(await query(older))).toEqual([
      ['In the UK, you call 999.', 'In the UK, you call 999.'],
      ['you (formal)', 'you (formal)'],
      ['Hello.', 'Hello.'],
    ]);
  });
});
