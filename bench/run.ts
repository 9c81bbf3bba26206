// `npm run bench`: the start-up bench, then the database bench (bench/db_bench.ts) when it exists, then the search
// render bench.
// Missed targets are reported, not failed; the exit code is non-zero only when a bench could not run.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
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
  if (existsSync(fileURLToPath(new URL('./db_bench.ts', import.meta.url)))) {
    console.log(`Database bench (npx tsx ${DB_BENCH})`);
    if ((await runChild('npx', ['tsx', DB_BENCH])) !== 0) failed = true;
  } else {
    console.log(`Database bench: ${DB_BENCH} not found, skipped.`);
  }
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
