/// <reference lib="webworker" />
/**
 * Dedicated worker that does every file operation of `OpfsFileSystem` through
 * synchronous access handles: appends write in place at the end of the file and
 * are flushed before the answer goes back, so a log never has to be copied.
 * Requests run one at a time in arrival order. Whole-file writes and renames
 * never leave a short file behind (see `atomic_replace.ts`).
 */
import {
  HIDDEN_PREFIX,
  journalPathOf,
  recoverFile,
  replaceFile,
  tempPathOf,
  writeWholeFile,
  type ReplaceOps,
} from './atomic_replace';
import { FileSystemError, splitPath, type FileStat } from './file_system';
import type { OpfsRequest, OpfsRequestMessage, OpfsResponseMessage, OpfsResult } from './opfs_protocol';

/**
 * The part of the browser's synchronous access handle used here. `write` returns how many bytes it
 * stored, which can be fewer than given, and `writeAll` depends on that count.
 */
interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncCapableFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  /**
   * Optional because not every browser has it; check for it before calling.
   */
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Open handles kept for files in use; the oldest is closed past this many. */
const MAX_OPEN_HANDLES = 48;
/**
 * Keyed by normalised path and ordered by last use. A Map iterates in insertion order and `open`
 * reinserts on every hit, so the first entry is the one unused for longest.
 */
const handles = new Map<string, SyncHandle>();

/**
 * Turns browser exceptions into the codes the page knows. A `FileSystemError` passes through
 * unchanged, so a code chosen deeper down survives, and anything unrecognised becomes 'io' with
 * the original text in its message.
 */
function mapError(e: unknown, path: string): FileSystemError {
  if (e instanceof FileSystemError) return e;
  const name = e instanceof DOMException ? e.name : '';
  switch (name) {
    case 'NotFoundError':
      return new FileSystemError('notFound', `Not found: "${path}"`, path);
    case 'QuotaExceededError':
      return new FileSystemError('quota', 'Storage is full', path);
    case 'TypeMismatchError':
      return new FileSystemError('exists', `Wrong kind of entry at "${path}"`, path);
    case 'NoModificationAllowedError':
      return new FileSystemError('unavailable', `"${path}" is in use by another tab of the app`, path);
    case 'SecurityError':
    case 'InvalidStateError':
      return new FileSystemError('unavailable', 'File storage is not available', path);
    default:
      return new FileSystemError('io', `File operation failed on "${path}": ${String(e)}`, path);
  }
}

/**
 * Walks down from the OPFS root one folder at a time, and returns the root itself for an empty
 * list. Without `create`, a missing folder rejects.
 */
async function dirHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let d = await navigator.storage.getDirectory();
  for (const p of parts) d = await d.getDirectoryHandle(p, { create });
  return d;
}

async function parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = splitPath(path);
  const name = parts.pop();
  if (!name) throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
  return [await dirHandle(parts, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<SyncCapableFileHandle> {
  const [d, name] = await parentAndName(path, create);
  return (await d.getFileHandle(name, { create })) as SyncCapableFileHandle;
}

/**
 * Returns the cached handle of a file, or opens and caches a new one. The browser grants one such
 * handle per file at a time, so asking for a second while the first is still in the map would
 * fail.
 */
async function open(path: string, create: boolean): Promise<SyncHandle> {
  const key = splitPath(path).join('/');
  const cached = handles.get(key);
  if (cached) {
    // Most recently used last.
    handles.delete(key);
    handles.set(key, cached);
    return cached;
  }
  const h = await (await fileHandle(key, create)).createSyncAccessHandle();
  handles.set(key, h);
  // The new handle was added last, so it is not the one closed here: at 49 entries the first goes
  // and 48 stay.
  while (handles.size > MAX_OPEN_HANDLES) {
    const [oldest, oh] = handles.entries().next().value as [string, SyncHandle];
    oh.close();
    handles.delete(oldest);
  }
  return h;
}

/** Closes the handles of `path` and of everything under it. */
function release(path: string): void {
  const key = splitPath(path).join('/');
  for (const [p, h] of [...handles]) {
    // The added slash keeps "a/b" from also matching "a/bc".
    if (key === '' || p === key || p.startsWith(key + '/')) {
      h.close();
      handles.delete(p);
    }
  }
}

/** Writes all of `data` at `at` (and flushes), or puts the file back to `restoreSize` and fails. */
function writeAll(
  h: SyncHandle,
  data: Uint8Array,
  at: number,
  restoreSize: number,
  path: string,
  flush = true,
): void {
  try {
    const n = h.write(data, { at });
    if (n !== data.length) throw new FileSystemError('quota', 'Storage is full', path);
    if (flush) h.flush();
  } catch (e) {
    try {
      // If only 4 of 10 bytes fit at the end of a 100-byte log, the file is cut back to 100, so no
      // partial record stays behind.
      h.truncate(restoreSize);
      h.flush();
    } catch {
      // The file system itself is failing; the original error says more.
    }
    throw e;
  }
}

async function exists(path: string): Promise<boolean> {
  return (await stat(path)) !== null;
}

async function stat(path: string): Promise<FileStat | null> {
  const parts = splitPath(path);
  const name = parts.pop();
  let d: FileSystemDirectoryHandle;
  try {
    // Any failure to reach the parent folder counts as "nothing there", so the caller gets null
    // and not an error.
    d = await dirHandle(parts, false);
  } catch {
    return null;
  }
  if (!name) return { path, kind: 'directory', size: 0, modified: 0 };
  // Tries the name as a file first. A folder makes that lookup reject, and the second lookup then
  // tells a folder from nothing at all.
  try {
    const f = await (await d.getFileHandle(name)).getFile();
    return { path, kind: 'file', size: f.size, modified: f.lastModified };
  } catch {
    try {
      await d.getDirectoryHandle(name);
      return { path, kind: 'directory', size: 0, modified: 0 };
    } catch {
      return null;
    }
  }
}

/**
 * Runs a one-off operation on a file's handle. Only files that are appended to
 * (logs) keep their handle open; others are let go at once, so that another
 * tab is not locked out of them.
 */
async function once<T>(path: string, create: boolean, work: (h: SyncHandle) => T): Promise<T> {
  // Must be read before `open`, which adds the handle to the map and would make every file look as
  // if it had been open already.
  const wasOpen = handles.has(splitPath(path).join('/'));
  const h = await open(path, create);
  try {
    return work(h);
  } finally {
    if (!wasOpen) release(path);
  }
}

/**
 * Looks at raw browser exceptions, so it has to be used before `mapError` has converted them. A
 * folder where a file was wanted counts as missing too.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function readFile(path: string): Promise<Uint8Array> {
  return once(path, false, (h) => {
    const out = new Uint8Array(h.getSize());
    // The offset is explicit because a handle keeps its own position, which earlier calls on a
    // cached one may have moved.
    h.read(out, { at: 0 });
    return out;
  });
}

/**
 * The file operations handed to the replace and recovery functions. A missing file is null for
 * `read` and no error for `remove`, and `move` answers false when the browser cannot do it.
 */
const replaceOps: ReplaceOps = {
  writeFull: (path, data) =>
    once(path, true, (h) => {
      // The old content is gone from here on, so a failed write can only go back to an empty file;
      // hence the restore size of 0.
      h.truncate(0);
      writeAll(h, data, 0, 0, path);
    }),
  async read(path) {
    try {
      return await readFile(path);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  },
  async move(from, to) {
    const handle = await fileHandle(from, false);
    if (typeof handle.move !== 'function') return false;
    // An open handle locks its file, and one left in the map would stay filed under a path that
    // now means something else. Both ends are therefore closed before the move.
    release(from);
    release(to);
    const [toDir, toName] = await parentAndName(to, true);
    // Replaces an existing target in one step.
    await handle.move(toDir, toName);
    return true;
  },
  async remove(path) {
    release(path);
    try {
      const [d, name] = await parentAndName(path, false);
      await d.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
};

/** Paths whose interrupted copy (if any) has been finished in this worker's life. */
const recovered = new Set<string>();

async function recovering(path: string): Promise<void> {
  const key = splitPath(path).join('/');
  if (key === '' || recovered.has(key)) return;
  await recoverFile(replaceOps, key);
  // Added only once recovery has succeeded, so a failed attempt is repeated on the next request
  // for this path.
  recovered.add(key);
}

/**
 * Carries out one request, after finishing any interrupted copy on the paths it names, so that a
 * read or append does not work on a half-copied file. Listing, making folders and releasing touch
 * no file content and skip that step.
 */
async function run(r: OpfsRequest): Promise<OpfsResult> {
  if (r.op === 'rename') {
    await recovering(r.from);
    await recovering(r.to);
  } else if (r.op !== 'list' && r.op !== 'mkdirs' && r.op !== 'release') await recovering(r.path);
  switch (r.op) {
    case 'read':
      return readFile(r.path);
    case 'write': {
      if (r.exclusive && (await exists(r.path)))
        throw new FileSystemError('exists', `File exists: "${r.path}"`, r.path);
      release(r.path);
      await writeWholeFile(replaceOps, splitPath(r.path).join('/'), r.data);
      return undefined;
    }
    case 'append': {
      // Uses `open` and not `once`, so the handle stays cached for the next append. The current
      // size is both where the bytes go and what a failed write is cut back to.
      const h = await open(r.path, true);
      const size = h.getSize();
      writeAll(h, r.data, size, size, r.path, r.flush);
      return undefined;
    }
    case 'truncate':
      return once(r.path, false, (h) => {
        // The handle's own `truncate` would lengthen a shorter file with zeros, so it is called
        // only to shrink.
        if (r.size < h.getSize()) h.truncate(Math.max(0, r.size));
        h.flush();
        return undefined;
      });
    case 'stat':
      return stat(r.path);
    case 'list': {
      let d: FileSystemDirectoryHandle;
      try {
        d = await dirHandle(splitPath(r.path), false);
      } catch {
        return [];
      }
      const names: string[] = [];
      for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys())
        if (!key.startsWith(HIDDEN_PREFIX)) names.push(key);
      return names.sort();
    }
    case 'delete': {
      // An entry with an open handle cannot be removed, and for a folder this covers the files
      // below it as well.
      release(r.path);
      const [d, name] = await parentAndName(r.path, false);
      await d.removeEntry(name, { recursive: r.recursive });
      if (splitPath(r.path).length > 0) {
        const key = splitPath(r.path).join('/');
        // Takes leftover bookkeeping files along; a journal left here could let a later recovery
        // bring the deleted file back.
        await replaceOps.remove(tempPathOf(key));
        await replaceOps.remove(journalPathOf(key));
      }
      return undefined;
    }
    case 'rename': {
      release(r.from);
      release(r.to);
      // The result is not needed: this makes a missing source fail before the replacement starts.
      // A folder as source is rejected here as well.
      await fileHandle(r.from, false);
      await replaceFile(replaceOps, splitPath(r.from).join('/'), splitPath(r.to).join('/'));
      return undefined;
    }
    case 'mkdirs':
      await dirHandle(splitPath(r.path), true);
      return undefined;
    case 'release':
      release(r.path);
      return undefined;
  }
}

/**
 * The end of the chain of requests. Each message hooks onto it and starts after the one before has
 * finished; without it, the awaits inside `run` would let two requests interleave on the same
 * handles.
 */
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequestMessage>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: OpfsResponseMessage;
    // A rejection from `run` has to end as a reply. If it escaped, `queue` would stay rejected and
    // later requests would be skipped without an answer.
    try {
      reply = { id, ok: true, result: await run(request) };
    } catch (e) {
      // A rename has no `path` field, so its source stands in for error messages.
      const path = 'path' in request ? request.path : request.from;
      const err = mapError(e, path);
      reply = { id, ok: false, code: err.code, message: err.message, path: err.path };
    }
    // Moves the bytes of a read to the page without copying. `readFile` made that array for this
    // one answer, so losing it here does no harm.
    const transfer = reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, transfer as Transferable[]);
  });
};
