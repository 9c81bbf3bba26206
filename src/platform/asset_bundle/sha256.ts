/** Whether this page can compute SHA-256: WebCrypto exists only in secure contexts (and in Node and workers of them). */
export function canHash(): boolean {
  // Typed as always present, but undefined on a page served over plain http from another host.
  return (globalThis.crypto as Crypto | undefined)?.subtle !== undefined;
}

/** The SHA-256 of `bytes` (the whole view, from its offset over its length) in lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  if (!canHash()) throw new Error('This page cannot compute SHA-256: WebCrypto needs a secure context.');
  const view = bytes as Uint8Array<ArrayBuffer>;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', view));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
