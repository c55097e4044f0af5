/**
 * The document store service: the database "app-database" (version 5) in the
 * folder "qw_db" of the app's documents, with the history, colour, user asset
 * and font preset stores.
 */
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { joinPath, type FileSystem } from '@/platform/file_system/file_system';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { DocDatabase, docDatabaseLockName } from './doc/doc_database';
import { storeAccess, type StoreAccess } from './store_access';
import { History } from '@/document/records/history';
import { ColorUsedHistory, FontPresetUsedHistory } from '@/document/records/used_history';
import { reportStorageFailure } from './storage_failure';
import { StoreInUseError, type StoreLockManager } from './store_lock';

export const DOC_DB_FOLDER = 'qw_db';
export const DOC_DB_NAME = 'app-database';
export const DOC_DB_VERSION = 5;
export const HISTORY_STORE = 'history-store';
export const COLOR_STORE = 'color-store';
export const USER_ASSET_STORE = 'user-asset-store';
export const FONT_PRESET_STORE = 'font-preset-store';
const STORES = [HISTORY_STORE, COLOR_STORE, USER_ASSET_STORE, FONT_PRESET_STORE];

export interface IdbShimDbDependencies {
  fs: FileSystem;
  documentsFolder: string;
  locks?: StoreLockManager;
  /** Told when another tab holds the database (the app's own by default). */
  access?: StoreAccess;
}

export class IdbShimDbServiceImpl {
  private static _instance: IdbShimDbServiceImpl | null = null;

  static get instance(): IdbShimDbServiceImpl {
    IdbShimDbServiceImpl._instance ??= new IdbShimDbServiceImpl();
    return IdbShimDbServiceImpl._instance;
  }

  private _db: DocDatabase | null = null;
  /** Why the last open failed (another tab holding the store is told as such to later callers). */
  private _openError: unknown = null;

  constructor(private readonly _deps: Partial<IdbShimDbDependencies> = {}) {}

  private _init: Promise<void> | null = null;

  /** Opens the database, creating the stores it lacks. Failures reach the caller; a failed open may be retried. */
  init(): Promise<void> {
    this._init ??= this._open().catch((e: unknown) => {
      this._init = null;
      throw e;
    });
    return this._init;
  }

  private async _open(): Promise<void> {
    const fs = this._deps.fs ?? AppFileSystem.instance;
    const path = joinPath(this._deps.documentsFolder ?? APP_DOCUMENTS_FOLDER, DOC_DB_FOLDER, DOC_DB_NAME);
    try {
      this._db = await DocDatabase.open(
        fs,
        path,
        DOC_DB_VERSION,
        (db) => {
          for (const name of STORES) {
            if (!db.objectStoreNames.includes(name)) db.createObjectStore(name, { autoIncrement: true });
          }
        },
        { locks: this._deps.locks },
      );
      this._openError = null;
    } catch (e) {
      this._openError = e;
      // Said plainly while the other tab has it; this tab starts again once it is free.
      if (e instanceof StoreInUseError)
        void (this._deps.access ?? storeAccess).heldElsewhere(docDatabaseLockName(path), this._deps.locks);
      reportStorageFailure('The document store could not be opened', e);
      throw e;
    }
  }

  /** Whether `init` has opened the database. */
  get isOpen(): boolean {
    return this._db !== null;
  }

  /** The open database (tests look at its file). */
  get database(): DocDatabase {
    if (!this._db) {
      if (this._openError instanceof StoreInUseError) throw this._openError;
      throw new Error('The document store is not open: its init has not finished');
    }
    return this._db;
  }

  private async _write<T>(
    what: string,
    store: string,
    work: Parameters<DocDatabase['transaction']>[2],
  ): Promise<T> {
    try {
      return (await this.database.transaction(store, 'readwrite', work)) as T;
    } catch (e) {
      reportStorageFailure(what, e);
      throw e;
    }
  }

  /** Adds a history record under one more than the largest id stored. */
  async addHistory(
    fileName: string,
    filePath: string | null,
    thumbnailPath: string | null,
  ): Promise<History> {
    const createdAt = new Date();
    const modifiedAt = new Date();
    return this._write<History>('Could not add to the history', HISTORY_STORE, (tx) => {
      const id = (tx.maxIntegerKey() ?? 0) + 1;
      const record = new History(id, fileName, createdAt, modifiedAt, thumbnailPath, filePath);
      tx.put(record.toJson(), id);
      return record;
    });
  }

  /** Every history record in ascending id order. */
  async getHistories(): Promise<History[]> {
    return this.database.transaction(HISTORY_STORE, 'readonly', (tx) =>
      tx.getAll().map((v) => History.fromJson(v)),
    );
  }

  /** Deletes the record under `id`; an absent id is no error. */
  async deleteHistory(id: number): Promise<void> {
    await this._write<void>('Could not delete from the history', HISTORY_STORE, (tx) => tx.delete(id));
  }

  async getUsedColors(): Promise<ColorUsedHistory[]> {
    return this.database.transaction(COLOR_STORE, 'readonly', (tx) =>
      tx.getAll().map((v) => ColorUsedHistory.fromJson(v)),
    );
  }

  async getUsedFontPresets(): Promise<FontPresetUsedHistory[]> {
    return this.database.transaction(FONT_PRESET_STORE, 'readonly', (tx) =>
      tx.getAll().map((v) => FontPresetUsedHistory.fromJson(v)),
    );
  }

  /** Records a use of the preset, replacing its earlier record. */
  async addRecentUsedFontEffect(preset: MediaResourceModel): Promise<FontPresetUsedHistory> {
    const now = new Date();
    const record = new FontPresetUsedHistory(preset.id, preset, now, new Date(now.getTime()));
    return this._write<FontPresetUsedHistory>('Could not record the text preset', FONT_PRESET_STORE, (tx) => {
      tx.put(record.toJson(), record.id);
      return record;
    });
  }

  async close(): Promise<void> {
    await this._init?.catch(() => undefined);
    await this._db?.close();
    this._db = null;
    this._init = null;
  }
}

/** The document store service's factory: the one process-wide instance. */
export function IdbShimDbService(): IdbShimDbServiceImpl {
  return IdbShimDbServiceImpl.instance;
}
