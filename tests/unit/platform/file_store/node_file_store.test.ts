import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '../../../../src/platform/file_store/node_file_store';
import { describeFileStoreContract } from '../../../fixtures/db/file_store_contract';

describeFileStoreContract('NodeFileStore', async () => {
  const root = await mkdtemp(join(tmpdir(), 'frazownik-files-'));
  return {
    store: new NodeFileStore(join(root, 'databases')),
    listNames: async (directory) => (await readdir(directory)).sort(),
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
});
