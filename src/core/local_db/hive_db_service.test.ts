/*
 * Runs the box store service over an in-memory file system and preferences, so migration, box
 * opening, asset and pack records and storage failures can be checked without a real disk. Each
 * test builds services through one helper that points them at the current fixtures, so a second
 * service made in the same test sees what the first one stored. The fixtures are replaced before
 * every test, after the services of the previous one are closed. Failures are produced by a
 * cleaner result of false, a box held by another store, or a write told to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/utils/logger';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { BoxStore } from './box/box_store';
import {
  ASSET_FILE_LOG_BOX,
  ASSET_PACK_LOG_BOX,
  HIVE_DB_VERSION_KEY,
  HiveDbServiceImpl,
  type HiveDbDependencies,
} from './hive_db_service';
import { AssetCacheLog, type CloudAssetFields } from '@/document/records/asset_cache_log';
import { resetStorageFailureToasts, STORAGE_FULL_TEXT } from './storage_failure';
import { LocalLockManager } from './store_lock';
import { captureLogs } from '@/core/testing/captured_logs';

let fs: MemoryFileSystem;
let prefs: MemoryPreferences;
let clears: number;
let clearResult: boolean;
let locks: LocalLockManager;
const open: HiveDbServiceImpl[] = [];

/**
 * The file names derive from the id, so 'a1' gives a1.png and a1_t.png. updatedDate is null, which
 * makes the reopen test cover a null field too.
 */
function asset(id: string): CloudAssetFields {
  return {
    id,
    keywords: [],
    description: 'd',
    readableFilename: `${id}.png`,
    type: 'sticker',
    repetable: false,
    showInPublicSearch: true,
    createdDate: new Date('2026-01-02T03:04:05Z'),
    updatedDate: null,
    filename: `${id}.png`,
    thumbnailName: `${id}_t.png`,
    mimeType: 'image',
  };
}

/**
 * Resolves even when start-up failed, because init reports errors instead of throwing. A test must
 * therefore look at the boxes or the version to tell whether the service really opened.
 */
async function service(deps: Partial<HiveDbDependencies> = {}): Promise<HiveDbServiceImpl> {
  const s = new HiveDbServiceImpl({
    fs,
    documentsFolder: 'docs',
    preferences: prefs,
    locks,
    // Reads clearResult at call time, so a test can change the outcome between two starts. The
    // count goes up on a failed clear as well.
    clearAllCachedFiles: async () => {
      clears++;
      return clearResult;
    },
    ...deps,
  });
  await s.init();
  open.push(s);
  return s;
}

async function closeAll(): Promise<void> {
  // splice(0) empties the list before the first close. A service the test already closed is closed
  // again without effect, since close sets its store and boxes to null.
  for (const s of open.splice(0)) await s.close();
}

beforeEach(async () => {
  // Must come before the fixtures are replaced, so the old services close against the file system
  // and locks they were opened with.
  await closeAll();
  fs = new MemoryFileSystem();
  prefs = new MemoryPreferences();
  locks = new LocalLockManager();
  clears = 0;
  clearResult = true;
  closeAllOverlays();
  resetStorageFailureToasts();
});

describe('start-up and migration', () => {
  it('on a first start removes old boxes, clears the file cache, then records version 9', async () => {
    // Preferences are empty here, so the stored version reads as 1, which is below 9 and starts
    // the migration. The old box file exists already, so the delete branch runs rather than the
    // one for a missing folder.
    const old = new BoxStore(fs, 'docs/cache-database', { locks });
    await (await old.openBox(ASSET_FILE_LOG_BOX)).put('stale', 'old layout');
    await old.close();
    const s = await service();
    expect(clears).toBe(1);
    expect(await prefs.getNumber(HIVE_DB_VERSION_KEY)).toBe(9);
    expect(await s.getAssetCacheLogList()).toEqual([]);
  });

  it('skips the migration at version 9 and keeps the records', async () => {
    // With 9 already recorded the version check is false, so neither the boxes nor the file cache
    // are cleared.
    await prefs.setNumber(HIVE_DB_VERSION_KEY, 9);
    const first = await service();
    await first.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset('a1')));
    await first.close();
    const again = await service();
    // A second init of the same service keeps its open boxes.
    await again.init();
    expect(clears).toBe(0);
    expect((await again.getAssetCacheLogList()).map((r) => r.id)).toEqual(['a1']);
  });

  it('does not record the version after a failed migration, and migrates at the next start', async () => {
    captureLogs();
    clearResult = false;
    const failed = await service();
    expect(await prefs.getNumber(HIVE_DB_VERSION_KEY)).toBeNull();
    // A failed migration returns before any box is opened, so the read throws rather than giving
    // an empty list.
    await expect(failed.getAssetCacheLogList()).rejects.toThrow(/_assetFileLogBox is not open/);
    await failed.close();
    clearResult = true;
    await service();
    // One clear from the failed start and one from the second, which migrates again because no
    // version was recorded.
    expect(clears).toBe(2);
    expect(await prefs.getNumber(HIVE_DB_VERSION_KEY)).toBe(9);
  });

  it('opens the other boxes when one is held elsewhere, and says which one failed', async () => {
    await prefs.setNumber(HIVE_DB_VERSION_KEY, 9);
    const logs = captureLogs();
    const other = new BoxStore(fs, 'docs/cache-database', { locks });
    // Holding the pack box through the same lock manager makes the service's own open of it fail,
    // while the other boxes open independently.
    await other.openBox(ASSET_PACK_LOG_BOX);
    const s = await service();
    expect(await s.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset('a1')))).toBe(true);
    expect((await s.getAssetCacheLogList()).map((r) => r.id)).toEqual(['a1']);
    await expect(s.getAssetPackCacheLog('p')).rejects.toThrow(/_assetPackLogBox is not open/);
    expect(logs.errors().join('\n')).toContain(ASSET_PACK_LOG_BOX);
    // This store is not in the open list, so closeAll would not reach it.
    await other.close();
  });
});

describe('asset log', () => {
  it('keeps an existing record unchanged when the asset is listed again', async () => {
    const s = await service();
    const first = AssetCacheLog.fromAssetModel(asset('a1'), new Date('2026-01-01T00:00:00Z'));
    expect(await s.upsertAssetCacheLog(first)).toBe(true);
    // Moves the record to accessCount 1 and fileLength 10, so an overwrite by the later upserts
    // would show up as 0 and 0.
    await s.updateAssetAccessInfo('a1', { fileLength: 10 });
    expect(await s.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset('a1')))).toBe(false);
    // The list form gives true although a1 is skipped, because it reports whether the write
    // succeeded. The single form gives false for the same existing id.
    expect(
      await s.upsertAssetCacheList([
        AssetCacheLog.fromAssetModel(asset('a1')),
        AssetCacheLog.fromAssetModel(asset('a2')),
      ]),
    ).toBe(true);
    const list = await s.getAssetCacheLogList();
    expect(list.map((r) => [r.id, r.accessCount, r.fileLength])).toEqual([
      ['a1', 1, 10],
      ['a2', 0, 0],
    ]);
  });

  it('gives false and shows a toast when a record of the list cannot be written', async () => {
    captureLogs();
    const s = await service();
    // Set after start-up, so the failure hits the write of the list and not one made while
    // opening.
    fs.failNext = 'quota';
    expect(await s.upsertAssetCacheList([AssetCacheLog.fromAssetModel(asset('a1'))])).toBe(false);
    expect(await s.getAssetCacheLogList()).toEqual([]);
    expect(currentOverlays().map((o) => o.kind === 'toast' && o.text)).toEqual([STORAGE_FULL_TEXT]);
    fs.failNext = 'io';
    expect(await s.updateAssetPackCacheLog('p', true)).toBe(false);
    expect(await s.getAssetPackCacheLog('p')).toBeNull();
  });

  // Stored lengths start as 5 and 6, and a given length replaces its own only when above 0. So {
  // fileLength: 100 } gives [100, 6], while zeros leave [5, 6].
  it.each([
    ['no lengths', {}, [5, 6]],
    ['zero lengths', { fileLength: 0, thumbLength: 0 }, [5, 6]],
    ['a file length', { fileLength: 100 }, [100, 6]],
    ['a thumbnail length', { thumbLength: 7 }, [5, 7]],
  ])('counts an access with %s', async (_name, lengths, expected) => {
    const s = await service();
    const r = AssetCacheLog.fromAssetModel(asset('a1'), new Date('2000-01-01T00:00:00Z'));
    r.fileLength = 5;
    r.thumbLength = 6;
    await s.upsertAssetCacheLog(r);
    expect(await s.updateAssetAccessInfo('a1', lengths)).toBe(true);
    const [after] = await s.getAssetCacheLogList();
    expect([after.fileLength, after.thumbLength]).toEqual(expected);
    expect(after.accessCount).toBe(1);
    expect(after.lastAccessAt.getFullYear()).toBeGreaterThan(2000);
    expect(await s.updateAssetAccessInfo('none')).toBe(false);
  });

  it('skips a stray value that is not an asset record, logged, and lists the records', async () => {
    captureLogs();
    const s = await service();
    await s.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset('a1')));
    await s.close();
    const raw = new BoxStore(fs, 'docs/cache-database', { locks });
    const box = await raw.openBox(ASSET_FILE_LOG_BOX);
    // The key a2 is also a valid asset id, which lets the test check that a non-record there does
    // not count as existing.
    await box.putAll([
      ['stray', 'not a record'],
      ['a2', 42],
    ]);
    await raw.close();
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const again = await service();
    expect((await again.getAssetCacheLogList()).map((r) => r.id)).toEqual(['a1']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('not asset records'));
    expect(await again.updateAssetAccessInfo('a2')).toBe(false);
    // A record listed under the stray value's key replaces it.
    expect(await again.upsertAssetCacheList([AssetCacheLog.fromAssetModel(asset('a2'))])).toBe(true);
    expect((await again.getAssetCacheLogList()).map((r) => r.id)).toEqual(['a1', 'a2']);
    errors.mockRestore();
  });

  it('keeps every field of a record across a reopen', async () => {
    const s = await service();
    const r = AssetCacheLog.fromAssetModel(
      { ...asset('a1'), keywords: ['x', 'y'] },
      new Date('2026-05-06T07:08:09.010Z'),
    );
    await s.upsertAssetCacheLog(r);
    await s.close();
    const [back] = await (await service()).getAssetCacheLogList();
    expect(back).toEqual(r);
  });
});

describe('closed boxes and packs', () => {
  // Without init every box is null. Reads throw, writes give false even for an empty list, and
  // clearDatabase gives true because it skips boxes that are null.
  it('answers as for closed boxes before init', async () => {
    const s = new HiveDbServiceImpl({ fs, preferences: prefs });
    await expect(s.getAssetCacheLogList()).rejects.toThrow(/_assetFileLogBox is not open/);
    await expect(s.getAssetPackCacheLog('p')).rejects.toThrow(/_assetPackLogBox is not open/);
    expect(await s.upsertAssetCacheList([])).toBe(false);
    expect(await s.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset('a')))).toBe(false);
    expect(await s.deleteAssetCacheLog('a')).toBe(false);
    expect(await s.updateAssetPackCacheLog('p', true)).toBe(false);
    expect(await s.clearDatabase()).toBe(true);
  });

  it('gives nothing for an unknown pack and replaces a known pack', async () => {
    const s = await service();
    expect(await s.getAssetPackCacheLog('p1')).toBeNull();
    await s.updateAssetPackCacheLog('p1', false);
    await s.updateAssetPackCacheLog('p1', true);
    expect(await s.getAssetPackCacheLog('p1')).toMatchObject({ packId: 'p1', resolved: true });
    expect(await s.clearDatabase()).toBe(true);
    // Null instead of an error shows that clearing empties the box but leaves it open.
    expect(await s.getAssetPackCacheLog('p1')).toBeNull();
  });
});
