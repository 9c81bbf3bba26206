import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';

/** Capacitor's CLI needs Node 22 or newer; on an older Node one is taken from the npm registry (then npx's cache). */
export const NODE_22 = '22.23.3';
const ATTEMPTS = 3;

function major(version: string): number {
  return Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
}

function sleep(milliseconds: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, milliseconds);
}

/** The path of a Node executable that runs Capacitor's CLI. */
export function node22Executable(): string {
  if (major(process.version) >= 22) return process.execPath;
  let lastError: unknown;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      // Run outside the project, so npx resolves the package, not a local bin of the same name.
      const output = execFileSync('npx', ['--yes', '--package', `node@${NODE_22}`, 'node', '-p', 'process.execPath'], {
        cwd: tmpdir(),
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        timeout: 300_000,
      });
      const executable = output.trim().split('\n').pop() ?? '';
      const version = execFileSync(executable, ['--version'], { encoding: 'utf8' }).trim();
      if (major(version) < 22) throw new Error(`${executable} is Node ${version}, not 22.`);
      return executable;
    } catch (error) {
      lastError = error;
      if (attempt < ATTEMPTS) {
        console.warn(`Fetching Node ${NODE_22} failed (attempt ${attempt} of ${ATTEMPTS}); trying again.`);
        sleep(5_000 * attempt);
      }
    }
  }
  throw new Error(`Could not get Node ${NODE_22} through npx.`, { cause: lastError });
}
