// Long-task trace: builds the app with source maps into a temporary folder, loads it cold on the throttled phone with a Chrome trace running, and for every
// main-thread task over 50 ms lists what ran inside it (script evaluation by file, function calls, style, layout,
// paint), so the app's longest start-up tasks can be split where they are split-able. A report, not a test.
//
//   npx tsx bench/long_task_trace.ts [--root DIR]   (DIR: another checkout, for a before/after)
//   LONG_TASK_RUNS=n   loads (default 3)
//   LONG_TASK_SEARCH=n  instead of the start-up, the first search ("a ") on n synthetic phrases, the search page
//                       opened as soon as the home grid is up
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { chromium } from 'playwright';
import { requireChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../scripts/phone_profile';
import { buildWithSourceMaps } from './startup/source_map_build';
import { startStaticServer } from './startup/static_server';
import { CPU_SLOWDOWN, FLOOR_HTML, ROOT } from './startup/bench_settings';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../src/content_contract';
import { fingerprintOf, formatAssetFingerprint } from '../src/db/asset_fingerprint';
import { buildTable } from './synthetic_phrases';
import type { Page } from 'playwright';

const DIST = mkdtempSync(join(tmpdir(), 'long-task-trace-'));
const REPORTED_TASK_MS = 50;
const SEARCH_PHRASES = Number(process.env.LONG_TASK_SEARCH ?? 0);

/** What a traced load does: before the page is opened, and once it is. */
interface Scenario {
  prepare(page: Page): Promise<void>;
  run(page: Page): Promise<void>;
}

/** The synthetic database served in place of the shipped one, and the first search run on it. */
async function searchScenario(): Promise<Scenario> {
  const path = join(DIST, 'synthetic.db');
  buildTable(path, SEARCH_PHRASES);
  const bytes = readFileSync(path);
  const fingerprint = formatAssetFingerprint(await fingerprintOf(new Uint8Array(bytes)));
  return {
    prepare: async (page) => {
      await page.route(`**/${PHRASE_DATABASE_ASSET}`, (route) => route.fulfill({ body: bytes }));
      await page.route(`**/${PHRASE_DATABASE_FINGERPRINT_ASSET}`, (route) => route.fulfill({ body: fingerprint }));
    },
    run: async (page) => {
      await page.locator('.menu-card').first().waitFor();
      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('searchbox', { name: 'Search' });
      await field.pressSequentially('a ', { delay: 150 });
      await page.waitForTimeout(150);
      await field.press('Enter');
      await page.locator('.value-item').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
    },
  };
}

function startUpScenario(): Scenario {
  return {
    prepare: () => Promise.resolve(),
    run: async (page) => {
      await page.locator('#start-home').waitFor({ state: 'detached', timeout: 60_000 });
      await page.waitForTimeout(1500);
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface Profile {
  nodes: { id: number; callFrame: Frame }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
const maps = new Map<string, SourceMapConsumer | null>();
function where(frame: Frame): string {
  if (frame.url === '') return frame.functionName || '(native)';
  const path = new URL(frame.url).pathname;
  if (!maps.has(path)) {
    try {
      maps.set(path, new SourceMapConsumer(readFileSync(join(DIST, `${path}.map`), 'utf8')));
    } catch {
      maps.set(path, null);
    }
  }
  const map = maps.get(path);
  if (!map) return `${path} ${frame.functionName}`;
  const original = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (original.source as string | null) ?? '(bundler)';
  return `${source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${original.line} ${original.name ?? frame.functionName}`;
}

function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  const type = typeof data.type === 'string' ? data.type : '';
  return [event.name, url, fn, type].filter((part) => part !== '').join(' ');
}

async function traceOnce(origin: string, scenario: Scenario): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await scenario.prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events: TraceEvent[] = [];
    // The protocol types trace events as string maps; they are Chrome's trace-event records.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink'],
      },
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await scenario.run(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await cdp.send('Tracing.end');
    await done;

    const frames = new Map(profile.nodes.map((node) => [node.id, where(node.callFrame)]));
    const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
    if (!main) throw new Error('No renderer main thread in the trace.');
    const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X');
    const navigation = events.find((event) => event.name === 'navigationStart')?.ts ?? onMain[0]?.ts ?? 0;
    const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) / 1000 > REPORTED_TASK_MS);
    console.log(`\nLoad: ${tasks.length} tasks over ${REPORTED_TASK_MS} ms`);
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      console.log(
        `  task at ${((task.ts - navigation) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms`,
      );
      const inside = onMain.filter(
        (event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end,
      );
      // The outermost events in the task, then one level below each.
      const outer = inside.filter(
        (event) =>
          !inside.some(
            (other) =>
              other !== event &&
              other.ts <= event.ts &&
              other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
              (other.dur ?? 0) > (event.dur ?? 0),
          ),
      );
      const show = (event: TraceEvent, depth: number): void => {
        const ms = (event.dur ?? 0) / 1000;
        if (ms < 5) return;
        console.log(`${'    '.repeat(depth + 1)}${ms.toFixed(0).padStart(5)} ms  ${label(event)}`);
        if (depth >= 3) return;
        const eventEnd = event.ts + (event.dur ?? 0);
        const children = inside.filter(
          (other) =>
            other !== event &&
            other.ts >= event.ts &&
            other.ts + (other.dur ?? 0) <= eventEnd &&
            (other.dur ?? 0) < (event.dur ?? 0),
        );
        const direct = children.filter(
          (child) =>
            !children.some(
              (other) =>
                other !== child &&
                other.ts <= child.ts &&
                other.ts + (other.dur ?? 0) >= child.ts + (child.dur ?? 0) &&
                (other.dur ?? 0) > (child.dur ?? 0),
            ),
        );
        for (const child of direct) show(child, depth + 1);
        if (direct.length > 8) {
          const byLabel = new Map<string, [number, number]>();
          for (const child of direct) {
            const key = label(child);
            const [count, total] = byLabel.get(key) ?? [0, 0];
            byLabel.set(key, [count + 1, total + (child.dur ?? 0) / 1000]);
          }
          for (const [key, [count, total]] of [...byLabel].sort((a, b) => b[1][1] - a[1][1]).slice(0, 6))
            console.log(`${'    '.repeat(depth + 2)}(${count}× ${total.toFixed(0)} ms  ${key})`);
        }
      };
      for (const event of outer) show(event, 0);
      const byFrame = new Map<string, number>();
      let time = profile.startTime;
      profile.samples.forEach((id, index) => {
        time += profile.timeDeltas[index] ?? 0;
        if (time < task.ts || time > end) return;
        const key = frames.get(id) ?? '?';
        byFrame.set(key, (byFrame.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
      });
      for (const [key, ms] of [...byFrame].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`      self ${ms.toFixed(0).padStart(4)} ms  ${key}`);
    }
  } finally {
    await browser.close();
  }
}

const rootIndex = process.argv.indexOf('--root');
try {
  buildWithSourceMaps(rootIndex < 0 ? ROOT : (process.argv[rootIndex + 1] ?? ROOT), DIST);
  const server = await startStaticServer({ dist: DIST, floorHtml: FLOOR_HTML, floorStyles: [], floorFont: FLOOR_HTML });
  try {
    const scenario = SEARCH_PHRASES > 0 ? await searchScenario() : startUpScenario();
    for (let run = 0; run < Number(process.env.LONG_TASK_RUNS ?? 3); run++) await traceOnce(server.origin, scenario);
  } finally {
    await server.close();
  }
} finally {
  rmSync(DIST, { recursive: true, force: true });
}
