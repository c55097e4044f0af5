/*
 * Turns each file operation into a message to a worker and waits for the answer with the same id.
 * The public class checks paths and puts its root in front of them, while the client beneath it
 * numbers the requests and holds their promises. Failures arrive as plain fields and become
 * `FileSystemError` objects again on this side. The worker is started by the first call and shared
 * by all instances on the page.
 */
import { FileSystemError, joinPath, splitPath, toBytes, type FileStat, type FileSystem } from './file_system';
import type { OpfsRequest, OpfsRequestMessage, OpfsResponseMessage, OpfsResult } from './opfs_protocol';

/** One file worker per page: it alone holds the access handles, so instances never contend. */
class OpfsWorkerClient {
  private static _shared: OpfsWorkerClient | null = null;
  private readonly _pending = new Map<
    number,
    { resolve: (r: OpfsResult) => void; reject: (e: FileSystemError) => void }
  >();
  private _nextId = 1;

  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<OpfsResponseMessage>) => {
      const m = event.data;
      const p = this._pending.get(m.id);
      // The request may already have been rejected by `onerror`, in which case a late answer has
      // nobody waiting for it.
      if (!p) return;
      this._pending.delete(m.id);
      if (m.ok) p.resolve(m.result);
      else p.reject(new FileSystemError(m.code, m.message, m.path));
    };
    _worker.onerror = (event) => {
      event.preventDefault();
      const err = new FileSystemError('unavailable', `File storage stopped working: ${event.message}`);
      // A worker error carries no request id, so there is no telling which call it belongs to and
      // all waiting ones are rejected.
      for (const p of this._pending.values()) p.reject(err);
      this._pending.clear();
      // Makes the next call build a new client with a new worker, so storage can be used again
      // without reloading the page.
      OpfsWorkerClient._shared = null;
    };
  }

  static get shared(): OpfsWorkerClient {
    OpfsWorkerClient._shared ??= new OpfsWorkerClient(
      new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'opfs-files' }),
    );
    return OpfsWorkerClient._shared;
  }

  call(request: OpfsRequest): Promise<OpfsResult> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const message: OpfsRequestMessage = { id, request };
      // No transfer list is given, so the data is cloned and the caller's array stays usable after
      // a write or append.
      this._worker.postMessage(message);
    });
  }
}

/**
 * The browser's origin-private file system. Every operation runs in a file
 * worker on synchronous access handles: appends and truncations work in place
 * and are flushed before they resolve. `root` lets tests work in a folder of their own.
 */
export class OpfsFileSystem implements FileSystem {
  readonly name = 'opfs';
  private readonly _root: string[];

  constructor(rootPath = '') {
    this._root = splitPath(rootPath);
  }

  static isAvailable(): boolean {
    // The `typeof` checks let this run where these globals do not exist, such as Node, and return
    // false instead of throwing.
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof Worker !== 'undefined'
    );
  }

  private _full(path: string): string {
    // `splitPath` refuses '..' here, before anything is sent, so a path cannot climb out of the
    // root. With root "test", the path "a//b" becomes "test/a/b". The callers are async, so a bad
    // path rejects their promise and does not throw at the call.
    return joinPath(...this._root, ...splitPath(path));
  }

  private _call(request: OpfsRequest): Promise<OpfsResult> {
    if (!OpfsFileSystem.isAvailable())
      return Promise.reject(new FileSystemError('unavailable', 'File storage is not available'));
    return OpfsWorkerClient.shared.call(request);
  }

  async read(path: string): Promise<Uint8Array> {
    return (await this._call({ op: 'read', path: this._full(path) })) as Uint8Array;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path));
  }

  async write(path: string, data: Uint8Array | string, options?: { exclusive?: boolean }): Promise<void> {
    await this._call({
      op: 'write',
      path: this._full(path),
      data: toBytes(data),
      exclusive: options?.exclusive ?? false,
    });
  }

  async append(path: string, data: Uint8Array | string, options?: { flush?: boolean }): Promise<void> {
    await this._call({
      op: 'append',
      path: this._full(path),
      data: toBytes(data),
      flush: options?.flush ?? true,
    });
  }

  async truncate(path: string, size: number): Promise<void> {
    await this._call({ op: 'truncate', path: this._full(path), size });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const s = (await this._call({ op: 'stat', path: this._full(path) })) as FileStat | null;
    // The worker answers with the full path, so the caller's own path is put back; null passes
    // through for a missing entry.
    return s && { ...s, path };
  }

  async list(path: string): Promise<string[]> {
    return (await this._call({ op: 'list', path: this._full(path) })) as string[];
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    await this._call({ op: 'delete', path: this._full(path), recursive: options?.recursive ?? false });
  }

  async rename(from: string, to: string): Promise<void> {
    await this._call({ op: 'rename', from: this._full(from), to: this._full(to) });
  }

  async mkdirs(path: string): Promise<void> {
    await this._call({ op: 'mkdirs', path: this._full(path) });
  }

  /** Closes the worker's open handles under this root, so another tab or worker can open the files. */
  async release(): Promise<void> {
    // Handles belong to the shared worker, so this also closes those opened through other
    // instances under the same root. An empty root sends '', which closes them all.
    await this._call({ op: 'release', path: joinPath(...this._root) });
  }
}
