import { preview } from 'vite';
import { E2E_OUT_DIR, e2ePort } from '../../../scripts/e2e_build.ts';

export interface AppServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves the e2e build (made by the suite's global setup) on E2E_PORT, as the end-to-end tests' server does. */
export async function serveE2eBuild(): Promise<AppServer> {
  const port = e2ePort();
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
