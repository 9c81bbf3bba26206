import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from '../../../scripts/build/inline_script_hashes';

// The content security policy's own example: this script's source hash.
const HELLO = "alert('Hello, world.');";
const HELLO_HASH = 'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng=';

describe('inlineScriptHashes', () => {
  it('hashes each inline script exactly as written, in page order, and skips scripts fetched by src', () => {
    const html = [
      '<head><script type="module" crossorigin src="/_app/index.js"></script></head>',
      `<body><script>${HELLO}</script>`,
      `<script type="text/javascript">\n  ${HELLO}\n</script></body>`,
    ].join('\n');
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toBe(HELLO_HASH);
    // Whitespace is part of what the browser hashes.
    expect(hashes[1]).not.toBe(HELLO_HASH);
    expect(inlineScriptHashes(`<script>\n  ${HELLO}\n</script>`)).toEqual([hashes[1]]);
  });

  it('gives nothing for a page without inline scripts', () => {
    expect(inlineScriptHashes('<html><head><script src="/a.js"></script></head><body></body></html>')).toEqual([]);
  });
});
