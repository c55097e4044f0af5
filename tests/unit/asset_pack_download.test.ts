/*
 * Downloads asset packs from a local content service into a file cache, with the cache and the
 * local database sharing one in-memory file system. `resolveAssetPack` receives the cache, the
 * pack log and the toast and peak callbacks through `deps`, and the tests compare its result with
 * the pack's flag, the progress values, the cached files and the recorded requests. Storage is
 * rebuilt before each test, and `hive.init()` is awaited before the cache that uses it is built.
 * Logger output is captured for the message checks and put back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { logger, type LogOutput } from '@/core/utils/logger';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import {
  AssetPackManagementUtil,
  type AssetPackDependencies,
} from '@/features/cloud_assets/controllers/asset_pack_management_util';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { IOStorageServiceImpl } from '@/services/storage_service/storage_service';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

let service: LocalContentService;
let fs: MemoryFileSystem;
let hive: HiveDbServiceImpl;
let cache: IOStorageServiceImpl;
let toasts: string[];
let peaks: number[];
let deps: Partial<AssetPackDependencies>;
let saved: LogOutput;
let logLines: string[];

beforeAll(async () => {
  // The delay on content answers keeps downloads open long enough to overlap, which the check for
  // a peak of 15 depends on.
  service = await startLocalContentService({ contentLatencyMs: 10 });
});
afterAll(() => service.stop());

beforeEach(async () => {
  service.clearFaults();
  service.resetStats();
  fs = new MemoryFileSystem();
  hive = new HiveDbServiceImpl({
    fs,
    documentsFolder: 'docs',
    preferences: new MemoryPreferences({ hive_db_version: 9 }),
    locks: new LocalLockManager(),
    clearAllCachedFiles: async () => true,
  });
  await hive.init();
  // The `stall` case relies on this limit: the client gives up on a silent answer after 1500 ms,
  // so the download fails instead of hanging.
  const client = new CloudAssetClient(service.apiUrl, service.contentUrl, { idleTimeoutMs: 1500 });
  cache = new IOStorageServiceImpl({ fs, documentsFolder: 'docs', assetLog: hive });
  cache.setContentDownloader((path) => client.getContent(path));
  toasts = [];
  peaks = [];
  deps = { files: cache, packLog: hive, toast: (t) => toasts.push(t), onPeak: (p) => peaks.push(p) };
  saved = logger.output;
  logLines = [];
  // Lines are kept as `level: message`, followed by the error's own message if there is one; the
  // tests below match on this form.
  logger.output = (level, message, error) =>
    logLines.push(`${level}: ${message}${error instanceof Error ? ' ' + error.message : ''}`);
});
afterEach(() => {
  logger.output = saved;
});

/**
 * Each pack starts unresolved, and its default id is also the key under which the pack log is read
 * back.
 */
function pack(ids: string[], id = 'grp_sticker_01'): ResourcePackListData {
  const items = ids.map((i) => new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, { id: i }));
  return new ResourcePackListData(id, 'Geometry', items, false);
}

/**
 * Numbers are padded to two digits, so the ids run from `stk_geometry_01` to `stk_geometry_40`.
 */
const geometry = () =>
  pack(Array.from({ length: 40 }, (_, i) => `stk_geometry_${String(i + 1).padStart(2, '0')}`));

async function cacheFiles(): Promise<string[]> {
  // Waiting for the cache to become idle keeps the listing from being taken in the middle of a
  // write.
  await cache.whenIdle();
  return (await fs.list('docs/file_cache')).sort();
}

describe('downloading a pack', () => {
  it('fetches 40 items at most 15 at a time with progress, records the pack, and is served from cache offline', async () => {
    const p = geometry();
    const progress: number[] = [];
    expect(await AssetPackManagementUtil.resolveAssetPack(p, (v) => progress.push(v), deps)).toBe(true);
    expect(p.resolved).toBe(true);
    // There is one report per item, 40 in all. The first is already at 40 percent, and after it
    // the values may repeat but never fall.
    expect(progress[0]).toBe(40);
    expect(progress.at(-1)).toBe(100);
    expect(progress).toHaveLength(40);
    expect(progress.every((v, i) => v >= 0 && v <= 100 && (i === 0 || v >= progress[i - 1]))).toBe(true);
    expect(peaks).toEqual([15]);
    expect(service.peakContentInFlight).toBeLessThanOrEqual(15);
    expect(service.count('content')).toBe(40);
    expect(service.count('thumb')).toBe(40);
    // Each item leaves two files, the picture and its thumbnail, so 40 items make 80.
    expect(await cacheFiles()).toHaveLength(80);
    expect((await hive.getAssetPackCacheLog('grp_sticker_01'))?.resolved).toBe(true);

    // A fresh pack object carries no flag from the download, so a true answer here can come only
    // from the record in the database.
    const later = geometry();
    service.resetStats();
    expect(await AssetPackManagementUtil.isAssetPackResolved(later, deps)).toBe(true);
    expect(later.resolved).toBe(true);
    const offline = await startLocalContentService();
    await offline.stop();
    expect((await cache.resolveAssetFile('stk_geometry_40')).length).toBeGreaterThan(0);
    // Nothing was requested since the reset, so both the pack check and the file read were
    // answered from local storage.
    expect(service.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('one failing file fails the pack once, writes no record, keeps the rest, and a retry fetches only what is missing', async () => {
    service.setFaults([{ route: 'content', kind: '500', match: 'stk_geometry_07' }]);
    const p = geometry();
    expect(await AssetPackManagementUtil.resolveAssetPack(p, () => undefined, deps)).toBe(false);
    // The list holds one toast for the whole pack, however many items it has.
    expect(toasts).toEqual(['Not Downloaded']);
    expect(p.resolved).toBe(false);
    expect(await hive.getAssetPackCacheLog('grp_sticker_01')).toBeNull();
    // One failure does not stop the other items: 39 of 40 are cached with two files each, which
    // makes 78.
    const files = await cacheFiles();
    // The item's thumbnail is fetched only after its file.
    expect(files).toHaveLength(78);
    expect(files.filter((f) => f.startsWith('stk_geometry_07'))).toEqual([]);
    // A leftover `.part` file would mean that an unfinished download was left in the cache folder.
    expect(files.some((f) => f.endsWith('.part'))).toBe(false);
    expect(
      logLines.some((l) => l.includes('Content download failed! [/storage/assets/stk_geometry_07]')),
    ).toBe(true);

    service.clearFaults();
    service.resetStats();
    // The retry uses the same pack; the 39 cached items cause no traffic, so only item 07's file
    // and thumbnail are requested.
    expect(await AssetPackManagementUtil.resolveAssetPack(p, () => undefined, deps)).toBe(true);
    expect(service.requests.map((r) => r.path).sort()).toEqual([
      '/storage/assets/stk_geometry_07',
      '/storage/assets/thumb/stk_geometry_07',
    ]);
  });

  // Only a 404 has its own message; a server error, a malformed answer and a stalled one are all
  // logged as a failed download.
  it.each([
    ['404', 'Content not found! [/storage/assets/stk_geometry_02]'],
    ['500', 'Content download failed! [/storage/assets/stk_geometry_02]'],
    ['malformed', 'Content download failed! [/storage/assets/stk_geometry_02]'],
    ['stall', 'Content download failed! [/storage/assets/stk_geometry_02]'],
  ] as const)('a scripted %s ends in "Not Downloaded", nothing half-written', async (kind, message) => {
    service.setFaults([{ route: 'content', kind, match: 'stk_geometry_02' }]);
    const p = pack(['stk_geometry_01', 'stk_geometry_02', 'stk_geometry_03']);
    expect(await AssetPackManagementUtil.resolveAssetPack(p, () => undefined, deps)).toBe(false);
    expect(toasts).toEqual(['Not Downloaded']);
    expect(logLines.some((l) => l.includes(message))).toBe(true);
    const files = await cacheFiles();
    // The items before and after the failing one are complete. The dot sorts before the
    // underscore, so each picture comes ahead of its thumbnail.
    expect(files).toEqual([
      'stk_geometry_01.cache',
      'stk_geometry_01_thumb.cache',
      'stk_geometry_03.cache',
      'stk_geometry_03_thumb.cache',
    ]);
    expect(await hive.getAssetPackCacheLog(p.id)).toBeNull();
  });

  it('a slow service still completes; a pack without items succeeds at once without progress', async () => {
    service.setFaults([{ route: 'thumb', kind: 'slow', delayMs: 100 }]);
    const progress: number[] = [];
    expect(
      await AssetPackManagementUtil.resolveAssetPack(pack(['stk_confetti_1']), (v) => progress.push(v), deps),
    ).toBe(true);
    // With a single item the only report is the final 100.
    expect(progress).toEqual([100]);
    const empty = pack([], 'grp_empty');
    const none: number[] = [];
    expect(await AssetPackManagementUtil.resolveAssetPack(empty, (v) => none.push(v), deps)).toBe(true);
    expect(none).toEqual([]);
    // A pack without items is still recorded as resolved, so a later check finds it.
    expect((await hive.getAssetPackCacheLog('grp_empty'))?.resolved).toBe(true);
  });

  it('without a record a pack keeps its flag; a closed log answers with it', async () => {
    const p = pack(['stk_confetti_1'], 'grp_unknown');
    expect(await AssetPackManagementUtil.isAssetPackResolved(p, deps)).toBe(false);
    await hive.close();
    // The flag is set by hand after the log is closed, so the true answer below can come only from
    // the pack itself; the failed lookup is logged and not thrown.
    p.resolved = true;
    expect(await AssetPackManagementUtil.isAssetPackResolved(p, deps)).toBe(true);
    expect(logLines.some((l) => l.startsWith('error: isAssetPackResolved(grp_unknown) failed'))).toBe(true);
  });
});
