// The build that the end-to-end tests and the engine smoke tests run against, and the server that serves it: a
// production build of mode e2e (the local house banner stands in for the ad network), served by `vite preview`.
import { portFrom } from './ports.ts';

export const E2E_OUT_DIR = 'dist-e2e';

/** The port of the app server; `npm test` picks a free one when E2E_PORT is unset. */
export const e2ePort = (): number => portFrom('E2E_PORT', 4319);

export const E2E_BUILD_COMMAND = `npx vite build --mode e2e --outDir ${E2E_OUT_DIR} --logLevel warn`;

export const e2ePreviewCommand = (port: number): string =>
  `npx vite preview --mode e2e --outDir ${E2E_OUT_DIR} --host 127.0.0.1 --port ${port} --strictPort`;
