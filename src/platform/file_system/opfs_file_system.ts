import { FileSystemError, splitPath, toBytes, type FileStat, type FileSystem } from './file_system';

function mapError(e: unknown, path: string): FileSystemError {
  if (e instanceof FileSystemError) return e;
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotFoundError') return new FileSystemError('notFound', `Not found: "${path}"`, path);
  if (name === 'QuotaExceededError') return new FileSystemError('quota', 'Storage is full', path);
  if (name === 'TypeMismatchError')
    return new FileSystemError('exists', `Wrong kind of entry at "${path}"`, path);
  if (name === 'SecurityError')
    return new FileSystemError('unavailable', 'File storage is not available', path);
  return new FileSystemError('io', `File operation failed on "${path}": ${String(e)}`, path);
}

/**
 * The browser's origin-private file system, through its async API.
 * `root` lets tests work in a folder of their own.
 */
export class OpfsFileSystem implements FileSystem {
  readonly name = 'opfs';
  constructor(private readonly _rootPath = '') {}

  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private async _root(): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    for (const p of splitPath(this._rootPath)) d = await d.getDirectoryHandle(p, { create: true });
    return d;
  }

  private async _dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this._root();
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }

  private async _fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
    const d = await this._dir(parts, create);
    return d.getFileHandle(name, { create });
  }

  async read(path: string): Promise<Uint8Array> {
    try {
      const f = await (await this._fileHandle(path, false)).getFile();
      return new Uint8Array(await f.arrayBuffer());
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path));
  }

  async write(path: string, data: Uint8Array | string, options?: { exclusive?: boolean }): Promise<void> {
    try {
      if (options?.exclusive && (await this.exists(path))) {
        throw new FileSystemError('exists', `File exists: "${path}"`, path);
      }
      const h = await this._fileHandle(path, true);
      const w = await h.createWritable({ keepExistingData: false });
      try {
        await w.write(toBytes(data) as Uint8Array<ArrayBuffer>);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    try {
      const h = await this._fileHandle(path, true);
      const size = (await h.getFile()).size;
      const w = await h.createWritable({ keepExistingData: true });
      try {
        await w.seek(size);
        await w.write(toBytes(data) as Uint8Array<ArrayBuffer>);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async truncate(path: string, size: number): Promise<void> {
    try {
      const h = await this._fileHandle(path, false);
      const w = await h.createWritable({ keepExistingData: true });
      await w.truncate(size);
      await w.close();
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const parts = splitPath(path);
    const name = parts.pop();
    try {
      const d = await this._dir(parts, false);
      if (!name) return { path, kind: 'directory', size: 0, modified: 0 };
      try {
        const f = await (await d.getFileHandle(name)).getFile();
        return { path, kind: 'file', size: f.size, modified: f.lastModified };
      } catch {
        await d.getDirectoryHandle(name);
        return { path, kind: 'directory', size: 0, modified: 0 };
      }
    } catch {
      return null;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const d = await this._dir(splitPath(path), false);
      const names: string[] = [];
      for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    } catch {
      return [];
    }
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
    try {
      const d = await this._dir(parts, false);
      await d.removeEntry(name, { recursive: options?.recursive ?? false });
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // Copy then delete: portable across Chromium versions and other browsers.
    const bytes = await this.read(from);
    await this.write(to, bytes);
    await this.delete(from);
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await this._dir(splitPath(path), true);
    } catch (e) {
      throw mapError(e, path);
    }
  }
}
