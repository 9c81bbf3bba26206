import { describe, expect, it } from 'vitest';
import { privacyPageHtml } from '../../../scripts/build/privacy_page';
import { PRIVACY_POLICY } from '../../../src/models/privacy_policy';

describe('privacyPageHtml', () => {
  const html = privacyPageHtml('Frazownik <Test> & Co');

  it('carries every section and link of the policy the app shows, and no script', () => {
    for (const section of PRIVACY_POLICY) {
      expect(html).toContain(`<h2>${section.heading}</h2>`);
      for (const text of section.paragraphs.flat()) {
        if (typeof text !== 'string') expect(html).toContain(`<a href="${text.href}">`);
      }
    }
    expect(html).not.toMatch(/<script/i);
  });

  it('escapes what it is given', () => {
    expect(html).toContain('Frazownik &#60;Test&#62; &#38; Co');
    expect(html).not.toContain('<Test>');
  });
});
