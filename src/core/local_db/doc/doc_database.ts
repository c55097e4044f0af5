/**
 * A versioned database of object stores on top of one `DocFile`, in the
 * manner of IndexedDB: an upgrade step when the version rises, and
 * transactions scoped to one store that run one after another.
 */
import type { FileSystem } from '@/platform/file_system/file_system';
import {
  defaultStoreLockManager,
  StoreInUseError,
  type ReleaseLock,
  type StoreLockManager,
} from '../store_lock';
import { compareDocKeys, MAIN_STORE, type DocKey } from './doc_codec';
import { DocFile, type DocChange } from './doc_file';

export interface ObjectStoreOptions {
  keyPath?: string;
  autoIncrement?: boolean;
}

/** What the upgrade step may do. */
export interface UpgradeDatabase {
  readonly objectStoreNames: readonly string[];
  createObjectStore(name: string, options?: ObjectStoreOptions): void;
  deleteObjectStore(name: string): void;
}

export type TransactionMode = 'readonly' | 'readwrite';

/** The name of the lock a database holds while it is open. */
export const docDatabaseLockName = (path: string): string => `quiltwork-db:${path}`;

export class DocDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocDatabaseError';
  }
}

function checkKey(key: DocKey): void {
  if (!(typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key))))
    throw new DocDatabaseError(`Invalid key ${JSON.stringify(key)}: keys are integers or texts`);
}

/** One transaction's view of its store: reads see its own writes; the writes land together on commit. */
export class DocTransaction {
  private readonly _changes = new Map<DocKey, DocChange>();

  /** @internal */
  constructor(
    private readonly _file: DocFile,
    readonly storeName: string,
    readonly mode: TransactionMode,
  ) {}

  get(key: DocKey): unknown {
    const c = this._changes.get(key);
    if (c) return c.deleted ? undefined : structuredClone(c.value);
    const v = this._file.get(this.storeName, key);
    return v === undefined ? undefined : structuredClone(v);
  }

  /** The largest integer key this transaction sees, or null; no scan of the store. */
  maxIntegerKey(): number | null {
    let max = this._file.maxIntegerKey(this.storeName);
    let deletedMax = false;
    for (const [k, c] of this._changes) {
      if (typeof k !== 'number') continue;
      if (c.deleted) deletedMax ||= k === max;
      else if (max === null || k > max) max = k;
    }
    if (!deletedMax) return max;
    // Rare: the transaction deleted the stored largest key.
    const keys = this.getAllKeys().filter((k): k is number => typeof k === 'number');
    return keys.length === 0 ? null : keys[keys.length - 1];
  }

  getAllKeys(): DocKey[] {
    const keys = new Set(this._file.keys(this.storeName));
    for (const [k, c] of this._changes) {
      if (c.deleted) keys.delete(k);
      else keys.add(k);
    }
    return [...keys].sort(compareDocKeys);
  }

  /** Every value in key order. */
  getAll(): unknown[] {
    return this.getAllKeys().map((k) => this.get(k));
  }

  put(value: unknown, key: DocKey): void {
    this._writable();
    checkKey(key);
    this._changes.delete(key);
    this._changes.set(key, { store: this.storeName, key, deleted: false, value: structuredClone(value) });
  }

  /** An absent key is no error. */
  delete(key: DocKey): void {
    this._writable();
    checkKey(key);
    const existed = this._file.has(this.storeName, key) || this._changes.has(key);
    this._changes.delete(key);
    if (existed) this._changes.set(key, { store: this.storeName, key, deleted: true });
  }

  private _writable(): void {
    if (this.mode !== 'readwrite') throw new DocDatabaseError('The transaction is read-only');
  }

  /** @internal */
  get changes(): DocChange[] {
    return [...this._changes.values()];
  }
}

const VERSION_KEY = 'version';
const STORES_KEY = 'stores';
const STORE_PREFIX = 'store_';
const storeKey = (name: string) => STORE_PREFIX + name;

export class DocDatabase {
  private _queue: Promise<unknown> = Promise.resolve();
  private _closed = false;
  private readonly _storeNames: Set<string>;

  private constructor(
    private readonly _file: DocFile,
    readonly version: number,
    storeNames: Iterable<string>,
    private readonly _release: ReleaseLock,
  ) {
    this._storeNames = new Set(storeNames);
  }

  /**
   * Opens the database file at `version`. A lower stored version runs `upgrade`;
   * a higher one fails ("cannot downgrade from 6 to 5"). Another tab holding the
   * database fails with `StoreInUseError`.
   */
  static async open(
    fs: FileSystem,
    path: string,
    version: number,
    upgrade: (db: UpgradeDatabase, oldVersion: number, newVersion: number) => void,
    options: { locks?: StoreLockManager } = {},
  ): Promise<DocDatabase> {
    const locks = options.locks ?? defaultStoreLockManager();
    const release = await locks.tryAcquire(docDatabaseLockName(path));
    if (!release) throw new StoreInUseError(`database ${path}`);
    try {
      const file = new DocFile(fs, path);
      await file.open();
      const stored = file.get(MAIN_STORE, VERSION_KEY);
      const listed = file.get(MAIN_STORE, STORES_KEY);
      // A version without its list of stores is an upgrade that did not finish (or a damaged
      // line of an older file): the upgrade runs again, over the stores that can still be seen.
      const oldVersion = typeof stored === 'number' && Array.isArray(listed) ? stored : 0;
      const names = new Set(
        Array.isArray(listed) ? listed.filter((n): n is string => typeof n === 'string') : [],
      );
      for (const key of file.keys(MAIN_STORE)) {
        if (typeof key === 'string' && key.startsWith(STORE_PREFIX))
          names.add(key.slice(STORE_PREFIX.length));
      }
      if (typeof stored === 'number' && stored > version)
        throw new DocDatabaseError(`cannot downgrade from ${stored} to ${version}`);
      if (oldVersion < version) {
        const created: [string, ObjectStoreOptions][] = [];
        const deleted: string[] = [];
        upgrade(
          {
            get objectStoreNames() {
              return [...names].sort();
            },
            createObjectStore(name, opts = {}) {
              if (names.has(name)) throw new DocDatabaseError(`Object store "${name}" already exists`);
              names.add(name);
              created.push([name, opts]);
            },
            deleteObjectStore(name) {
              if (!names.delete(name)) throw new DocDatabaseError(`No object store "${name}"`);
              deleted.push(name);
            },
          },
          oldVersion,
          version,
        );
        const changes: DocChange[] = [
          { store: MAIN_STORE, key: VERSION_KEY, deleted: false, value: version },
        ];
        if (created.length > 0 || deleted.length > 0 || !Array.isArray(listed)) {
          changes.push({ store: MAIN_STORE, key: STORES_KEY, deleted: false, value: [...names].sort() });
          for (const [name, opts] of created) {
            const value: Record<string, unknown> = { name };
            if (opts.keyPath !== undefined) value.keyPath = opts.keyPath;
            if (opts.autoIncrement) value.autoIncrement = true;
            changes.push({ store: MAIN_STORE, key: storeKey(name), deleted: false, value });
          }
          for (const name of deleted) {
            changes.push({ store: MAIN_STORE, key: storeKey(name), deleted: true });
            for (const key of file.keys(name)) changes.push({ store: name, key, deleted: true });
          }
        }
        await file.commit(changes);
      }
      return new DocDatabase(file, version, names, release);
    } catch (e) {
      await release();
      throw e;
    }
  }

  get objectStoreNames(): string[] {
    return [...this._storeNames].sort();
  }

  /** The underlying file (tests look at its line counts). */
  get file(): DocFile {
    return this._file;
  }

  /**
   * Runs `work` in a transaction on one store, after every earlier transaction.
   * A read-write transaction's writes reach the file before it resolves; when
   * they cannot be written it fails and nothing of it is kept.
   */
  transaction<T>(
    storeName: string,
    mode: TransactionMode,
    work: (tx: DocTransaction) => T | Promise<T>,
  ): Promise<T> {
    if (this._closed) return Promise.reject(new DocDatabaseError('The database has been closed'));
    const run = this._queue.then(async () => {
      if (!this._storeNames.has(storeName)) throw new DocDatabaseError(`No object store "${storeName}"`);
      const tx = new DocTransaction(this._file, storeName, mode);
      const result = await work(tx);
      if (mode === 'readwrite') await this._file.commit(tx.changes);
      return result;
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._queue;
    await this._file.settled();
    await this._release();
  }
}
