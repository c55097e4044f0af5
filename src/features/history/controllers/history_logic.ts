/**
 * The history of exported pictures: each export's JPEG and its 280-pixel
 * thumbnail in the folder "Quiltwork-History", and a `History` record in the
 * document store pointing to both. The list is kept newest first.
 */
import { AppImageResizer } from '@/core/image_workers/app_image_resizer';
import { IdbShimDbService, type IdbShimDbServiceImpl } from '@/core/local_db/idb_shim_db_service';
import type { History } from '@/document/records/history';
import { reportStorageFailure } from '@/core/local_db/storage_failure';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { joinPath, splitPath, type FileSystem } from '@/platform/file_system/file_system';
import {
  checkHistoryFileName,
  HISTORY_FOLDER_NAME,
  HISTORY_THUMBNAIL_WIDTH,
  THUMBNAIL_PREFIX,
} from '../models/history_names';
import { HistoryState } from '../models/history_state';

export type HistoryStore = Pick<IdbShimDbServiceImpl, 'addHistory' | 'getHistories' | 'deleteHistory'>;

export interface HistoryLogicDependencies {
  store: HistoryStore;
  fs: FileSystem;
  /** The folder that holds "Quiltwork-History" (the external storage folder where there is one). */
  baseFolder: string;
  /** A JPEG of the picture at the given width. */
  makeThumbnail: (bytes: Uint8Array, width: number) => Promise<Uint8Array>;
}

export class HistoryLogic extends BaseController {
  static get to(): HistoryLogic {
    return ControllerRegistry.find(HistoryLogic);
  }

  readonly state = new HistoryState();

  constructor(private readonly _deps: Partial<HistoryLogicDependencies> = {}) {
    super();
  }

  private get _store(): HistoryStore {
    return this._deps.store ?? IdbShimDbService();
  }

  get fs(): FileSystem {
    return this._deps.fs ?? AppFileSystem.instance;
  }

  /** The history folder's path. */
  get historyFolder(): string {
    return joinPath(this._deps.baseFolder ?? APP_DOCUMENTS_FOLDER, HISTORY_FOLDER_NAME);
  }

  override onInit(): void {
    super.onInit();
    this.getHistoryCount();
    void this.getData();
  }

  /** Loads every record, newest first. */
  async getData(): Promise<void> {
    try {
      this.state.histories = await this._store.getHistories();
      this.state.sort();
    } catch (e) {
      logger.error('Could not read the history', e);
    }
    this.update();
  }

  getHistoryCount(): void {
    this.update();
  }

  /**
   * Writes the picture and its thumbnail into the history folder and records
   * them. Gives the record, or null when a step failed (the files written by
   * this call are removed again, and the user is told).
   */
  async addNewHistory(bytes: Uint8Array, name: string): Promise<History | null> {
    const written: string[] = [];
    try {
      checkHistoryFileName(name);
      const folder = this.historyFolder;
      await this.fs.mkdirs(folder);
      const filePath = joinPath(folder, name);
      await this.fs.write(filePath, bytes);
      written.push(filePath);
      const makeThumbnail =
        this._deps.makeThumbnail ??
        ((b: Uint8Array, width: number) => AppImageResizer().resizeImage(b, width, { quality: 1.0 }));
      const thumb = await makeThumbnail(bytes, HISTORY_THUMBNAIL_WIDTH);
      const thumbnailPath = joinPath(folder, THUMBNAIL_PREFIX + name);
      await this.fs.write(thumbnailPath, thumb);
      written.push(thumbnailPath);
      const record = await this._store.addHistory(name, filePath, thumbnailPath);
      this.state.histories.push(record);
      this.state.sort();
      this.update();
      return record;
    } catch (e) {
      for (const path of written) await this.fs.delete(path).catch(() => undefined);
      reportStorageFailure('Could not add the picture to the history', e);
      return null;
    }
  }

  /** Deletes the entry's picture and thumbnail files, then its record. */
  async deleteHistory(record: History): Promise<void> {
    try {
      for (const path of [record.filePath, record.thumbnailPath]) {
        const own = this._ownPath(path);
        if (own && (await this.fs.exists(own))) await this.fs.delete(own);
      }
      await this._store.deleteHistory(record.id);
      this.state.histories = this.state.histories.filter((h) => h.id !== record.id);
      this.state.sort();
      this.update();
    } catch (e) {
      reportStorageFailure('Could not delete the history entry', e);
    }
  }

  /** The bytes of a file the record points to, or null when it has none or it cannot be read. */
  async readFile(path: string | null): Promise<Uint8Array | null> {
    const own = this._ownPath(path);
    if (!own) return null;
    try {
      return await this.fs.read(own);
    } catch (e) {
      logger.error(`Could not read "${own}"`, e);
      return null;
    }
  }

  /** A stored path, only when it names a file inside the history folder. */
  private _ownPath(path: string | null): string | null {
    if (!path) return null;
    let parts: string[];
    try {
      parts = splitPath(path);
    } catch {
      return null;
    }
    const folder = splitPath(this.historyFolder);
    const inside =
      parts.length === folder.length + 1 &&
      folder.every((p, i) => parts[i] === p) &&
      parts[parts.length - 1] !== '';
    if (!inside) {
      logger.error(`Ignored a history path outside the history folder: "${path}"`);
      return null;
    }
    return parts.join('/');
  }
}
