// A worker's entry: compiles SQLite's WebAssembly for the page, whose own thread then only instantiates the module.

/** What the worker answers: the compiled module, or why it could not be had. */
export type EngineCompileAnswer = { readonly module: WebAssembly.Module } | { readonly error: string };

/** The part of a dedicated worker's global scope used here (the DOM library types the page's, not a worker's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: EngineCompileAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<string>) => {
  WebAssembly.compileStreaming(fetch(event.data)).then(
    (module) => {
      scope.postMessage({ module });
    },
    (error: unknown) => {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    },
  );
};
