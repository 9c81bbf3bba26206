// The floor pages paint the home grid with the app's own code (src/start/home_grid.ts), built here into one small
// module with no framework in it, so the floor and the app never differ in their tiles.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const HOME_GRID = fileURLToPath(new URL('../../src/start/home_grid.ts', import.meta.url));

/** The home grid's module, as JavaScript text. */
export async function buildFloorGrid(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: HOME_GRID, formats: ['es'], fileName: 'home_grid' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The home grid built to no module.');
  return chunk.code;
}
