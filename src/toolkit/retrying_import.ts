/**
 * Where an engine's error names the module it could not load, as Chromium's and Firefox's do, on this page's origin.
 */
function failedModuleAddress(error: unknown): string | undefined {
  const named = error instanceof Error ? /https?:\/\/[^\s"'?#]+\.m?js/.exec(error.message)?.[0] : undefined;
  if (named === undefined) return undefined;
  const address = new URL(named);
  return address.origin === window.location.origin ? address.href : undefined;
}

/**
 * `load`, a dynamic import, made to work again after it has failed. An engine may keep a module whose fetch failed as
 * failed for as long as the page lives (Chromium 150 does): asking again for the same address then fails at once,
 * whatever the network does. So once a failure has named the module's address, each attempt asks for that address
 * with a query of its own, which the engine takes for a module it has not met. The modules that one imports are
 * asked for by their own addresses, and shared with the rest of the app.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let failedAddress: string | undefined;
  let attempts = 0;
  return async () => {
    try {
      if (failedAddress === undefined) return await load();
      attempts += 1;
      const module: unknown = await import(/* @vite-ignore */ `${failedAddress}?attempt=${attempts}`);
      return module as M;
    } catch (error) {
      failedAddress ??= failedModuleAddress(error);
      throw error;
    }
  };
}
