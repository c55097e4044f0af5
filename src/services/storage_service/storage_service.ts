/** File cache: downloaded content files and their thumbnails. */
export class StorageServiceImpl {
  async clearOldCachedFiles(cutoff: Date): Promise<void> {
    void cutoff;
  }
}

export const StorageService = new StorageServiceImpl();
