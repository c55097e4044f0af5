/**
 * Pack download: the 40-sticker pack "Geometry" from the local content service (each answer
 * delayed 20 ms, as a network would) into an empty file cache, with at most 15 items in flight
 * and with 1; median of 3 runs each, in one run, and the peak number in flight.
 */
import { inject, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import {
  AssetPackManagementUtil,
  PACK_DOWNLOAD_CONCURRENCY,
} from '@/features/cloud_assets/controllers/asset_pack_management_util';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { IOStorageServiceImpl } from '@/services/storage_service/storage_service';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const RUNS = 3;

/**
 * Downloads the pack once with a file system, database and cache made for this call, so no file
 * from an earlier run can be found in the cache and skip its request.
 */
async function download(concurrency: number): Promise<{ ms: number; peak: number; ok: boolean }> {
  const { apiUrl, contentUrl } = inject('localService');
  const fs = new MemoryFileSystem();
  const hive = new HiveDbServiceImpl({
    fs,
    documentsFolder: 'docs',
    preferences: new MemoryPreferences({ hive_db_version: 9 }),
    locks: new LocalLockManager(),
    clearAllCachedFiles: async () => true,
  });
  await hive.init();
  const client = new CloudAssetClient(apiUrl, contentUrl);
  const cache = new IOStorageServiceImpl({ fs, documentsFolder: 'docs', assetLog: hive });
  cache.setContentDownloader((path) => client.getContent(path));
  // Ids run from stk_geometry_01 to stk_geometry_40, zero-padded to two digits.
  const items = Array.from(
    { length: 40 },
    (_, i) =>
      new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, {
        id: `stk_geometry_${String(i + 1).padStart(2, '0')}`,
      }),
  );
  const pack = new ResourcePackListData('grp_sticker_01', 'Geometry', items, false);
  let peak = 0;
  const start = performance.now();
  const ok = await AssetPackManagementUtil.resolveAssetPack(pack, () => undefined, {
    files: cache,
    packLog: hive,
    toast: () => undefined,
    concurrency,
    onPeak: (p) => (peak = p),
  });
  // Taken before whenIdle, so work the cache finishes later is not timed. The database closes
  // after that, since the cache was given it as its asset log.
  const elapsed = performance.now() - start;
  await cache.whenIdle();
  await hive.close();
  return { ms: elapsed, peak, ok };
}

it('downloads the 40-file pack with 15 in flight and with 1', async () => {
  const pooled: number[] = [];
  const serial: number[] = [];
  let peak = 0;
  let allOk = true;
  const { contentUrl } = inject('localService');
  // Sent before the first run so that the peak read back at the end covers this test's downloads
  // only.
  await fetch(`${contentUrl}/_control/stats`, { method: 'DELETE' });
  for (let i = 0; i < RUNS; i++) {
    // The two variants alternate, so a slow spell of the machine tends to fall on both.
    const p = await download(PACK_DOWNLOAD_CONCURRENCY);
    const s = await download(1);
    pooled.push(p.ms);
    serial.push(s.ms);
    peak = Math.max(peak, p.peak);
    // One failed pack in any run keeps this false, and the peak goal is then missed even at 15.
    allOk &&= p.ok && s.ok;
  }
  // At 20 ms per answer, 40 in a row need at least 800 ms; 6 connections need 7 rounds, 140 ms, so
  // the delay alone allows about 5.7×.
  const ratio = median(serial) / median(pooled);
  const stats = (await (await fetch(`${contentUrl}/_control/stats`)).json()) as {
    peakContentInFlight: number;
  };
  // Counted by the service, so unlike the peak from onPeak it is bounded by the browser's
  // connections per host.
  reportFigure('answers under way at the service at one time (peak)', String(stats.peakContentInFlight));
  reportFigure('pack of 40, 15 in flight (median of 3)', ms(median(pooled)));
  reportFigure('pack of 40, 1 in flight (median of 3)', ms(median(serial)));
  reportGoal('pack download peak in flight', String(peak), 'exactly 15', peak === 15 && allOk);
  reportGoal(
    'pack download speed-up, 15 vs 1 in flight',
    `${ratio.toFixed(1)}×`,
    'at least 4× (HTTP/1.1: the browser opens 6 connections per host)',
    ratio >= 4,
  );
});
