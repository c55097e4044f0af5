/*
 * Mounts the dialog in a real page and drives it by its buttons, with React's `act` around each
 * render, click and unmount. The service is a real one over an in-memory file system and a stub
 * asset log, but its usage count is replaced on the instance, so the figures shown depend only on
 * the `cleared` flag. The clear button flips that flag and the dialog's recount then reads zero.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { StorageUsageModel } from '../models/storage_usage_model';
import { IOStorageServiceImpl } from '../storage_service';
import { StorageUsagesDialog } from './storage_usages_dialog';

it('shows the counts, and zero in the singular after "Clear all"', async () => {
  let cleared = false;
  const service = new IOStorageServiceImpl({
    fs: new MemoryFileSystem(),
    assetLog: {
      getAssetCacheLogList: async () => [],
      deleteAssetCacheLog: async () => true,
      updateAssetAccessInfo: async () => true,
      clearDatabase: async () => true,
    },
  });
  service.getStorageUsageInfo = async () =>
    cleared ? StorageUsageModel.zero : new StorageUsageModel(2_500_123, 2, 1);
  // Bound before the method is replaced, so the wrapper below can still run the real clearing with
  // the right `this`.
  const clearAll = service.clearAllCachedFiles.bind(service);
  service.clearAllCachedFiles = async () => {
    cleared = true;
    return clearAll();
  };
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let closed = false;
  await act(async () => root.render(<StorageUsagesDialog service={service} close={() => (closed = true)} />));
  const text = (key: string) => host.querySelector(`[data-key="${key}"]`)?.textContent;
  // The count arrives through a promise and the row shows "..." until then, hence the poll;
  // 2,500,123 bytes read as 2.50 MB.
  await expect.poll(() => text('storageUsedValue')).toBe('2.50 MB');
  expect([text('thumbnailCountValue'), text('assetCountValue')]).toEqual(['2 files', '1 file']);
  await act(async () => host.querySelector<HTMLButtonElement>('[data-key="storageClearAllButton"]')!.click());
  await expect.poll(() => text('storageUsedValue')).toBe('0 B');
  expect([text('thumbnailCountValue'), text('assetCountValue')]).toEqual(['0 file', '0 file']);
  await act(async () => host.querySelector<HTMLButtonElement>('[data-key="storageCloseButton"]')!.click());
  expect(closed).toBe(true);
  await act(async () => root.unmount());
  host.remove();
});
