import type { Locks } from './locks';

/**
 * The browser's Web Locks: held across every tab and worker of the origin, and released by the browser when the
 * holder's page goes away, so a closed or killed tab never keeps the others waiting.
 */
export class WebLocks implements Locks {
  constructor(private readonly manager: LockManager) {}

  async withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.manager.request(name, { mode: 'exclusive' }, () => task());
  }
}
