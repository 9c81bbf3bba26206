import type { Page } from '@playwright/test';
import { fingerprintOf, formatAssetFingerprint } from '../../../src/db/asset_fingerprint';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../../../src/content_contract';
import { buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { PHRASE_SCHEMA, type PhraseRow } from '../../fixtures/db/phrase_schema';
import { serveAsset } from './assets';

/** Packages a phrase database of these rows (and its fingerprint) in place of the built one. */
export async function servePhrases(page: Page, rows: readonly PhraseRow[], schema = PHRASE_SCHEMA): Promise<void> {
  const bytes = buildPhraseDatabase(rows, schema);
  const sha256 = await fingerprintOf(bytes);
  await serveAsset(page, PHRASE_DATABASE_ASSET, { bytes });
  await serveAsset(page, PHRASE_DATABASE_FINGERPRINT_ASSET, { text: formatAssetFingerprint(sha256) });
}
