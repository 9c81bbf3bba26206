/**
 * Named exclusive locks: a task that holds a name runs alone, and others asking for that name wait their turn in
 * order. How far the exclusion reaches (one page, or every tab and worker of the origin) is the implementation's.
 */
export interface Locks {
  /** Runs `task` once the lock `name` is free, holds it until the task settles, and settles as the task did. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
