import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { node22Executable } from './node22';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CAPACITOR_CLI = fileURLToPath(new URL('../../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/** Runs the project's pinned Capacitor CLI with Node 22, in the project root. */
export function runCapacitor(args: readonly string[]): void {
  execFileSync(node22Executable(), [CAPACITOR_CLI, ...args], { cwd: PROJECT_ROOT, stdio: 'inherit' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runCapacitor(process.argv.slice(2));
