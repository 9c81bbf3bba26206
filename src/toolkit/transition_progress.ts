import { useSyncExternalStore } from 'react';

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** How far a page's transition has come, 0 (closed) to 1 (open), for what animates along with it. */
export class TransitionProgress {
  private current = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  /** Calls listener on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to `target` over `durationMs`, one step a frame, from wherever it is. */
  animateTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.current;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      this.set(from + (target - from) * easeOut(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener();
  }
}

/** The progress now; the calling component renders again at every step. */
export function useTransitionProgress(progress: TransitionProgress): number {
  return useSyncExternalStore(
    (listener) => progress.subscribe(listener),
    () => progress.value,
  );
}
