// `npm run bench`: the start-up bench (with the cold path), the first-tap bench, the large-menu bench, the database
// bench (bench/db_bench.ts), then the search render bench.
// Missed targets are reported, not failed; the exit code is non-zero only when a bench could not run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { runFirstTapBench } from './first_tap_bench';
import { runLargeMenuBench } from './large_menu_bench';
import { runSearchRenderBench } from './search_render_bench';
import { runStartupBench } from './startup_bench';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DB_BENCH = 'bench/db_bench.ts';

function runChild(command: string, args: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.once('error', (error) => {
      console.error(`${command} ${args.join(' ')}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      resolve(code ?? (signal === null ? 0 : 1));
    });
  });
}

async function main(): Promise<number> {
  let failed = false;
  try {
    await runStartupBench();
  } catch (error: unknown) {
    console.error('Start-up bench could not run:', error);
    failed = true;
  }
  try {
    await runFirstTapBench();
  } catch (error: unknown) {
    console.error('First-tap bench could not run:', error);
    failed = true;
  }
  try {
    await runLargeMenuBench();
  } catch (error: unknown) {
    console.error('Large-menu bench could not run:', error);
    failed = true;
  }
  console.log(`Database bench (npx tsx ${DB_BENCH})`);
  if ((await runChild('npx', ['tsx', DB_BENCH])) !== 0) failed = true;
  try {
    console.log();
    await runSearchRenderBench();
  } catch (error: unknown) {
    console.error('Search render bench could not run:', error);
    failed = true;
  }
  return failed ? 1 : 0;
}

process.exitCode = await main();
