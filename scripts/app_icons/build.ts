import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAppIcons } from './render';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Writes the launcher icons, splash images and web icons made from resources/app_icon.svg. */
export async function buildAppIcons(): Promise<void> {
  const files = await renderAppIcons(PROJECT_ROOT);
  for (const [path, bytes] of files) {
    const target = join(PROJECT_ROOT, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  console.log(`App icons: ${files.size} files written from resources/app_icon.svg.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAppIcons();
