interface IdleWait {
  /** The longest wait for an idle moment. */
  readonly timeoutMs: number;
  /** The wait where the browser has no idle callback (WebKit). */
  readonly fallbackMs: number;
}

/** Calls back once the browser is idle, or after the wait given at the latest. Returns the cancel. */
export function whenIdle(callback: () => void, { timeoutMs, fallbackMs }: IdleWait): () => void {
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => {
      window.cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(callback, fallbackMs);
  return () => {
    clearTimeout(timer);
  };
}
