/**
 * The box store: named boxes in one home folder, each a log file with its lock
 * file and, while it is being compacted, a compaction file.
 */
import { logger } from '@/core/utils/logger';
import { joinPath, splitPath, type FileSystem } from '@/platform/file_system/file_system';
import { defaultStoreLockManager, StoreInUseError, type StoreLockManager } from '../store_lock';
import { Box, type BoxFiles } from './box';
import { AdapterRegistry, BoxError, type TypeAdapter } from './box_codec';

/** The log extension of box files. */
export const BOX_EXTENSION = '.box';

/** Box names are lower-cased (ASCII letters only) before any use. */
export function normaliseBoxName(name: string): string {
  const lower = name.replace(/[A-Z]/g, (c) => c.toLowerCase());
  if (!/^[a-z0-9_-]{1,64}$/.test(lower)) throw new BoxError(`Invalid box name "${name}"`);
  return lower;
}

export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private readonly _open = new Map<string, Promise<Box<unknown>>>();
  private readonly _locks: StoreLockManager;

  constructor(
    private readonly _fs: FileSystem,
    readonly home: string,
    options: { locks?: StoreLockManager } = {},
  ) {
    splitPath(home);
    this._locks = options.locks ?? defaultStoreLockManager();
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  files(name: string): BoxFiles {
    const n = normaliseBoxName(name);
    const log = joinPath(this.home, n + BOX_EXTENSION);
    return { log, compaction: log + 'c', lock: joinPath(this.home, n + '.lock') };
  }

  private _lockName(name: string): string {
    return `quiltwork-box:${this.home}/${normaliseBoxName(name)}`;
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(normaliseBoxName(name));
  }

  /** Opens the box (or gives the one already open). Fails with `StoreInUseError` when another tab has it. */
  openBox<T>(name: string): Promise<Box<T>> {
    const n = normaliseBoxName(name);
    let p = this._open.get(n);
    if (!p) {
      p = this._openBox(n);
      this._open.set(n, p);
      p.catch(() => this._open.delete(n));
    }
    return p as Promise<Box<T>>;
  }

  private async _openBox(name: string): Promise<Box<unknown>> {
    const files = this.files(name);
    // Take the lock before touching any file: another tab may be compacting.
    const release = await this._locks.tryAcquire(this._lockName(name));
    if (!release) throw new StoreInUseError(`box ${name}`);
    try {
      await this._fs.mkdirs(this.home);
      if (await this._fs.exists(files.log)) {
        if (await this._fs.exists(files.compaction)) await this._fs.delete(files.compaction);
      } else if (await this._fs.exists(files.compaction)) {
        logger.info('Restoring compacted file.');
        await this._fs.rename(files.compaction, files.log);
      } else {
        await this._fs.write(files.log, new Uint8Array(0));
      }
      await this._fs.write(files.lock, new Uint8Array(0));
      const box = new Box<unknown>(name, this._fs, files, this.adapters, async () => {
        this._open.delete(name);
        try {
          await this._fs.delete(files.lock);
        } catch {
          // A lock file that cannot be removed is harmless: the real lock is released below.
        } finally {
          await release();
        }
      });
      await box.load();
      return box;
    } catch (e) {
      await release();
      throw e;
    }
  }

  /** Deletes a box's files; an open box is closed first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const n = normaliseBoxName(name);
    const files = this.files(n);
    const opening = this._open.get(n);
    if (opening) {
      const box = await opening.catch(() => null);
      if (box) {
        await box.close();
        if (await this._fs.exists(files.log)) await this._fs.delete(files.log);
        return;
      }
    }
    const release = await this._locks.tryAcquire(this._lockName(n));
    if (!release) throw new StoreInUseError(`box ${n}`);
    try {
      for (const f of [files.log, files.compaction, files.lock]) {
        if (await this._fs.exists(f)) await this._fs.delete(f);
      }
    } finally {
      await release();
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.all([...this._open.values()].map((p) => p.catch(() => null)));
    for (const b of boxes) await b?.close();
  }
}
