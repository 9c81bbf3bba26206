import { spawnSync } from 'node:child_process';

/** Builds the checkout at root for production, with source maps, into outDir (emptied first). */
export function buildWithSourceMaps(root: string, outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--sourcemap', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`vite build failed in ${root}:\n${result.stderr}`);
}
