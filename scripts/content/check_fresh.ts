/*
 * Detects committed assets that no longer match their sources. Content errors raised by the build
 * come back as the result, with no comparison made. After a successful build, one pass over the
 * new files finds missing or differing assets, and a second over the committed files finds stale
 * ones.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildContent, listAssets } from './build_assets';
import type { IconIndex } from './icons';
import { displayPath } from './paths';
import { ContentError, type Problem } from './problem';
import type { Topic } from './topic';

/** Builds the topics into a temporary folder and compares every generated file, byte for byte, with the committed one. */
export async function checkFresh(
  topics: readonly Topic[],
  assetsDir: string,
  icons?: IconIndex,
  fullIconFont?: Buffer,
): Promise<Problem[]> {
  const fresh = mkdtempSync(path.join(os.tmpdir(), 'content-fresh-'));
  try {
    try {
      await buildContent(topics, fresh, icons, fullIconFont);
    } catch (error) {
      // Only content errors become problems. Other failures, such as a full disk, propagate to the
      // caller, and the outer finally still removes the temporary folder.
      if (error instanceof ContentError) return [...error.problems];
      throw error;
    }
    const built = listAssets(fresh);
    const committed = listAssets(assetsDir);
    const problems: Problem[] = [];
    const report = (asset: string, message: string): void => {
      problems.push({ file: displayPath(path.join(assetsDir, asset)), message: `${message}; run npm run content` });
    };
    for (const asset of built) {
      if (!committed.includes(asset)) report(asset, 'is missing');
      else if (!readFileSync(path.join(fresh, asset)).equals(readFileSync(path.join(assetsDir, asset)))) {
        report(asset, 'differs from a fresh build of content/');
      }
    }
    // Names in both lists were compared above, so only the names need checking here.
    for (const asset of committed)
      if (!built.includes(asset)) report(asset, 'is not produced by a fresh build (stale)');
    return problems;
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}
