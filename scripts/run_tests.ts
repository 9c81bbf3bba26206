// `npm test`: every check and test suite in turn, each with its own output, then one line that adds them up
// ("total: N passed, N failed"). The test runners also write a machine-readable report, which is where the counts
// come from. A check without tests of its own (typecheck, lint, content:check) counts as one. Every suite runs even
// when an earlier one failed; the exit code is non-zero when any failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from './ports.ts';

type Report = 'check' | 'vitest' | 'playwright';

interface Suite {
  /** The npm script that runs it. */
  readonly script: string;
  readonly report: Report;
}

const SUITES: readonly Suite[] = [
  { script: 'typecheck', report: 'check' },
  { script: 'lint', report: 'check' },
  { script: 'content:check', report: 'check' },
  { script: 'test:unit', report: 'vitest' },
  { script: 'test:android', report: 'vitest' },
  { script: 'test:browser', report: 'vitest' },
  { script: 'test:e2e', report: 'playwright' },
  { script: 'test:engines', report: 'vitest' },
];

export interface Counts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

/** The counts in a runner's report, or undefined when it wrote none. */
export function countsOf(report: Report, text: string | undefined): Counts | undefined {
  if (text === undefined) return undefined;
  if (report === 'vitest') {
    const json = JSON.parse(text) as VitestReport;
    return {
      passed: json.numPassedTests,
      failed: json.numFailedTests,
      skipped: json.numPendingTests + json.numTodoTests,
    };
  }
  const { stats } = JSON.parse(text) as PlaywrightReport;
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

/**
 * What a suite adds to the total. A runner that failed without a failed test in its report (it could not start, a
 * file did not load, a hook failed) counts one failure of its own; so does a check that failed.
 */
export function suiteCounts(report: Report, exitCode: number, reportText: string | undefined): Counts {
  const counts = report === 'check' ? undefined : countsOf(report, reportText);
  const base = counts ?? { passed: 0, failed: 0, skipped: 0 };
  if (exitCode !== 0 && base.failed === 0) return { ...base, failed: 1 };
  if (counts === undefined && exitCode === 0) return { ...base, passed: 1 };
  return base;
}

export function summaryLine({ passed, failed, skipped }: Counts): string {
  return `total: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

function reporterArguments(report: Report, file: string): { args: string[]; env: Record<string, string> } {
  if (report === 'vitest') {
    return { args: ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`], env: {} };
  }
  if (report === 'playwright') return { args: ['--reporter=list,json'], env: { PLAYWRIGHT_JSON_OUTPUT_FILE: file } };
  return { args: [], env: {} };
}

async function main(): Promise<number> {
  const reports = mkdtempSync(join(tmpdir(), 'frazownik-test-reports-'));
  // The e2e and engine suites serve the app on E2E_PORT: a free one unless it is set, so checkouts run side by side.
  const env = { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) };
  const rows: { script: string; counts: Counts }[] = [];
  try {
    for (const [index, { script, report }] of SUITES.entries()) {
      const file = join(reports, `${index}.json`);
      const reporter = reporterArguments(report, file);
      const npmArgs = ['run', script, ...(reporter.args.length > 0 ? ['--', ...reporter.args] : [])];
      const run = spawnSync('npm', npmArgs, { stdio: 'inherit', env: { ...env, ...reporter.env } });
      const exitCode = run.status ?? 1;
      const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
      rows.push({ script, counts: suiteCounts(report, exitCode, text) });
    }
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
  const total = rows.reduce<Counts>(
    (sum, { counts }) => ({
      passed: sum.passed + counts.passed,
      failed: sum.failed + counts.failed,
      skipped: sum.skipped + counts.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  console.log('\nSuites (a check without tests counts as one):');
  for (const { script, counts } of rows) {
    const skipped = counts.skipped > 0 ? `  ${counts.skipped} skipped` : '';
    console.log(
      `  ${script.padEnd(14)} ${String(counts.passed).padStart(5)} passed  ${counts.failed} failed${skipped}`,
    );
  }
  console.log(summaryLine(total));
  return total.failed > 0 ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = await main();
