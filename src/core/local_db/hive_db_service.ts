/**
 * The box store service: the asset cache log, the asset pack log and the admin
 * template draft box, in the folder "cache-database" of the app's documents.
 */
import { logger } from '@/core/utils/logger';
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { joinPath, type FileSystem } from '@/platform/file_system/file_system';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import type { Box } from './box/box';
import { BoxStore } from './box/box_store';
import { AssetCacheLog, AssetCacheLogAdapter } from '@/document/records/asset_cache_log';
import {
  AdminTemplateDraft,
  AdminTemplateDraftAdapter,
  AssetPackCacheLog,
  AssetPackCacheLogAdapter,
} from '@/document/records/asset_pack_cache_log';
import { reportStorageFailure } from './storage_failure';
import type { StoreLockManager } from './store_lock';

export const HIVE_DB_FOLDER = 'cache-database';
export const HIVE_DB_VERSION_KEY = 'hive_db_version';
export const HIVE_DB_VERSION = 9;
export const ASSET_FILE_LOG_BOX = 'asset-file-log-store';
export const ASSET_PACK_LOG_BOX = 'asset-pack-log-store';
export const ADMIN_TEMPLATE_DRAFT_BOX = 'admin-template-draft-store';

export interface HiveDbDependencies {
  fs: FileSystem;
  documentsFolder: string;
  preferences: Preferences;
  /** Empties the content file cache; false when that failed. */
  clearAllCachedFiles: () => Promise<boolean>;
  locks?: StoreLockManager;
}

export class HiveDbServiceImpl {
  private static _instance: HiveDbServiceImpl | null = null;

  /**
   * What the process-wide service is made with. The start-up hands in the content cache's
   * cleaner here before first use: the cache lives in a service above this layer.
   */
  static processDependencies: Partial<HiveDbDependencies> = {};

  /** The one process-wide service, made on first use. */
  static get instance(): HiveDbServiceImpl {
    HiveDbServiceImpl._instance ??= new HiveDbServiceImpl(HiveDbServiceImpl.processDependencies);
    return HiveDbServiceImpl._instance;
  }

  private _store: BoxStore | null = null;
  private _assetFileLogBox: Box<AssetCacheLog> | null = null;
  private _assetPackLogBox: Box<AssetPackCacheLog> | null = null;
  private _adminDraftBox: Box<AdminTemplateDraft> | null = null;

  /** Without dependencies the service uses the app's file system, preferences and file cache. */
  constructor(private readonly _deps: Partial<HiveDbDependencies> = {}) {}

  private _dependencies(): HiveDbDependencies {
    return {
      fs: this._deps.fs ?? AppFileSystem.instance,
      documentsFolder: this._deps.documentsFolder ?? APP_DOCUMENTS_FOLDER,
      preferences: this._deps.preferences ?? AppPreferences.instance,
      clearAllCachedFiles:
        this._deps.clearAllCachedFiles ??
        (async () => {
          logger.error('No content cache cleaner was handed in; the cached files are kept');
          return false;
        }),
      locks: this._deps.locks,
    };
  }

  /** The open box store (tests and the benchmark look inside). */
  get boxStore(): BoxStore | null {
    return this._store;
  }

  private _init: Promise<void> | null = null;

  /** Opens the boxes, migrating an older layout first. Never fails to its caller; runs once. */
  init(): Promise<void> {
    this._init ??= this._open();
    return this._init;
  }

  private async _open(): Promise<void> {
    try {
      const deps = this._dependencies();
      const store = new BoxStore(deps.fs, joinPath(deps.documentsFolder, HIVE_DB_FOLDER), {
        locks: deps.locks,
      });
      this._store = store;
      const version = (await deps.preferences.getNumber(HIVE_DB_VERSION_KEY)) ?? 1;
      if (version < HIVE_DB_VERSION) {
        // The version is recorded only once the old boxes are gone, so a failed
        // migration is tried again at the next start instead of leaving old records.
        if (!(await this._migrate())) {
          logger.error('Box store migration failed; the boxes stay closed until the next start.');
          return;
        }
        if (!(await deps.preferences.setNumber(HIVE_DB_VERSION_KEY, HIVE_DB_VERSION)))
          logger.error(`Could not record ${HIVE_DB_VERSION_KEY}; the migration will run again.`);
      }
      store.registerAdapter(new AssetCacheLogAdapter());
      store.registerAdapter(new AssetPackCacheLogAdapter());
      store.registerAdapter(new AdminTemplateDraftAdapter());
      // The boxes are independent files: open them side by side, and keep the ones that opened
      // when another one cannot be.
      const [fileLog, packLog, drafts] = await Promise.allSettled([
        store.openBox<AssetCacheLog>(ASSET_FILE_LOG_BOX),
        store.openBox<AssetPackCacheLog>(ASSET_PACK_LOG_BOX),
        store.openBox<AdminTemplateDraft>(ADMIN_TEMPLATE_DRAFT_BOX),
      ]);
      if (fileLog.status === 'fulfilled') this._assetFileLogBox = fileLog.value;
      if (packLog.status === 'fulfilled') this._assetPackLogBox = packLog.value;
      if (drafts.status === 'fulfilled') this._adminDraftBox = drafts.value;
      for (const [name, result] of [
        [ASSET_FILE_LOG_BOX, fileLog],
        [ASSET_PACK_LOG_BOX, packLog],
        [ADMIN_TEMPLATE_DRAFT_BOX, drafts],
      ] as const) {
        if (result.status === 'rejected')
          reportStorageFailure(`Box ${name} could not be opened`, result.reason);
      }
    } catch (e) {
      reportStorageFailure('Box store could not be opened', e);
    }
  }

  /** Deletes the three boxes and clears the file cache. Never fails to its caller. */
  async migrateDatabase(): Promise<void> {
    await this._migrate();
  }

  private async _migrate(): Promise<boolean> {
    try {
      const deps = this._dependencies();
      const store = this._store ?? new BoxStore(deps.fs, joinPath(deps.documentsFolder, HIVE_DB_FOLDER));
      // A first start has no box folder yet: nothing old to delete.
      if (await deps.fs.exists(store.home)) {
        await Promise.all(
          [ASSET_FILE_LOG_BOX, ASSET_PACK_LOG_BOX, ADMIN_TEMPLATE_DRAFT_BOX].map((name) =>
            store.deleteBoxFromDisk(name),
          ),
        );
      }
      if (this._store?.isBoxOpen(ASSET_FILE_LOG_BOX) === false) this._assetFileLogBox = null;
      if (this._store?.isBoxOpen(ASSET_PACK_LOG_BOX) === false) this._assetPackLogBox = null;
      if (this._store?.isBoxOpen(ADMIN_TEMPLATE_DRAFT_BOX) === false) this._adminDraftBox = null;
      return await deps.clearAllCachedFiles();
    } catch (e) {
      logger.error('Box store migration failed', e);
      return false;
    }
  }

  /** Empties the asset and pack logs (each when open). */
  async clearDatabase(): Promise<boolean> {
    try {
      await this._assetFileLogBox?.clear();
      await this._assetPackLogBox?.clear();
      return true;
    } catch (e) {
      reportStorageFailure('Could not clear the box store', e);
      return false;
    }
  }

  /** Every asset log record, in key order. Fails when the box is not open. */
  async getAssetCacheLogList(): Promise<AssetCacheLog[]> {
    const box = this._assetFileLogBox;
    if (!box?.isOpen) throw new Error('_assetFileLogBox is not open: the box store has not been opened');
    const out: AssetCacheLog[] = [];
    let stray = 0;
    for (const r of box.values() as unknown[]) {
      if (r instanceof AssetCacheLog) out.push(r.copy());
      else stray++;
    }
    if (stray > 0)
      logger.error(`The asset log holds ${stray} value(s) that are not asset records; skipped them`);
    return out;
  }

  /**
   * Stores each record whose id has no record yet. False when the box is
   * closed or a write failed (then none of the new records is kept).
   */
  async upsertAssetCacheList(records: readonly AssetCacheLog[]): Promise<boolean> {
    const box = this._assetFileLogBox;
    if (!box?.isOpen) return false;
    try {
      const fresh = new Map<string, AssetCacheLog>();
      for (const r of records)
        if (!(box.get(r.id) instanceof AssetCacheLog) && !fresh.has(r.id)) fresh.set(r.id, r.copy());
      if (fresh.size > 0) await box.putAll(fresh);
      return true;
    } catch (e) {
      reportStorageFailure('Could not store asset log records', e);
      return false;
    }
  }

  /** Stores the record when its id has none yet; false when it exists, the box is closed or the write failed. */
  async upsertAssetCacheLog(record: AssetCacheLog): Promise<boolean> {
    const box = this._assetFileLogBox;
    if (!box?.isOpen) return false;
    try {
      if ((box.get(record.id) as unknown) instanceof AssetCacheLog) return false;
      await box.put(record.id, record.copy());
      return true;
    } catch (e) {
      reportStorageFailure('Could not store an asset log record', e);
      return false;
    }
  }

  async deleteAssetCacheLog(id: string): Promise<boolean> {
    const box = this._assetFileLogBox;
    if (!box?.isOpen) return false;
    try {
      await box.delete(id);
      return true;
    } catch (e) {
      reportStorageFailure('Could not delete an asset log record', e);
      return false;
    }
  }

  /** Counts an access of the asset now; sets the lengths that are above 0. */
  async updateAssetAccessInfo(
    id: string,
    options: { fileLength?: number; thumbLength?: number } = {},
  ): Promise<boolean> {
    const box = this._assetFileLogBox;
    if (!box?.isOpen) return false;
    try {
      const current: unknown = box.get(id);
      if (!(current instanceof AssetCacheLog)) return false;
      const r = current.copy();
      r.lastAccessAt = new Date();
      r.accessCount += 1;
      const fileLength = options.fileLength ?? -1;
      const thumbLength = options.thumbLength ?? -1;
      if (fileLength > 0) r.fileLength = fileLength;
      if (thumbLength > 0) r.thumbLength = thumbLength;
      await box.put(id, r);
      return true;
    } catch (e) {
      reportStorageFailure('Could not record an asset access', e);
      return false;
    }
  }

  /** The pack's record, or null. Fails when the box is not open. */
  async getAssetPackCacheLog(packId: string): Promise<AssetPackCacheLog | null> {
    const box = this._assetPackLogBox;
    if (!box?.isOpen) throw new Error('_assetPackLogBox is not open: the box store has not been opened');
    const r: unknown = box.get(packId);
    return r instanceof AssetPackCacheLog ? r : null;
  }

  async updateAssetPackCacheLog(packId: string, resolved: boolean): Promise<boolean> {
    const box = this._assetPackLogBox;
    if (!box?.isOpen) return false;
    try {
      await box.put(packId, new AssetPackCacheLog(packId, resolved));
      return true;
    } catch (e) {
      reportStorageFailure('Could not store an asset pack record', e);
      return false;
    }
  }

  /** The admin's draft kept under `key`, or null (also when the box is closed). */
  getAdminTemplateDraft(key: string): AdminTemplateDraft | null {
    const box = this._adminDraftBox;
    if (!box?.isOpen) return null;
    const r: unknown = box.get(key);
    return r instanceof AdminTemplateDraft ? r : null;
  }

  /** Keeps the admin's draft under `key`; false when the box is closed or the write failed. */
  async putAdminTemplateDraft(key: string, draft: AdminTemplateDraft): Promise<boolean> {
    const box = this._adminDraftBox;
    if (!box?.isOpen) return false;
    try {
      await box.put(key, draft);
      return true;
    } catch (e) {
      reportStorageFailure('Could not keep the template draft', e);
      return false;
    }
  }

  /** Closes every box (tests, and a page that reopens its stores). */
  async close(): Promise<void> {
    await this._init;
    await this._store?.close();
    this._assetFileLogBox = null;
    this._assetPackLogBox = null;
    this._adminDraftBox = null;
    this._store = null;
    this._init = null;
  }
}

/** The box store service's factory: the one process-wide instance. */
export function HiveDbService(): HiveDbServiceImpl {
  return HiveDbServiceImpl.instance;
}
