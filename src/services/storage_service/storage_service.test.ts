/*
 * Exercises the content file cache together with a real box store, both on one in-memory file
 * system under "docs". The download function is a stub that answers from the `served` map and logs
 * each requested path, so tests can check how often the network would be used. Resolves return
 * before their save and access update have finished, which is why tests call `whenIdle` before
 * looking at files or records. Everything is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { AssetCacheLog, type CloudAssetFields } from '@/document/records/asset_cache_log';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { InvalidAssetIdError } from './models/cache_names';
import { IOStorageServiceImpl } from './storage_service';
import { captureLogs } from '@/core/testing/captured_logs';

let fs: MemoryFileSystem;
let hive: HiveDbServiceImpl;
let cache: IOStorageServiceImpl;
let downloads: string[];
let served: Map<string, Uint8Array>;

const CACHE = 'docs/file_cache';
const bytes = (n: number) => new Uint8Array(n).fill(7);

/** The bytes of the files directly in `folder`. */
async function filesBytes(folder: string): Promise<number> {
  let total = 0;
  // A name whose `stat` gives nothing adds 0 to the total.
  for (const name of await fs.list(folder)) total += (await fs.stat(`${folder}/${name}`))?.size ?? 0;
  return total;
}

function asset(id: string): CloudAssetFields {
  return {
    id,
    keywords: [],
    description: '',
    readableFilename: '',
    type: 'sticker',
    repetable: false,
    showInPublicSearch: false,
    createdDate: null,
    updatedDate: null,
    filename: `${id}.png`,
    thumbnailName: '',
    mimeType: 'image',
  };
}

/**
 * Puts a record for the id into the asset log. The expiry test relies on `at` being the time of
 * last use.
 */
async function listed(id: string, at = new Date()): Promise<void> {
  await hive.upsertAssetCacheLog(AssetCacheLog.fromAssetModel(asset(id), at));
}

async function record(id: string): Promise<AssetCacheLog | undefined> {
  return (await hive.getAssetCacheLogList()).find((r) => r.id === id);
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  downloads = [];
  served = new Map();
  // The store is opened before the cache that takes it as its asset log. Sharing `fs` and the
  // documents folder with it makes the store's own files part of the usage figure.
  hive = new HiveDbServiceImpl({
    fs,
    documentsFolder: 'docs',
    preferences: new MemoryPreferences({ hive_db_version: 9 }),
    locks: new LocalLockManager(),
    clearAllCachedFiles: async () => true,
  });
  await hive.init();
  cache = new IOStorageServiceImpl({
    fs,
    documentsFolder: 'docs',
    assetLog: hive,
    download: async (path) => {
      // Logged before the answer is chosen, so requests for unserved paths count as well; those
      // get empty bytes, which a resolve treats as a failure.
      downloads.push(path);
      return served.get(path) ?? new Uint8Array(0);
    },
  });
});

afterEach(async () => {
  // Background saves and access updates still write to the store, so they must end before it
  // closes.
  await cache.whenIdle();
  await hive.close();
});

describe('resolving content files', () => {
  it('downloads once, then serves the cache and counts every access', async () => {
    await listed('a1');
    served.set('/storage/assets/a1', bytes(300));
    expect((await cache.resolveAssetFile('a1')).length).toBe(300);
    await cache.whenIdle();
    expect(await fs.exists(`${CACHE}/a1.cache`)).toBe(true);
    expect((await cache.resolveAssetFile('a1')).length).toBe(300);
    // The second access update also runs in the background; without this wait the record could
    // still show an access count of 1.
    await cache.whenIdle();
    expect(downloads).toEqual(['/storage/assets/a1']);
    expect(await record('a1')).toMatchObject({ accessCount: 2, fileLength: 300, thumbLength: 0 });
  });

  it('keeps a thumbnail under id + "_thumb" and counts it on the asset record', async () => {
    await listed('a1');
    served.set('/storage/assets/thumb/a1', bytes(40));
    // The path uses the plain id while the cache name carries the suffix. The access update goes
    // to the record "a1" and sets only `thumbLength`.
    await cache.resolveAssetFileThumb('a1');
    await cache.whenIdle();
    expect(await fs.list(CACHE)).toEqual(['a1_thumb.cache']);
    expect(await record('a1')).toMatchObject({ accessCount: 1, thumbLength: 40, fileLength: 0 });
  });

  it('fails on an empty download and caches nothing', async () => {
    await listed('a1');
    // Nothing is served for a1, so the download gives zero bytes. The save declines them and the
    // resolve throws before it reaches the access update, leaving the count at 0.
    await expect(cache.resolveAssetFile('a1')).rejects.toThrow('[a1] Empty file loaded exception!');
    await cache.whenIdle();
    expect(await fs.list(CACHE)).toEqual([]);
    expect((await record('a1'))?.accessCount).toBe(0);
  });

  // Covers path parts, the empty id, a dot, a non-ASCII letter, 65 characters against the limit of
  // 64, and a control character.
  it.each(['../a1', 'a/b', '', 'a.b', 'naïve', 'x'.repeat(65), 'a1\u0000'])(
    'refuses the id %j before any download or file access',
    async (id) => {
      captureLogs();
      await expect(cache.resolveAssetFile(id)).rejects.toBeInstanceOf(InvalidAssetIdError);
      // A resolve rejects on a bad id, whereas a save catches the same error and answers false.
      expect(await cache.saveFileToCache(id, bytes(1))).toBe(false);
      expect(downloads).toEqual([]);
      expect(await fs.list('docs')).not.toContain('a1');
    },
  );

  it('shares one download and one save among overlapping resolves, counting each access', async () => {
    const logs = captureLogs();
    await listed('a1');
    served.set('/storage/assets/thumb/a1', bytes(40));
    // The first call registers its fetch before it first waits, so the second and third find it
    // and share its promise. Each call still makes its own access update after the shared fetch,
    // which with the later fourth call gives a count of 4.
    const answers = await Promise.all([1, 2, 3].map(() => cache.resolveAssetFileThumb('a1')));
    // One asked while the save still runs.
    answers.push(await cache.resolveAssetFileThumb('a1'));
    await cache.whenIdle();
    expect(answers.map((a) => a.length)).toEqual([40, 40, 40, 40]);
    expect(downloads).toEqual(['/storage/assets/thumb/a1']);
    expect(await fs.list(CACHE)).toEqual(['a1_thumb.cache']);
    expect(await record('a1')).toMatchObject({ accessCount: 4, thumbLength: 40 });
    expect(logs.errors()).toEqual([]);
  });

  it('runs saves of one name one after another: each succeeds and the last one stays', async () => {
    const logs = captureLogs();
    // The three saves are queued by name in call order, each replacing the file before it, so the
    // 7-byte one remains.
    const saved = await Promise.all([5, 6, 7].map((n) => cache.saveFileToCache('a1', bytes(n))));
    expect(saved).toEqual([true, true, true]);
    expect(await fs.list(CACHE)).toEqual(['a1.cache']);
    expect((await fs.read(`${CACHE}/a1.cache`)).length).toBe(7);
    expect(logs.errors()).toEqual([]);
  });

  it('reports a failed save, leaves no partial file, and still gives the caller its bytes', async () => {
    captureLogs();
    served.set('/storage/assets/a1', bytes(10));
    fs.failNext = 'quota';
    // The save catches its own error and answers false in the background, so the resolve still
    // hands over the 10 downloaded bytes.
    expect((await cache.resolveAssetFile('a1')).length).toBe(10);
    await cache.whenIdle();
    expect(await fs.list(CACHE)).toEqual([]);
    expect(await cache.saveFileToCache('a1', new Uint8Array(0))).toBe(false);
  });
});

describe('expiry and usage', () => {
  const cutoff = new Date('2026-06-01T00:00:00Z');

  it('removes files, thumbnails and records used before the cut-off, keeping one used exactly at it', async () => {
    // One millisecond before the cut-off is enough, since the comparison is strictly less than.
    await listed('old', new Date(cutoff.getTime() - 1));
    await listed('edge', cutoff);
    for (const id of ['old', 'edge']) {
      // Saving directly, not through a resolve, leaves the record's last use as listed above.
      await cache.saveFileToCache(id, bytes(5));
      await cache.saveFileToCache(id + '_thumb', bytes(2));
    }
    await cache.clearOldCachedFiles(cutoff);
    expect(await fs.list(CACHE)).toEqual(['edge.cache', 'edge_thumb.cache']);
    expect((await hive.getAssetCacheLogList()).map((r) => r.id)).toEqual(['edge']);
  });

  it('counts asset files and thumbnails, also files without a record, and zero after clearing', async () => {
    await listed('a1');
    await listed('a2');
    served.set('/storage/assets/a1', bytes(100));
    served.set('/storage/assets/thumb/a1', bytes(10));
    served.set('/storage/assets/thumb/a2', bytes(20));
    await cache.resolveAssetFile('a1');
    await cache.resolveAssetFileThumb('a1');
    await cache.resolveAssetFileThumb('a2');
    await cache.whenIdle();
    // Written past the cache, so no record knows it; its size must come from the file itself.
    await fs.write(`${CACHE}/left_thumb.cache`, bytes(3));
    // Beside the cache, the box store's own files count too.
    const stores = await filesBytes('docs/cache-database');
    expect(stores).toBeGreaterThan(0);
    // 133 is 100 + 10 + 20 + 3. The three thumbnails are those of a1, a2 and the unrecorded one;
    // a2 has no asset file, so only one asset counts.
    expect(await cache.getStorageUsageInfo()).toEqual({
      usedBytes: 133 + stores,
      thumbnailFileCount: 3,
      assetFileCount: 1,
    });
    expect(await cache.clearAllCachedFiles()).toBe(true);
    // The store's files are measured again because emptying the log may change their size.
    expect(await cache.getStorageUsageInfo()).toEqual({
      usedBytes: await filesBytes('docs/cache-database'),
      thumbnailFileCount: 0,
      assetFileCount: 0,
    });
    expect(await hive.getAssetCacheLogList()).toEqual([]);
  });

  it('counts every folder the app writes: history, photo library, exports and stores', async () => {
    // Taken first because the store's files already count; only the growth of 1000 + 2000 + 400 =
    // 3400 is checked. The photo lies two folders deep, so the walk must descend.
    const before = (await cache.getStorageUsageInfo()).usedBytes;
    await fs.write('docs/Quiltwork-History/Quiltwork-1.jpg', bytes(1000));
    await fs.write('docs/photo_library/photos/a.jpg', bytes(2000));
    await fs.write('docs/Quiltwork-2.jpg', bytes(400));
    expect((await cache.getStorageUsageInfo()).usedBytes).toBe(before + 3400);
  });

  it('removes a file with its thumbnail and record', async () => {
    await listed('a1');
    await cache.saveFileToCache('a1', bytes(5));
    await cache.saveFileToCache('a1_thumb', bytes(5));
    // The plain name stands for both files, "a1.cache" and "a1_thumb.cache", and for the record
    // under "a1".
    expect(await cache.removeFileFromCache('a1')).toBe(true);
    expect(await fs.list(CACHE)).toEqual([]);
    expect(await record('a1')).toBeUndefined();
  });
});
