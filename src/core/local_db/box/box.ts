/**
 * One box: an append-only log of checksummed frames, each setting or deleting
 * one key, replayed into an in-memory index when the box opens.
 *
 * Frame: u32 total length | key | value (absent for a deletion) | u32 CRC-32 of
 * everything before it. Key: 0 + u32 for integer keys, 1 + u8 length + UTF-8 for texts.
 */
import { logger } from '@/core/utils/logger';
import type { FileSystem } from '@/platform/file_system/file_system';
import { AdapterRegistry, BoxError, BoxReader, BoxWriter } from './box_codec';
import { crc32 } from './crc32';

export type BoxKey = number | string;

interface Entry {
  value: unknown;
  /** Where the entry's frame starts in the log; -1 while its write is pending. */
  offset: number;
  length: number;
}

interface Change {
  key: BoxKey;
  deleted: boolean;
  value?: unknown;
}

const MIN_FRAME = 8;
const MAX_TEXT_KEY_BYTES = 255;
/** Compaction copies through buffers of this size. */
export const COMPACTION_BUFFER = 64000;
/** Compaction runs when more than this many entries are dead … */
export const COMPACTION_DEAD_ENTRIES = 60;
/** … and the dead entries are more than this share of the live keys. */
export const COMPACTION_DEAD_RATIO = 0.15;

const utf8 = new TextEncoder();

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff)
      throw new BoxError(`Integer keys must be from 0 to 4294967295, not ${key}`);
  } else if (typeof key !== 'string') {
    throw new BoxError('Keys must be integers or texts');
  } else if (utf8.encode(key).length > MAX_TEXT_KEY_BYTES) {
    throw new BoxError(`Text keys must be at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8`);
  }
}

/** Integer keys first (ascending), then text keys by code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Appends one frame to `w`; gives its length. */
export function encodeFrame(w: BoxWriter, change: Change): number {
  const start = w.length;
  w.writeUint32(0);
  if (typeof change.key === 'number') {
    w.writeByte(0);
    w.writeUint32(change.key);
  } else {
    const k = utf8.encode(change.key);
    w.writeByte(1);
    w.writeByte(k.length);
    w.writeBytes(k);
  }
  if (!change.deleted) w.writeValue(change.value);
  const length = w.length - start + 4;
  w.setUint32(start, length);
  w.writeUint32(crc32(w.bytes, start, w.length));
  return length;
}

type FrameRead =
  | { ok: true; key: BoxKey; deleted: boolean; value: unknown; length: number }
  | { ok: false; damaged: true }
  | { ok: false; damaged: false; length: number; error: unknown };

/** Reads the frame at `offset`; damaged when it is cut short or fails its checksum. */
export function readFrame(bytes: Uint8Array, offset: number, adapters: AdapterRegistry): FrameRead {
  if (bytes.length - offset < 4) return { ok: false, damaged: true };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME || offset + length > bytes.length) return { ok: false, damaged: true };
  const end = offset + length - 4;
  if (crc32(bytes, offset, end) !== view.getUint32(end, true)) return { ok: false, damaged: true };
  try {
    const r = new BoxReader(bytes, adapters, offset + 4, end);
    const kind = r.readByte();
    let key: BoxKey;
    if (kind === 0) key = r.readUint32();
    else if (kind === 1) key = r.readUtf8(r.readByte());
    else throw new BoxError(`Unknown key kind ${kind}`);
    if (r.remaining === 0) return { ok: true, key, deleted: true, value: undefined, length };
    const value = r.readValue();
    if (r.remaining !== 0) throw new BoxError('Bytes left over after the value');
    return { ok: true, key, deleted: false, value, length };
  } catch (error) {
    // The bytes are what was written, but this build cannot read them (for
    // example a record kind it does not know): keep them out of the index.
    return { ok: false, damaged: false, length, error };
  }
}

export interface BoxFiles {
  log: string;
  compaction: string;
  lock: string;
}

export class Box<T = unknown> {
  private readonly _index = new Map<BoxKey, Entry>();
  private _dead = 0;
  private _end = 0;
  private _queue: Promise<void> = Promise.resolve();
  private _pendingWrites = 0;
  /** Set when a failed append may have left bytes past `_end` that could not be cut off. */
  private _tailDirty = false;
  private _open = true;

  /** @internal Made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly _fs: FileSystem,
    private readonly _files: BoxFiles,
    private readonly _adapters: AdapterRegistry,
    private readonly _onClose: () => Promise<void>,
  ) {}

  /** Replays the log into the index, cutting it back at the first damaged frame. */
  async load(): Promise<void> {
    const bytes = await this._fs.read(this._files.log);
    let offset = 0;
    while (offset < bytes.length) {
      const f = readFrame(bytes, offset, this._adapters);
      if (!f.ok && f.damaged) {
        logger.info('Recovering corrupted box.');
        await this._fs.truncate(this._files.log, offset);
        break;
      }
      if (!f.ok) {
        logger.error(`Box "${this.name}": skipped an unreadable record at ${offset}`, f.error);
      } else if (f.deleted) {
        if (this._index.delete(f.key)) this._dead++;
      } else {
        if (this._index.has(f.key)) this._dead++;
        this._index.set(f.key, { value: f.value, offset, length: f.length });
      }
      offset += f.length;
    }
    this._end = offset;
  }

  get isOpen(): boolean {
    return this._open;
  }

  get length(): number {
    return this._index.size;
  }

  /** Frames in the log that no longer carry a live value. */
  get deadEntries(): number {
    return this._dead;
  }

  keys(): BoxKey[] {
    return [...this._index.keys()].sort(compareKeys);
  }

  values(): T[] {
    return this.keys().map((k) => this._index.get(k)!.value as T);
  }

  get(key: BoxKey): T | undefined {
    return this._index.get(key)?.value as T | undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this._index.has(key);
  }

  /** Sets the value at once for readers; resolves when its frame is on disk, or fails (and is undone). */
  put(key: BoxKey, value: T): Promise<void> {
    return this._write([{ key, deleted: false, value }]);
  }

  putAll(entries: Iterable<[BoxKey, T]>): Promise<void> {
    return this._write([...entries].map(([key, value]) => ({ key, deleted: false, value })));
  }

  delete(key: BoxKey): Promise<void> {
    return this._write([{ key, deleted: true }]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this._write([...keys].map((key) => ({ key, deleted: true })));
  }

  /** Empties the box and its log. */
  clear(): Promise<void> {
    this._checkOpen();
    const before = new Map(this._index);
    const deadBefore = this._dead;
    this._index.clear();
    this._dead = 0;
    return this._enqueue(async () => {
      try {
        await this._fs.truncate(this._files.log, 0);
        this._end = 0;
      } catch (e) {
        for (const [k, v] of before) if (!this._index.has(k)) this._index.set(k, v);
        this._dead += deadBefore;
        throw e;
      }
    });
  }

  /** Rewrites the log with one frame per live key. */
  compact(): Promise<void> {
    this._checkOpen();
    return this._enqueue(() => this._compact());
  }

  /** Waits for queued work, then closes the box and drops its lock. */
  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    await this._queue;
    await this._onClose();
  }

  /** Waits until every write handed over so far has reached the file. */
  flush(): Promise<void> {
    return this._queue;
  }

  private _checkOpen(): void {
    if (!this._open) throw new BoxError(`Box "${this.name}" has already been closed`);
  }

  private _enqueue(task: () => Promise<void>): Promise<void> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private _write(changes: Change[]): Promise<void> {
    try {
      this._checkOpen();
      for (const c of changes) checkKey(c.key);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new BoxError(String(e)));
    }
    const effective = changes.filter((c) => !c.deleted || this._index.has(c.key));
    if (effective.length === 0) return Promise.resolve();

    // Encode first: a value that cannot be written changes nothing.
    const w = new BoxWriter(this._adapters);
    const frames: { at: number; length: number }[] = [];
    try {
      for (const c of effective) {
        const at = w.length;
        frames.push({ at, length: encodeFrame(w, c) });
      }
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new BoxError(String(e)));
    }
    const bytes = w.bytes.slice();

    const undo: { key: BoxKey; prev: Entry | undefined; now: Entry | undefined }[] = [];
    effective.forEach((c, i) => {
      const prev = this._index.get(c.key);
      if (prev) this._dead++;
      let now: Entry | undefined;
      if (c.deleted) this._index.delete(c.key);
      else {
        now = { value: c.value, offset: -1, length: frames[i].length };
        this._index.set(c.key, now);
      }
      undo.push({ key: c.key, prev, now });
    });

    this._pendingWrites++;
    return this._enqueue(async () => {
      const base = this._end;
      try {
        if (this._tailDirty) {
          await this._fs.truncate(this._files.log, base);
          this._tailDirty = false;
        }
        await this._fs.append(this._files.log, bytes);
      } catch (e) {
        // Put the file back to its old end in case part of the buffer landed.
        await this._fs.truncate(this._files.log, base).then(
          () => (this._tailDirty = false),
          () => (this._tailDirty = true),
        );
        for (const u of undo.reverse()) {
          if (this._index.get(u.key) === u.now) {
            if (u.prev) this._index.set(u.key, u.prev);
            else this._index.delete(u.key);
          }
          if (u.prev) this._dead--;
        }
        this._pendingWrites--;
        throw e;
      }
      this._end = base + bytes.length;
      undo.forEach((u, i) => {
        if (u.now) u.now.offset = base + frames[i].at;
      });
      this._pendingWrites--;
      if (this._pendingWrites === 0 && this._shouldCompact()) {
        try {
          await this._compact();
        } catch (e) {
          // The log is untouched until the finished copy replaces it.
          logger.error(`Box "${this.name}": compaction failed`, e);
        }
      }
    });
  }

  private _shouldCompact(): boolean {
    return (
      this._dead > COMPACTION_DEAD_ENTRIES &&
      this._dead / Math.max(1, this._index.size) > COMPACTION_DEAD_RATIO
    );
  }

  /** Runs in the queue with no write pending, so every live entry has its frame in the log. */
  private async _compact(): Promise<void> {
    const live = [...this._index.values()].filter((e) => e.offset >= 0).sort((a, b) => a.offset - b.offset);
    const deadAtStart = this._dead;
    const file = await this._fs.read(this._files.log);
    const { compaction, log } = this._files;
    await this._fs.write(compaction, new Uint8Array(0));
    const newOffsets: number[] = [];
    const chunk = new Uint8Array(COMPACTION_BUFFER);
    let used = 0;
    let written = 0;
    try {
      for (const e of live) {
        if (e.offset + e.length > file.length) throw new BoxError('Could not compact box: Unexpected EOF.');
        newOffsets.push(written + used);
        let from = e.offset;
        const to = e.offset + e.length;
        while (from < to) {
          const n = Math.min(COMPACTION_BUFFER - used, to - from);
          chunk.set(file.subarray(from, from + n), used);
          used += n;
          from += n;
          if (used === COMPACTION_BUFFER) {
            await this._fs.append(compaction, chunk);
            written += used;
            used = 0;
          }
        }
      }
      if (used > 0) await this._fs.append(compaction, chunk.subarray(0, used));
      written += used;
      // Replaces the log in one step; until then the old log is intact.
      await this._fs.rename(compaction, log);
    } catch (e) {
      await this._fs.delete(compaction).catch(() => undefined);
      throw e;
    }
    live.forEach((e, i) => (e.offset = newOffsets[i]));
    this._end = written;
    this._dead = Math.max(0, this._dead - deadAtStart);
  }
}
