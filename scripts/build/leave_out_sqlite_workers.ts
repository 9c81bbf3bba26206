import type { Plugin } from 'vite';

/**
 * The engine's worker scripts: the Worker1 API's worker, which its promiser starts, and the OPFS VFS's async proxy,
 * which the OPFS VFS starts when it installs (only inside a worker: on the main thread it gives up before that).
 * The app runs SQLite on the main thread and starts neither.
 */
export const SQLITE_WORKER_SCRIPTS = ['sqlite3-worker1.mjs', 'sqlite3-opfs-async-proxy.js'] as const;

/** Built file names that come from them ("sqlite3-worker1-<hash>.js", "sqlite3-opfs-async-proxy-<hash>.js"). */
export const SQLITE_WORKER_OUTPUT = /(^|\/)sqlite3-(worker1|opfs-async-proxy)[^/]*\.m?js$/;

const ENGINE_MODULE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/][^\\/]+\.m?js$/;

const WORKER_URL = new RegExp(
  String.raw`new URL\(\s*(["'\x60])(` +
    SQLITE_WORKER_SCRIPTS.map((name) => name.replace(/[.-]/g, '\\$&')).join('|') +
    String.raw`)\1\s*,\s*import\.meta\.url\s*\)`,
  'g',
);

/** The engine's code with its worker URLs turned into a throw, so that the bundler has no worker file to emit. */
export function withoutWorkerUrls(code: string): string {
  return code.replace(
    WORKER_URL,
    (_match, _quote, name: string) =>
      `(() => { throw new Error(${JSON.stringify(`${name} is not part of this build: SQLite runs on the main thread`)}); })()`,
  );
}

/**
 * Keeps sqlite-wasm's worker scripts out of the build: the package names them with `new URL(…, import.meta.url)`,
 * which makes the bundler emit each one (≈ 250 KB) although nothing ever loads them. Runs before Vite's own
 * handling of such URLs.
 */
export function leaveOutSqliteWorkers(): Plugin {
  return {
    name: 'frazownik-leave-out-sqlite-workers',
    enforce: 'pre',
    transform: {
      filter: { id: ENGINE_MODULE },
      handler(code) {
        const changed = withoutWorkerUrls(code);
        return changed === code ? null : { code: changed, map: null };
      },
    },
  };
}
