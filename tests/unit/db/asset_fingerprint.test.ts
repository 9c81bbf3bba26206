import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../../../src/content_contract';
import { fingerprintOf, parseAssetFingerprint } from '../../../src/db/asset_fingerprint';

const PUBLIC = join(import.meta.dirname, '..', '..', '..', 'public');

describe('the asset fingerprint', () => {
  it('ships beside the packaged database, in a form the app reads, naming that database', async () => {
    const database = await readFile(join(PUBLIC, PHRASE_DATABASE_ASSET));
    const text = await readFile(join(PUBLIC, PHRASE_DATABASE_FINGERPRINT_ASSET), 'utf8');
    expect(parseAssetFingerprint(text)).toBe(await fingerprintOf(database));
  });

  it.each(['', 'sha256 abc', 'null', '[]', '{"sha256": 5}', `{"sha256": "${'A'.repeat(64)}"}`, '{"sha256": "abc"}'])(
    'is refused with a readable error when it reads %j',
    (text) => {
      expect(() => parseAssetFingerprint(text)).toThrow(
        /^assets\/conversations\.fingerprint\.json must be \{"sha256": "<64 lower-case hex digits>"\}/,
      );
    },
  );

  it('of a view covers exactly the view, from its offset over its length', async () => {
    const buffer = Uint8Array.from({ length: 1000 }, (_, index) => index % 256);
    const view = buffer.subarray(10, 990);
    expect(await fingerprintOf(view)).toBe(createHash('sha256').update(view).digest('hex'));
  });
});
