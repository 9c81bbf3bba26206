import type { HashedAsset } from './asset_bundle';
import { readHashed, type HashedRead } from './hashed_read';
import type { HashedReadAnswer, HashedReadRequest } from './hashed_read_worker';

interface Pending {
  readonly reads: readonly HashedRead[];
  readonly resolve: (assets: HashedAsset[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Reads and hashes assets in a worker, so that the page's thread, busy opening a page, gets the bytes and their
 * hashes in one message instead of serving every step of the downloads and the hashing in between its frames. The
 * worker is started by `prepare` or the first read, and stopped once no read is pending. Where no worker can run,
 * the reads happen on the page's thread.
 */
export class WorkerHashedReads {
  private worker: Worker | undefined;
  private workerFailed = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  /** Starts the worker ahead of a read: its thread and code are then ready when the read is asked for. */
  prepare(): void {
    this.startedWorker();
  }

  read(reads: readonly HashedRead[]): Promise<HashedAsset[]> {
    const worker = this.startedWorker();
    if (worker === undefined) return readHashed(reads);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { reads, resolve, reject });
      const request: HashedReadRequest = { id, reads };
      worker.postMessage(request);
    });
  }

  private startedWorker(): Worker | undefined {
    if (this.worker !== undefined || this.workerFailed) return this.worker;
    try {
      const worker = new Worker(new URL('./hashed_read_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<HashedReadAnswer>) => {
        this.answer(event.data);
      };
      // The worker's code could not be fetched or run (an old WebView, say): the page reads for itself.
      worker.onerror = (event) => {
        event.preventDefault();
        this.fallBack();
      };
      this.worker = worker;
    } catch {
      this.workerFailed = true;
    }
    return this.worker;
  }

  private answer(answer: HashedReadAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (waiting === undefined) return;
    this.pending.delete(answer.id);
    if ('error' in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.assets.map(({ buffer, sha256 }) => ({ bytes: new Uint8Array(buffer), sha256 })));
    if (this.pending.size === 0) this.stopWorker();
  }

  private fallBack(): void {
    this.workerFailed = true;
    this.stopWorker();
    const orphaned = [...this.pending.values()];
    this.pending.clear();
    for (const { reads, resolve, reject } of orphaned) readHashed(reads).then(resolve, reject);
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
