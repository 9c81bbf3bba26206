import { describe, expect, test } from 'vitest';
import { suiteCounts, summaryLine } from '../../../scripts/run_tests';

const vitest = (passed: number, failed: number, pending = 0) =>
  JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: pending, numTodoTests: 0 });
const playwright = (expected: number, unexpected: number, flaky = 0, skipped = 0) =>
  JSON.stringify({ stats: { expected, unexpected, flaky, skipped } });

describe('what a suite adds to the total', () => {
  test.each([
    ['a check that passed', 'check', 0, undefined, { passed: 1, failed: 0, skipped: 0 }],
    ['a check that failed', 'check', 2, undefined, { passed: 0, failed: 1, skipped: 0 }],
    ['a Vitest run', 'vitest', 1, vitest(40, 2, 3), { passed: 40, failed: 2, skipped: 3 }],
    [
      'a Vitest run whose file failed to load, its tests skipped',
      'vitest',
      1,
      vitest(0, 0, 5),
      { passed: 0, failed: 1, skipped: 5 },
    ],
    ['a runner that wrote no report', 'vitest', 1, undefined, { passed: 0, failed: 1, skipped: 0 }],
    [
      'a Playwright run, flaky tests passing',
      'playwright',
      0,
      playwright(10, 0, 1, 2),
      { passed: 11, failed: 0, skipped: 2 },
    ],
    [
      'a Playwright run whose server did not start',
      'playwright',
      1,
      playwright(0, 0),
      { passed: 0, failed: 1, skipped: 0 },
    ],
  ] as const)('%s', (_name, report, exitCode, text, counts) => {
    expect(suiteCounts(report, exitCode, text)).toEqual(counts);
  });
});

test('the closing line is the plain one a CI reader recognises, skipped only when there are any', () => {
  expect(summaryLine({ passed: 412, failed: 0, skipped: 0 })).toBe('total: 412 passed, 0 failed');
  expect(summaryLine({ passed: 3, failed: 1, skipped: 2 })).toBe('total: 3 passed, 1 failed, 2 skipped');
});
