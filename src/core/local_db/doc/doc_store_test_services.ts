import type { FileSystem } from '@/platform/file_system/file_system';
import { IdbShimDbServiceImpl } from '../idb_shim_db_service';
import type { StoreLockManager } from '../store_lock';

/**
 * Tests: document store services in the folder "docs" of the file system `get` gives at the
 * time; `closeAll` closes every one opened so far.
 */
export function docStoreServices(get: () => { fs: FileSystem; locks: StoreLockManager }) {
  const opened: IdbShimDbServiceImpl[] = [];
  return {
    service: async (): Promise<IdbShimDbServiceImpl> => {
      const s = new IdbShimDbServiceImpl({ ...get(), documentsFolder: 'docs' });
      await s.init();
      opened.push(s);
      return s;
    },
    closeAll: async (): Promise<void> => {
      for (const s of opened.splice(0)) await s.close();
    },
  };
}
