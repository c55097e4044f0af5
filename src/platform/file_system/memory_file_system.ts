/*
 * Keeps a whole file tree in memory as nested nodes under one root. A path is split into names and
 * walked from that root, and the operation then changes either the parent's child map or the file
 * node it found. A file's array may be longer than its content, so the node's size decides which
 * bytes count. Writes, appends and renames go through the injected failure check before they touch
 * the tree.
 */
import { FileSystemError, splitPath, toBytes, type FileStat, type FileSystem } from './file_system';

interface Node {
  kind: 'file' | 'directory';
  data: Uint8Array;
  /**
   * How many bytes of `data` belong to the file; anything after them is spare room or left over
   * from a truncate.
   */
  size: number;
  modified: number;
  children: Map<string, Node>;
}

function dir(): Node {
  return { kind: 'directory', data: new Uint8Array(0), size: 0, modified: Date.now(), children: new Map() };
}

/** In-memory file system for tests; `failNext` injects a write failure. */
export class MemoryFileSystem implements FileSystem {
  readonly name = 'memory';
  private readonly _root = dir();
  /** When set, the next write, append or rename fails with this code. */
  failNext: 'quota' | 'io' | null = null;

  private _walk(parts: string[], create: boolean): Node | null {
    let node = this._root;
    for (const p of parts) {
      // A file in the middle of a path ends the walk even with `create`, so nothing can be placed
      // beneath a file.
      if (node.kind !== 'directory') return null;
      let next = node.children.get(p);
      if (!next) {
        if (!create) return null;
        next = dir();
        node.children.set(p, next);
      }
      node = next;
    }
    return node;
  }

  private _parentAndName(path: string, create: boolean): [Node, string] {
    const parts = splitPath(path);
    const name = parts.pop();
    // An empty path or "/" leaves no name, so the root itself cannot be written, deleted or
    // renamed.
    if (!name) throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
    const parent = this._walk(parts, create);
    if (!parent || parent.kind !== 'directory')
      throw new FileSystemError('notFound', `No folder for "${path}"`, path);
    return [parent, name];
  }

  private _file(path: string): Node {
    const node = this._walk(splitPath(path), false);
    if (!node || node.kind !== 'file')
      throw new FileSystemError('notFound', `File not found: "${path}"`, path);
    return node;
  }

  private _checkFail(path: string): void {
    const f = this.failNext;
    if (f) {
      // Cleared before throwing, so one setting fails one operation and a retry goes through.
      this.failNext = null;
      throw new FileSystemError(f, f === 'quota' ? 'Storage is full' : 'Write failed', path);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const n = this._file(path);
    // Copies just the used part: the caller sees no spare bytes and cannot change the stored file
    // through the result.
    return n.data.slice(0, n.size);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path));
  }

  async write(path: string, data: Uint8Array | string, options?: { exclusive?: boolean }): Promise<void> {
    this._checkFail(path);
    const [parent, name] = this._parentAndName(path, true);
    const existing = parent.children.get(name);
    if (existing?.kind === 'directory') throw new FileSystemError('exists', `"${path}" is a folder`, path);
    if (existing && options?.exclusive) throw new FileSystemError('exists', `File exists: "${path}"`, path);
    // `toBytes` returns a Uint8Array as it is, so without this copy later changes to the caller's
    // array would reach the stored file.
    const bytes = toBytes(data).slice();
    parent.children.set(name, {
      kind: 'file',
      data: bytes,
      size: bytes.length,
      modified: Date.now(),
      children: new Map(),
    });
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    this._checkFail(path);
    const [parent, name] = this._parentAndName(path, true);
    let node = parent.children.get(name);
    if (!node) {
      node = { kind: 'file', data: new Uint8Array(1024), size: 0, modified: Date.now(), children: new Map() };
      parent.children.set(name, node);
    }
    if (node.kind !== 'file') throw new FileSystemError('exists', `"${path}" is a folder`, path);
    const bytes = toBytes(data);
    // Grow geometrically so a run of appends stays linear overall.
    if (node.size + bytes.length > node.data.length) {
      // With 1000 bytes in a 1024-byte array, adding 100 needs 1100 and doubles the array to 2048;
      // adding 3000 needs 4000, which is more than double and is used instead.
      const grown = new Uint8Array(Math.max(node.data.length * 2, node.size + bytes.length));
      grown.set(node.data.subarray(0, node.size));
      node.data = grown;
    }
    node.data.set(bytes, node.size);
    node.size += bytes.length;
    node.modified = Date.now();
  }

  async truncate(path: string, size: number): Promise<void> {
    const n = this._file(path);
    // Only the size moves; the array stays for later appends to overwrite. A larger size does not
    // extend the file, and a negative one empties it.
    if (size < n.size) n.size = Math.max(0, size);
    n.modified = Date.now();
  }

  async exists(path: string): Promise<boolean> {
    return this._walk(splitPath(path), false) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const n = this._walk(splitPath(path), false);
    if (!n) return null;
    return { path, kind: n.kind, size: n.kind === 'file' ? n.size : 0, modified: n.modified };
  }

  async list(path: string): Promise<string[]> {
    const n = this._walk(splitPath(path), false);
    if (!n || n.kind !== 'directory') return [];
    // A Map lists its keys in insertion order, while the shared contract expects sorted names.
    return [...n.children.keys()].sort();
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const [parent, name] = this._parentAndName(path, false);
    const n = parent.children.get(name);
    if (!n) throw new FileSystemError('notFound', `Not found: "${path}"`, path);
    if (n.kind === 'directory' && n.children.size > 0 && !options?.recursive) {
      throw new FileSystemError('io', `Folder not empty: "${path}"`, path);
    }
    parent.children.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    this._checkFail(to);
    const [fp, fname] = this._parentAndName(from, false);
    const node = fp.children.get(fname);
    if (!node) throw new FileSystemError('notFound', `Not found: "${from}"`, from);
    const [tp, tname] = this._parentAndName(to, true);
    // Taken out before it is put back in, so renaming a path to itself keeps the node; the other
    // order would delete it.
    fp.children.delete(fname);
    tp.children.set(tname, node);
  }

  async mkdirs(path: string): Promise<void> {
    this._walk(splitPath(path), true);
  }

  /** Tests: set the modification time of a file. */
  setModified(path: string, ms: number): void {
    this._file(path).modified = ms;
  }
}
