import type { Plugin } from 'vite';
import {
  PRIVACY_PAGE_FILE,
  PRIVACY_POLICY,
  PRIVACY_POLICY_TITLE,
  type PolicyText,
} from '../../src/models/privacy_policy.ts';

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function part(text: PolicyText): string {
  return typeof text === 'string' ? escape(text) : `<a href="${escape(text.href)}">${escape(text.text)}</a>`;
}

/** The privacy policy as a page of its own: no script, no ads, readable wherever the store listing links to it. */
export function privacyPageHtml(appName: string): string {
  const sections = PRIVACY_POLICY.map(
    (section) =>
      `<section>\n<h2>${escape(section.heading)}</h2>\n` +
      section.paragraphs.map((paragraph) => `<p>${paragraph.map(part).join('')}</p>`).join('\n') +
      '\n</section>',
  );
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src 'self'">
<title>${escape(PRIVACY_POLICY_TITLE)} · ${escape(appName)}</title>
<style>
body { margin: 0 auto; max-width: 40rem; padding: 1rem 1.25rem 3rem; font: 1rem/1.5 Roboto, 'Helvetica Neue', sans-serif; color: #212121; }
h1 { font-size: 1.5rem; font-weight: 500; }
h2 { font-size: 1.125rem; font-weight: 500; margin-top: 1.75rem; }
a { color: #0d47a1; }
</style>
</head>
<body>
<main>
<h1>${escape(PRIVACY_POLICY_TITLE)}: ${escape(appName)}</h1>
${sections.join('\n')}
</main>
</body>
</html>
`;
}

/** Writes the privacy policy page into the build, beside index.html. */
export function privacyPage(appName: string): Plugin {
  return {
    name: 'frazownik-privacy-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PRIVACY_PAGE_FILE, source: privacyPageHtml(appName) });
    },
  };
}
