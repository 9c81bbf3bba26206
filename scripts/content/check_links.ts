/*
 * Cross-checks the tile ids of the menu against the topic files, in both directions. The pass over
 * the tiles gathers their ids in a set that the pass over the files then consults, so the tiles
 * must come first.
 */
import { listAssets } from './build_assets';
import { readMenuIds } from './committed_assets';
import { displayPath, MENU_ASSET, topicAsset, topicIdOf } from './paths';
import type { Problem } from './problem';
import path from 'node:path';

/** Every menu tile has its topic file and every topic file a tile. */
export function checkLinks(assetsDir: string): Problem[] {
  const assets = listAssets(assetsDir);
  const menuFile = displayPath(path.join(assetsDir, MENU_ASSET));
  if (!assets.includes(MENU_ASSET)) return [{ file: menuFile, message: 'is missing; run npm run content' }];

  // An unreadable menu yields no ids, so its topic files are then reported as having no tile too.
  const { value: ids, problems } = readMenuIds(assetsDir, MENU_ASSET);
  const found: Problem[] = [...problems];
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) found.push({ file: menuFile, message: `tile ${id} appears twice` });
    seen.add(id);
    if (!assets.includes(topicAsset(id)))
      found.push({ file: menuFile, message: `tile ${id} has no ${topicAsset(id)}` });
  }
  for (const asset of assets) {
    const id = topicIdOf(asset);
    if (id !== undefined && !seen.has(Number(id))) {
      found.push({ file: displayPath(path.join(assetsDir, asset)), message: `no menu tile has id ${id}` });
    }
  }
  return found;
}
