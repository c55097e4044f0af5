import { AppToast } from '@/core/components/overlay_service';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { logger } from '@/core/utils/logger';
import { TaskPool } from '@/core/utils/task_pool';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { StorageService, type IOStorageServiceImpl } from '@/services/storage_service/storage_service';

/** At most this many items of a pack are fetched at the same time. */
export const PACK_DOWNLOAD_CONCURRENCY = 15;
/** A completed download waits this long before it reports success. */
const SETTLE_MS = 50;

export interface AssetPackDependencies {
  files: Pick<IOStorageServiceImpl, 'resolveAssetFile' | 'resolveAssetFileThumb'>;
  packLog: Pick<HiveDbServiceImpl, 'getAssetPackCacheLog' | 'updateAssetPackCacheLog'>;
  toast: (text: string) => void;
  concurrency: number;
  /** Told the pool's peak when a download ends (benchmarks read it). */
  onPeak?: (peak: number) => void;
}

const appDependencies = (): AssetPackDependencies => ({
  files: StorageService,
  packLog: HiveDbServiceImpl.instance,
  toast: (text) => void AppToast.show(text),
  concurrency: PACK_DOWNLOAD_CONCURRENCY,
});

/**
 * Downloads a content-service pack as a whole into the file cache and records it in the pack
 * cache log, so it shows as downloaded in later runs.
 */
export const AssetPackManagementUtil = {
  /** Refreshes `pack.resolved` from the pack cache log and returns it. */
  async isAssetPackResolved(
    pack: ResourcePackListData,
    deps: Partial<AssetPackDependencies> = {},
  ): Promise<boolean> {
    const { packLog } = { ...appDependencies(), ...deps };
    try {
      const record = await packLog.getAssetPackCacheLog(pack.id);
      if (record !== null) pack.resolved = record.resolved;
    } catch (e) {
      logger.error(`isAssetPackResolved(${pack.id}) failed`, e);
    }
    return pack.resolved;
  },

  /**
   * Fetches every item's file, then its thumbnail, at most 15 items at a time. `onProgress` gets the
   * share of items started (0 to 100) after each item ends; a pack without items never calls it.
   * True when every item arrived; otherwise "Not Downloaded" is shown and nothing is recorded
   * (what arrived stays in the cache).
   */
  async resolveAssetPack(
    pack: ResourcePackListData,
    onProgress: (percent: number) => void,
    deps: Partial<AssetPackDependencies> = {},
  ): Promise<boolean> {
    const { files, packLog, toast, concurrency, onPeak } = { ...appDependencies(), ...deps };
    try {
      const items = [...pack.items];
      const n = items.length;
      let failed = 0;
      const pool = new TaskPool(concurrency, () => {
        const started = n - pool.waiting;
        onProgress(Math.min(100, Math.max(0, (started / n) * 100)));
      });
      for (const item of items) {
        pool.schedule(async () => {
          try {
            const file = await files.resolveAssetFile(item.id);
            const thumb = await files.resolveAssetFileThumb(item.id);
            if (file.length === 0 || thumb.length === 0)
              throw new Error(`[${item.id}] Empty file loaded exception!`);
          } catch (e) {
            failed++;
            logger.error(`Pack ${pack.id}: item ${item.id} did not download`, e);
          }
        });
      }
      await pool.whenIdle();
      pool.close();
      onPeak?.(pool.peak);
      if (failed > 0) throw new Error(`${failed} of ${n} items did not download`);
      await packLog.updateAssetPackCacheLog(pack.id, true);
      pack.resolved = true;
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      return true;
    } catch (e) {
      logger.error(`resolveAssetPack(${pack.id}) failed`, e);
      toast('Not Downloaded');
      return false;
    }
  },
};
