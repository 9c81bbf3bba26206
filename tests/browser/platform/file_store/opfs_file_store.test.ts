import { OpfsFileStore } from '../../../../src/platform/file_store/opfs_file_store';
import { describeFileStoreContract } from '../../../fixtures/db/file_store_contract';
import { opfsScratch } from '../../../fixtures/db/opfs_scratch';

describeFileStoreContract('OpfsFileStore', async () => {
  const scratch = await opfsScratch();
  return { ...scratch, store: new OpfsFileStore(`${scratch.root}/databases`) };
});
