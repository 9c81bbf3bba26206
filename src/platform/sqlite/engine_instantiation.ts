import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { EngineCompileAnswer } from './engine_compile_worker';

/**
 * SQLite's WebAssembly compiled in a worker: compiling it on the page's thread is one long task, on the road to the
 * first phrase list. Rejects where the worker cannot start or answer (an old WebView, say).
 */
function compiledInWorker(): Promise<WebAssembly.Module> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./engine_compile_worker.ts', import.meta.url), { type: 'module' });
    const settle = (settled: () => void) => {
      worker.terminate();
      settled();
    };
    worker.onmessage = (event: MessageEvent<EngineCompileAnswer>) => {
      const answer = event.data;
      settle(() => {
        if ('module' in answer) resolve(answer.module);
        else reject(new Error(answer.error));
      });
    };
    worker.onmessageerror = () => {
      settle(() => {
        reject(new Error('The compiled engine could not be handed over.'));
      });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      settle(() => {
        reject(new Error("The engine's compiling worker did not run."));
      });
    };
    worker.postMessage(new URL(wasmUrl, document.baseURI).href);
  });
}

/**
 * Starts compiling SQLite's WebAssembly in a worker, ahead of the engine's own start: resolves to the module, or to
 * undefined where no worker starts or answers.
 */
export function compileEngine(): Promise<WebAssembly.Module | undefined> {
  return compiledInWorker().catch(() => undefined);
}

/**
 * Instantiates SQLite's WebAssembly with the engine's `imports`: the module `compiled` in a worker where there is
 * one, else compiled here, as the engine itself would.
 */
export async function instantiateEngine(
  compiled: Promise<WebAssembly.Module | undefined>,
  imports: WebAssembly.Imports,
): Promise<WebAssembly.Instance> {
  const module = await compiled;
  if (module === undefined) return (await WebAssembly.instantiateStreaming(fetch(wasmUrl), imports)).instance;
  return WebAssembly.instantiate(module, imports);
}
