/**
 * The content file cache: asset files and thumbnails downloaded once from the
 * content service, kept as "{id}.cache" and "{id}_thumb.cache" in the folder
 * "file_cache", and paired with their records in the box store's asset log.
 */
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { reportStorageFailure } from '@/core/local_db/storage_failure';
import { logger } from '@/core/utils/logger';
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { FileSystemError, joinPath, type FileSystem } from '@/platform/file_system/file_system';
import {
  CACHE_EXTENSION,
  cacheFileName,
  checkAssetId,
  InvalidAssetIdError,
  THUMB_SUFFIX,
} from './models/cache_names';
import { StorageUsageModel } from './models/storage_usage_model';

export const FILE_CACHE_FOLDER = 'file_cache';
export const ASSET_CONTENT_PATH = '/storage/assets/';
export const ASSET_THUMB_CONTENT_PATH = '/storage/assets/thumb/';
/** Files not used for this long are removed at start-up. */
export const CACHE_EXPIRY_MS = 2_592_000 * 1000;

/** Downloads one content path of the content service. */
export type ContentDownloader = (path: string) => Promise<Uint8Array>;

/** The parts of the box store the cache uses. */
export type AssetLogStore = Pick<
  HiveDbServiceImpl,
  'getAssetCacheLogList' | 'deleteAssetCacheLog' | 'updateAssetAccessInfo' | 'clearDatabase'
>;

export interface StorageServiceDependencies {
  fs: FileSystem;
  documentsFolder: string;
  assetLog: AssetLogStore;
  download: ContentDownloader;
}

const noDownloader: ContentDownloader = (path) =>
  Promise.reject(new Error(`Content download failed! [${path}]`));

export class IOStorageServiceImpl {
  private _dir: string | null = null;
  private _download: ContentDownloader | null;
  private readonly _background = new Set<Promise<unknown>>();
  /** Reads or downloads of a cache name still running (with their save): overlapping calls share one. */
  private readonly _fetching = new Map<string, Promise<Uint8Array>>();
  /** The last save of each cache name: saves of one name run one after another. */
  private readonly _saving = new Map<string, Promise<boolean>>();

  constructor(private readonly _deps: Partial<StorageServiceDependencies> = {}) {
    this._download = _deps.download ?? null;
  }

  private get _fs(): FileSystem {
    return this._deps.fs ?? AppFileSystem.instance;
  }

  private get _log(): AssetLogStore {
    return this._deps.assetLog ?? HiveDbServiceImpl.instance;
  }

  /** The content client hands over its download function when it is made. */
  setContentDownloader(download: ContentDownloader): void {
    this._download = download;
  }

  private async _bytesBesideCache(cacheDir: string): Promise<number> {
    return folderBytes(this._fs, this._deps.documentsFolder ?? APP_DOCUMENTS_FOLDER, cacheDir);
  }

  /** The cache folder (created on first use; the path is remembered for the process). */
  get storageDir(): Promise<string> {
    return this._storageDir();
  }

  private async _storageDir(): Promise<string> {
    if (this._dir !== null) return this._dir;
    const dir = joinPath(this._deps.documentsFolder ?? APP_DOCUMENTS_FOLDER, FILE_CACHE_FOLDER);
    this._dir = dir;
    if (!(await this._fs.exists(dir))) await this._fs.mkdirs(dir);
    return dir;
  }

  private async _path(name: string): Promise<string> {
    return joinPath(await this._storageDir(), cacheFileName(name));
  }

  async isFileExistInCache(name: string): Promise<boolean> {
    try {
      return await this._fs.exists(await this._path(name));
    } catch (e) {
      logger.error(`isFileExistInCache(${name}) failed`, e);
      return false;
    }
  }

  /** The cached bytes, or empty bytes when there are none. */
  async loadFileFromCache(name: string): Promise<Uint8Array> {
    try {
      const path = await this._path(name);
      if (!(await this._fs.exists(path))) return new Uint8Array(0);
      return await this._fs.read(path);
    } catch (e) {
      logger.error(`loadFileFromCache(${name}) failed`, e);
      return new Uint8Array(0);
    }
  }

  /**
   * Stores the bytes as the name's cache file. The bytes go to a temporary file
   * first, so an interrupted write never leaves a short file to be served later.
   */
  saveFileToCache(name: string, bytes: Uint8Array): Promise<boolean> {
    // Two saves of one name at once would delete and rename each other's file.
    const previous = this._saving.get(name) ?? Promise.resolve(true);
    const save = previous.then(() => this._save(name, bytes));
    this._saving.set(name, save);
    void save.finally(() => {
      if (this._saving.get(name) === save) this._saving.delete(name);
    });
    return save;
  }

  private async _save(name: string, bytes: Uint8Array): Promise<boolean> {
    if (bytes.length === 0) {
      logger.debug('File download failed: Uid=' + name);
      return false;
    }
    let temp: string | null = null;
    try {
      const path = await this._path(name);
      if (await this._fs.exists(path)) await this._fs.delete(path);
      temp = `${path}.${Math.random().toString(36).slice(2)}.part`;
      await this._fs.write(temp, bytes, { exclusive: true });
      if (await this._fs.exists(path)) throw new FileSystemError('exists', `File exists: "${path}"`, path);
      await this._fs.rename(temp, path);
      return true;
    } catch (e) {
      if (temp) await this._fs.delete(temp).catch(() => undefined);
      if (e instanceof FileSystemError && e.code === 'exists')
        logger.debug(`saveFileToCache(${name}): ${e.message}`);
      else if (e instanceof InvalidAssetIdError) logger.error(e.message);
      else reportStorageFailure(`saveFileToCache(${name}) failed`, e);
      return false;
    }
  }

  /** Deletes an asset's cache file, its thumbnail's cache file and its log record. */
  async removeFileFromCache(name: string): Promise<boolean> {
    try {
      let paths: string[] = [];
      try {
        paths = await Promise.all(
          (name.endsWith(THUMB_SUFFIX) ? [name] : [name, name + THUMB_SUFFIX]).map((n) => this._path(n)),
        );
      } catch (e) {
        // A name that can be no file of the cache still lets its record go.
        if (!(e instanceof InvalidAssetIdError)) throw e;
        logger.error(e.message);
      }
      for (const path of paths) if (await this._fs.exists(path)) await this._fs.delete(path);
      return await this._log.deleteAssetCacheLog(name);
    } catch (e) {
      reportStorageFailure(`removeFileFromCache(${name}) failed`, e);
      return false;
    }
  }

  /** The asset's file: from the cache, else downloaded once and cached. */
  resolveAssetFile(id: string): Promise<Uint8Array> {
    return this._resolve(id, id, ASSET_CONTENT_PATH, 'fileLength');
  }

  /** The asset's thumbnail, cached under id + "_thumb"; the access counts on the asset's record. */
  resolveAssetFileThumb(id: string): Promise<Uint8Array> {
    return this._resolve(id, id + THUMB_SUFFIX, ASSET_THUMB_CONTENT_PATH, 'thumbLength');
  }

  private async _resolve(
    id: string,
    name: string,
    contentPath: string,
    length: 'fileLength' | 'thumbLength',
  ): Promise<Uint8Array> {
    checkAssetId(id);
    const bytes = await this._fetch(id, name, contentPath);
    if (bytes.length === 0) throw new Error(`[${id}] Empty file loaded exception!`);
    this._inBackground(this._log.updateAssetAccessInfo(id, { [length]: bytes.length }));
    return bytes;
  }

  /**
   * The bytes of a cache name: the cached file, else one download that is then saved. Calls that
   * overlap it, or the save that follows, share it (so no reader meets a file being replaced).
   */
  private _fetch(id: string, name: string, contentPath: string): Promise<Uint8Array> {
    const running = this._fetching.get(name);
    if (running) return running;
    let saved: Promise<unknown> = Promise.resolve();
    const fetch = (async () => {
      if (await this.isFileExistInCache(name)) return this.loadFileFromCache(name);
      const bytes = await (this._download ?? noDownloader)(contentPath + encodeURIComponent(id));
      saved = this.saveFileToCache(name, bytes);
      this._inBackground(saved);
      return bytes;
    })();
    this._fetching.set(name, fetch);
    const done = () => {
      if (this._fetching.get(name) === fetch) this._fetching.delete(name);
    };
    void fetch.then(() => saved.then(done, done), done);
    return fetch;
  }

  private _inBackground(p: Promise<unknown>): void {
    const tracked = p.catch((e) => logger.error('File cache background work failed', e));
    this._background.add(tracked);
    void tracked.finally(() => this._background.delete(tracked));
  }

  /** Waits for the saves and access updates started by resolves. */
  async whenIdle(): Promise<void> {
    while (this._background.size > 0) await Promise.all([...this._background]);
  }

  /** Removes the files and records of assets last used strictly before `cutoff`. */
  async clearOldCachedFiles(cutoff: Date): Promise<void> {
    try {
      const records = await this._log.getAssetCacheLogList();
      for (const r of records.filter((r) => r.lastAccessAt.getTime() < cutoff.getTime())) {
        await this.removeFileFromCache(r.id);
      }
    } catch (e) {
      logger.error('clearOldCachedFiles failed', e);
    }
  }

  /** Deletes the cache folder and empties the asset and pack logs; false when that failed. */
  async clearAllCachedFiles(): Promise<boolean> {
    try {
      const dir = await this._storageDir();
      if (await this._fs.exists(dir)) await this._fs.delete(dir, { recursive: true });
      return await this._log.clearDatabase();
    } catch (e) {
      reportStorageFailure('clearAllCachedFiles failed', e);
      return false;
    }
  }

  /**
   * Bytes and files in the cache: the recorded sizes of logged assets and
   * thumbnails, plus the real size of any cache file without a record. The
   * bytes also count every other folder the app writes (the history, the
   * stores, the photo library, exports), so the figure is what the app takes.
   */
  async getStorageUsageInfo(): Promise<StorageUsageModel> {
    let dir: string;
    let names: Set<string>;
    let records;
    try {
      dir = await this._storageDir();
      names = new Set((await this._fs.list(dir)).filter((n) => n.endsWith(CACHE_EXTENSION)));
      records = await this._log.getAssetCacheLogList();
    } catch (e) {
      logger.debug(`getStorageUsageInfo failed: ${String(e)}`);
      return StorageUsageModel.zero;
    }
    let used = 0;
    let thumbs = 0;
    let assets = 0;
    try {
      for (const r of records) {
        const file = r.id + CACHE_EXTENSION;
        const thumb = r.id + THUMB_SUFFIX + CACHE_EXTENSION;
        if (names.delete(file)) {
          used += r.fileLength > 0 ? r.fileLength : ((await this._fs.stat(joinPath(dir, file)))?.size ?? 0);
          assets++;
        }
        if (names.delete(thumb)) {
          used +=
            r.thumbLength > 0 ? r.thumbLength : ((await this._fs.stat(joinPath(dir, thumb)))?.size ?? 0);
          thumbs++;
        }
      }
      for (const n of names) {
        used += (await this._fs.stat(joinPath(dir, n)))?.size ?? 0;
        if (n.endsWith(THUMB_SUFFIX + CACHE_EXTENSION)) thumbs++;
        else assets++;
      }
      used += await this._bytesBesideCache(dir);
    } catch (e) {
      logger.debug(`getStorageUsageInfo stopped early: ${String(e)}`);
    }
    return new StorageUsageModel(used, thumbs, assets);
  }
}

/** Bytes of every file under `folder`, leaving out the folder `skip`. */
async function folderBytes(fs: FileSystem, folder: string, skip: string): Promise<number> {
  let total = 0;
  const pending = [folder];
  while (pending.length > 0) {
    const dir = pending.pop()!;
    for (const name of await fs.list(dir)) {
      const path = joinPath(dir, name);
      if (path === skip) continue;
      const s = await fs.stat(path);
      if (s?.kind === 'directory') pending.push(path);
      else total += s?.size ?? 0;
    }
  }
  return total;
}

/** Kept for callers that name the cache by its interface. */
export { IOStorageServiceImpl as StorageServiceImpl };

/** The one content file cache of the process. */
export const StorageService = new IOStorageServiceImpl();
