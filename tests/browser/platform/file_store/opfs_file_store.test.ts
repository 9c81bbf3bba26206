import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsFileStore } from '../../../../src/platform/file_store/opfs_file_store';
import { describeFileStoreContract } from '../../../fixtures/db/file_store_contract';
import { opfsScratch } from '../../../fixtures/db/opfs_scratch';

describeFileStoreContract('OpfsFileStore', async () => {
  const scratch = await opfsScratch();
  return { ...scratch, store: new OpfsFileStore(`${scratch.root}/databases`) };
});

describe('OpfsFileStore over a private file system that is slow to answer', () => {
  const WAIT_MS = 3000;
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails as refusing storage once the wait is up, at once from then on, and serves an answer that comes late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let handOut: (root: FileSystemDirectoryHandle) => void = () => {};
    let asked = 0;
    const store = new OpfsFileStore(
      'databases',
      () => {
        asked += 1;
        return new Promise((resolve) => (handOut = resolve));
      },
      WAIT_MS,
    );
    const first = store.fileExists('databases/app.db');
    first.catch(() => undefined);
    vi.advanceTimersByTime(WAIT_MS - 1);
    expect(await Promise.race([first.then(String, String), Promise.resolve('still waiting')])).toBe('still waiting');
    vi.advanceTimersByTime(1);
    await expect(first).rejects.toThrow('The private file system did not answer within 3 s.');
    // No more waiting: the next call fails without any time passing.
    await expect(store.fileExists('databases/app.db')).rejects.toThrow(/did not answer/);

    handOut(await navigator.storage.getDirectory());
    expect(await store.fileExists(`scratch-${crypto.randomUUID()}/app.db`)).toBe(false);
    expect(asked).toBe(1);
  });

  it('asks again after a refusal', async () => {
    let asked = 0;
    const store = new OpfsFileStore(
      'databases',
      () => {
        asked += 1;
        return asked === 1
          ? Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'))
          : navigator.storage.getDirectory();
      },
      WAIT_MS,
    );
    await expect(store.fileExists('databases/app.db')).rejects.toThrow('The request is not allowed.');
    expect(await store.fileExists(`scratch-${crypto.randomUUID()}/app.db`)).toBe(false);
    expect(asked).toBe(2);
  });
});
