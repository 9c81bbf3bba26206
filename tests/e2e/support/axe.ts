import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: { run(context?: unknown, options?: unknown): Promise<AxeResults> };
  }
}

/** One rule broken on one screen, with the elements that break it: readable in a failed expectation. */
export interface Finding {
  screen: string;
  rule: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now. Evaluated through the test driver, not added as a <script>: the app's
 * content security policy rightly refuses inline scripts.
 */
export async function axeFindings(page: Page, screen: string, skipRules: readonly string[] = []): Promise<Finding[]> {
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (skip) => {
      if (!window.axe) throw new Error('axe-core is not in the page.');
      return window.axe.run(document, { rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])) });
    },
    [...skipRules],
  );
  return results.violations.map((violation: Result) => ({
    screen,
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
