/*
 * Runs the asset log service and the document store together on the browser's own file system,
 * with a separate pair of services standing in for each tab or page load. The first pair writes
 * and keeps its stores open while a second pair is turned away. Once the first closes, the second
 * pair's wait ends in a restart call, and a third pair reads the saved data back. The pairs share
 * one root folder and one preferences object.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { StoreAccess } from './store_access';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { OpfsFileSystem } from '@/platform/file_system/opfs_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { HiveDbServiceImpl } from './hive_db_service';
import { IdbShimDbServiceImpl } from './idb_shim_db_service';
import { AssetCacheLog } from '@/document/records/asset_cache_log';
import { resetStorageFailureToasts, STORAGE_IN_USE_TEXT } from './storage_failure';
import { captureLogs } from '@/core/testing/captured_logs';

const ROOT = 'test-stores-reload';

afterEach(async () => {
  await new OpfsFileSystem(ROOT).release();
  // A folder that is already gone makes the removal reject, which must not fail the test.
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry(ROOT, { recursive: true })
    .catch(() => undefined);
});

function asset(id: string): AssetCacheLog {
  return AssetCacheLog.fromAssetModel({
    id,
    keywords: ['k'],
    description: '',
    readableFilename: `${id}.svg`,
    type: 'sticker',
    repetable: false,
    showInPublicSearch: true,
    createdDate: null,
    updatedDate: null,
    filename: `${id}.svg`,
    thumbnailName: '',
    mimeType: 'svg',
  });
}

it('keeps asset and pack logs and history rows across a reload, and refuses a second tab meanwhile', async () => {
  captureLogs();
  const prefs = new MemoryPreferences();
  const restart = vi.fn();
  const access = new StoreAccess(restart);
  // Only the document store is given `access`, so the single restart expected later comes from its
  // lock alone.
  const open = (fs: OpfsFileSystem) => ({
    hive: new HiveDbServiceImpl({
      fs,
      documentsFolder: 'docs',
      preferences: prefs,
      clearAllCachedFiles: async () => true,
    }),
    db: new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs', access }),
  });

  const first = open(new OpfsFileSystem(ROOT));
  await first.hive.init();
  await first.db.init();
  expect(await first.hive.upsertAssetCacheList([asset('a1'), asset('a2')])).toBe(true);
  expect(await first.hive.updateAssetAccessInfo('a1', { fileLength: 1234 })).toBe(true);
  expect(await first.hive.updateAssetPackCacheLog('pack-1', true)).toBe(true);
  await first.db.addHistory('Quiltwork-x.jpg', 'docs/Quiltwork-History/Quiltwork-x.jpg', null);

  // Another tab: the Web Locks are held, so it opens nothing and says why.
  closeAllOverlays();
  resetStorageFailureToasts();
  const other = open(new OpfsFileSystem(ROOT));
  // This `init` resolves although the stores are held, and the refusal shows at the first read;
  // the document store's `init` rejects directly.
  await other.hive.init();
  await expect(other.hive.getAssetCacheLogList()).rejects.toThrow(/not open/);
  await expect(other.db.init()).rejects.toThrow(/open in another tab/);
  expect(currentOverlays().map((o) => o.kind === 'toast' && o.text)).toContain(STORAGE_IN_USE_TEXT);
  // The other tab says so until the first lets go, then starts again.
  expect(access.state).toBe('inAnotherTab');
  expect(restart).not.toHaveBeenCalled();

  await first.hive.close();
  await first.db.close();
  // The waiting side releases the lock before it calls `restart`, so once the call is seen the
  // lock is free for the third pair.
  await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
  await new OpfsFileSystem(ROOT).release();

  const reloaded = open(new OpfsFileSystem(ROOT));
  await reloaded.hive.init();
  await reloaded.db.init();
  const logs = await reloaded.hive.getAssetCacheLogList();
  // The one access update gave a1 its count of 1 and its length; a2 was only inserted and keeps
  // zeros.
  expect(logs.map((r) => [r.id, r.accessCount, r.fileLength, r.keywords])).toEqual([
    ['a1', 1, 1234, ['k']],
    ['a2', 0, 0, ['k']],
  ]);
  expect(await reloaded.hive.getAssetPackCacheLog('pack-1')).toMatchObject({ resolved: true });
  expect((await reloaded.db.getHistories()).map((h) => [h.id, h.fileName])).toEqual([[1, 'Quiltwork-x.jpg']]);
  await reloaded.hive.close();
  await reloaded.db.close();
});
