import { execSync } from 'node:child_process';
import { E2E_BUILD_COMMAND } from '../../scripts/e2e_build.ts';

/** The build the engines walk: the end-to-end tests' own. */
export default function buildForEngines(): void {
  execSync(E2E_BUILD_COMMAND, { stdio: 'inherit' });
}
