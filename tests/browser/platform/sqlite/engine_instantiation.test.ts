import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileEngine, instantiateEngine } from '../../../../src/platform/sqlite/engine_instantiation';

/** Imports that satisfy the engine's WebAssembly without running any of it: functions that do nothing. */
async function stubImports(): Promise<WebAssembly.Imports> {
  const module = await WebAssembly.compileStreaming(fetch(wasmUrl));
  const imports: Record<string, Record<string, WebAssembly.ImportValue>> = {};
  for (const { module: name, name: field, kind } of WebAssembly.Module.imports(module)) {
    // Its memory as the engine's own start-up makes it: 8 MiB, growing up to 2 GiB.
    const value = kind === 'memory' ? new WebAssembly.Memory({ initial: 128, maximum: 32_768 }) : () => 0;
    if (kind !== 'function' && kind !== 'memory') throw new Error(`The engine imports a ${kind}: stub it here.`);
    (imports[name] ??= {})[field] = value;
  }
  return imports;
}

const RealWorker = globalThis.Worker;

/** A page where no worker can start (an old WebView, say). */
function WorkerThatCannotStart(): never {
  throw new Error('No workers here.');
}

/** A worker that starts but whose script fails, as one the page cannot fetch. */
class FailingWorker extends EventTarget {
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  postMessage(): void {
    setTimeout(() => this.onerror?.(new Event('error', { cancelable: true })));
  }
  terminate(): void {}
}

describe('the engine’s WebAssembly', () => {
  afterEach(() => {
    globalThis.Worker = RealWorker;
    vi.restoreAllMocks();
  });

  it.each([
    ['compiled in a worker', () => RealWorker, 0],
    ['compiled here where no worker can start', () => WorkerThatCannotStart, 1],
    ['compiled here where the worker fails', () => FailingWorker, 1],
  ])('is instantiated when %s', async (_case, worker, compiledHere) => {
    const imports = await stubImports();
    globalThis.Worker = worker() as unknown as typeof Worker;
    const compile = vi.spyOn(WebAssembly, 'instantiateStreaming');
    const instance = await instantiateEngine(compileEngine(), imports);
    expect(Object.keys(instance.exports)).toContain('sqlite3_open_v2');
    expect(compile).toHaveBeenCalledTimes(compiledHere);
  });
});
