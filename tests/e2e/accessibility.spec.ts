import { expect, test, type Page } from '@playwright/test';
import { axeFindings, type Finding } from './support/axe';
import { textContrasts } from './support/contrast';
import { serveSmallPhrasebook, walkEveryScreen } from './support/screen_walk';

/**
 * Text on the primary colour that the tests measure themselves: the cards, which axe cannot judge (their ripple
 * overlays the text), and the tab labels, whose unselected state has a floor of its own. axe judges the title bars.
 */
const TEXT_ON_PRIMARY = [
  'ion-segment-button ion-label',
  '.conversation-menu-card',
  '.value-row__value',
  '.value-row__meaning',
];

async function lowestContrasts(page: Page): Promise<Record<string, number>> {
  const lowest: Record<string, number> = {};
  for (const selector of TEXT_ON_PRIMARY) {
    for (const { ratio } of await textContrasts(page, selector))
      lowest[selector] = Math.min(lowest[selector] ?? 99, ratio);
  }
  return lowest;
}

async function walkWithAxe(
  page: Page,
  skipRules: string[],
): Promise<{ findings: Finding[]; lowest: Record<string, number> }> {
  const findings: Finding[] = [];
  let lowest: Record<string, number> = {};
  await serveSmallPhrasebook(page);
  await page.goto('/');
  await walkEveryScreen(page, async (screen) => {
    findings.push(...(await axeFindings(page, screen, skipRules)));
    for (const [selector, ratio] of Object.entries(await lowestContrasts(page))) {
      lowest = { ...lowest, [selector]: Math.min(lowest[selector] ?? 99, ratio) };
    }
  });
  return { findings, lowest };
}

test.describe('accessibility, default theme', () => {
  test('no screen breaks an axe rule but the colour contrast of the blue; unselected tabs reach 3:1', async ({
    page,
  }) => {
    // A walk of every screen, with axe on each.
    test.slow();
    const { findings, lowest } = await walkWithAxe(page, ['color-contrast']);
    expect(findings).toEqual([]);
    expect(lowest['ion-segment-button ion-label']).toBeGreaterThanOrEqual(3);
  });
});

test.describe('accessibility, more contrast asked for', () => {
  test.use({ contrast: 'more' });

  test('no screen breaks any axe rule, and all text on the blue reaches 4.5:1', async ({ page }) => {
    test.slow();
    const { findings, lowest } = await walkWithAxe(page, []);
    expect(findings).toEqual([]);
    expect(Object.keys(lowest).sort()).toEqual([...TEXT_ON_PRIMARY].sort());
    for (const [selector, ratio] of Object.entries(lowest))
      expect({ selector, ratio: ratio >= 4.5 }).toEqual({ selector, ratio: true });
  });
});
