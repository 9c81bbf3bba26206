// The phrase database's fingerprint, a SHA-256 of the file computed by the content build and shipped beside it: the
// app checks the download and its working copy against it.
import { PHRASE_DATABASE_FINGERPRINT_ASSET } from '../content_contract';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The fingerprint file's text for a SHA-256 given as hex digits. */
export function formatAssetFingerprint(sha256: string): string {
  if (!SHA256_HEX.test(sha256)) throw new Error(`Not a SHA-256 in lower-case hex: ${JSON.stringify(sha256)}.`);
  return `${JSON.stringify({ sha256 })}\n`;
}

/** The SHA-256 (lower-case hex) in a fingerprint file's text. */
export function parseAssetFingerprint(text: string): string {
  const expected = `${PHRASE_DATABASE_FINGERPRINT_ASSET} must be {"sha256": "<64 lower-case hex digits>"}`;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`${expected}; it is not JSON (${String(error)}).`, { cause: error });
  }
  const sha256: unknown = typeof decoded === 'object' && decoded !== null ? Reflect.get(decoded, 'sha256') : undefined;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) {
    throw new Error(`${expected}; found ${text.trim().slice(0, 120)}.`);
  }
  return sha256;
}

// A fingerprint is the file's SHA-256, computed as the assets' hashing reader computes it. WebCrypto, which it needs,
// exists only in secure contexts (and in Node).
export { canHash as canFingerprint, sha256Hex as fingerprintOf } from '../platform/asset_bundle/sha256';
