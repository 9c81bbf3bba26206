import type { Locks } from './locks';

/**
 * Locks within this one JavaScript realm: where the platform has no shared locks (Node, a page without Web Locks),
 * this still keeps the tasks of one run from overlapping.
 */
export class ProcessLocks implements Locks {
  /** For each held name, a promise that settles when the last task queued for it has finished. */
  private readonly queues = new Map<string, Promise<void>>();

  async withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const queue = previous.then(() => done);
    this.queues.set(name, queue);
    await previous;
    try {
      return await task();
    } finally {
      release();
      if (this.queues.get(name) === queue) this.queues.delete(name);
    }
  }
}
