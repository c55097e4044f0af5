/**
 * The document store's file: a header line, then one line per committed
 * transaction (a record line, or one transaction line for several changes),
 * replayed on open into an in-memory index, and rewritten (compacted) when too
 * many of its lines are dead.
 *
 * Every live record keeps its own encoded line in memory, so a compaction only
 * joins lines; it runs beside later commits and swaps the files in one short step.
 */
import { logger } from '@/core/utils/logger';
import { joinPath, splitPath, type FileSystem } from '@/platform/file_system/file_system';
import {
  compareDocKeys,
  DocFormatError,
  HEADER_VERSION,
  headerLine,
  MAIN_STORE,
  parseLine,
  recordBody,
  recordLine,
  recordLineOf,
  transactionLine,
  type DocKey,
  type RecordLine,
} from './doc_codec';

/** A compaction copies this many lines at a time, letting commits run between. */
export const DOC_COMPACTION_SLICE_LINES = 1000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Compaction runs when more than this many lines are dead … */
export const DOC_COMPACTION_DEAD_LINES = 5;
/** … and the dead lines are more than this share of all lines. */
export const DOC_COMPACTION_DEAD_RATIO = 0.2;

export interface DocChange {
  store: string;
  key: DocKey;
  deleted: boolean;
  value?: unknown;
}

/** Refuses writes once a failed write could not be cut back off the file. */
export class DocFileBrokenError extends Error {
  constructor(path: string) {
    super(`The document store "${path}" could not undo a failed write; reload the page before saving again.`);
    this.name = 'DocFileBrokenError';
  }
}

interface Entry {
  value: unknown;
  /** The record's own line, for compaction. */
  line: string;
}

class StoreIndex {
  readonly entries = new Map<DocKey, Entry>();
  /** The largest integer key, or null when it must be looked for again. */
  private _maxInt: number | null = null;
  private _maxKnown = true;

  set(key: DocKey, entry: Entry): void {
    this.entries.set(key, entry);
    if (typeof key === 'number' && this._maxKnown && (this._maxInt === null || key > this._maxInt))
      this._maxInt = key;
  }

  delete(key: DocKey): void {
    this.entries.delete(key);
    if (key === this._maxInt) this._maxKnown = false;
  }

  /** The largest integer key; looked for again only after the largest was deleted. */
  maxIntegerKey(): number | null {
    if (!this._maxKnown) {
      this._maxInt = null;
      for (const k of this.entries.keys())
        if (typeof k === 'number' && (this._maxInt === null || k > this._maxInt)) this._maxInt = k;
      this._maxKnown = true;
    }
    return this._maxInt;
  }
}

const utf8 = new TextEncoder();

export class DocFile {
  private readonly _stores = new Map<string, StoreIndex>();
  private _lines = 0;
  private _dead = 0;
  /** The file's length in bytes as far as committed lines go. */
  private _end = 0;
  private _repaired = false;
  private _broken = false;
  /** Commits and the compaction's swap, one at a time. */
  private _exclusive: Promise<unknown> = Promise.resolve();
  /** Lines committed while a compaction copies the file; they are added to the copy before it replaces the file. */
  private _sinceSnapshot: string[] | null = null;
  private _compaction: Promise<void> | null = null;
  readonly tempPath: string;

  constructor(
    private readonly _fs: FileSystem,
    readonly path: string,
  ) {
    const parts = splitPath(path);
    const name = parts.pop() ?? '';
    this.tempPath = joinPath(...parts, '~' + name);
  }

  get totalLines(): number {
    return this._lines;
  }

  get deadLines(): number {
    return this._dead;
  }

  /** Whether the last open had to skip damaged lines. */
  get wasRepaired(): boolean {
    return this._repaired;
  }

  get(store: string, key: DocKey): unknown {
    return this._stores.get(store)?.entries.get(key)?.value;
  }

  has(store: string, key: DocKey): boolean {
    return this._stores.get(store)?.entries.has(key) ?? false;
  }

  /** The store's keys in key order. */
  keys(store: string): DocKey[] {
    return [...(this._stores.get(store)?.entries.keys() ?? [])].sort(compareDocKeys);
  }

  /** The store's largest integer key, or null when it has none. */
  maxIntegerKey(store: string): number | null {
    return this._stores.get(store)?.maxIntegerKey() ?? null;
  }

  async open(): Promise<void> {
    const parent = splitPath(this.path).slice(0, -1);
    if (parent.length > 0) await this._fs.mkdirs(joinPath(...parent));
    if (!(await this._fs.exists(this.path))) {
      if (await this._fs.exists(this.tempPath)) await this._fs.rename(this.tempPath, this.path);
      else await this._fs.write(this.path, '');
    }
    const bytes = await this._fs.read(this.path);
    const lines = new TextDecoder().decode(bytes).split('\n');
    // A complete file ends with a line feed; anything after the last one is a cut-off line.
    const tail = lines.pop() ?? '';
    let version: unknown = 0;
    let sawHeader = false;
    this._repaired = tail.length > 0;
    for (const line of [...lines, ...(tail.length > 0 ? [tail] : [])]) {
      let parsed;
      try {
        parsed = parseLine(line);
      } catch (e) {
        if (!(e instanceof DocFormatError)) throw e;
        this._repaired = true;
        continue;
      }
      this._lines++;
      if (parsed.kind === 'header') {
        version = parsed.version;
        sawHeader = true;
      } else if (parsed.kind === 'tx') {
        for (const r of parsed.records) this._apply(r, recordLine(r.store, r.key, r.deleted, r.value));
        // Counted as one line; its records that are overwritten later count as dead.
        this._dead += parsed.records.length - 1;
        this._lines += parsed.records.length - 1;
      } else this._apply(parsed, line);
    }
    this._end = bytes.length;
    if (this._repaired) {
      logger.info(`Document store "${this.path}": skipped damaged lines.`);
      // The rewrite drops the damaged lines and writes the header; the records read are kept.
      await this._compactNow();
      return;
    }
    if (!sawHeader || version !== HEADER_VERSION) {
      await this._appendLines([headerLine()]);
      this._lines++;
    }
    if (this._shouldCompact()) await this._compactNow();
  }

  private _apply(r: RecordLine, line: string): void {
    let store = this._stores.get(r.store);
    if (!store) {
      store = new StoreIndex();
      this._stores.set(r.store, store);
    }
    if (store.entries.has(r.key)) this._dead++;
    if (r.deleted) {
      store.delete(r.key);
      // The deletion's own line is dead too once its record is gone from the copy.
      this._dead++;
    } else store.set(r.key, { value: r.value, line });
  }

  private _shouldCompact(): boolean {
    return (
      this._dead > DOC_COMPACTION_DEAD_LINES &&
      this._dead / Math.max(1, this._lines) > DOC_COMPACTION_DEAD_RATIO
    );
  }

  private _locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this._exclusive.then(work);
    this._exclusive = run.catch(() => undefined);
    return run;
  }

  /** Appends whole lines; a failed append is cut back to the last committed byte. */
  private async _appendLines(lines: string[]): Promise<void> {
    if (this._broken) throw new DocFileBrokenError(this.path);
    const bytes = utf8.encode(lines.join('\n') + '\n');
    try {
      await this._fs.append(this.path, bytes);
    } catch (e) {
      try {
        await this._fs.truncate(this.path, this._end);
      } catch (cut) {
        // Part of the failed line may still be in the file: writing after it could make it readable again.
        this._broken = true;
        logger.error(`Document store "${this.path}": could not cut back a failed write`, cut);
        // A rewrite from memory holds only committed lines and mends the file.
        this._startCompaction();
      }
      throw e;
    }
    this._end += bytes.length;
  }

  /**
   * Appends the changes as one line, then applies them to memory: a failed
   * append changes nothing and fails the commit. A compaction that is due
   * starts afterwards, off the commit's path.
   */
  commit(changes: readonly DocChange[]): Promise<void> {
    if (changes.length === 0) return Promise.resolve();
    return this._locked(async () => {
      const bodies = changes.map((c) => recordBody(c.store, c.key, c.deleted, c.value));
      const lines = bodies.map(recordLineOf);
      const line = bodies.length === 1 ? lines[0] : transactionLine(bodies);
      await this._appendLines([line]);
      this._sinceSnapshot?.push(line);
      changes.forEach((c, i) => {
        this._lines++;
        this._apply(
          { kind: 'record', store: c.store, key: c.key, deleted: c.deleted, value: c.value },
          lines[i],
        );
      });
      if (this._shouldCompact()) this._startCompaction();
    });
  }

  private _startCompaction(): void {
    if (this._compaction) return;
    this._compaction = this._compact()
      .catch((e: unknown) => {
        // The file keeps every committed line until the finished copy replaces it.
        logger.error(`Document store "${this.path}": compaction failed`, e);
      })
      .finally(() => (this._compaction = null));
  }

  /** Waits for a compaction in progress (tests, and closing). */
  async settled(): Promise<void> {
    while (this._compaction) await this._compaction;
    await this._exclusive;
  }

  /** Rewrites the file as the header and one line per live record, store by store. */
  async compact(): Promise<void> {
    await this.settled();
    await this._compact();
  }

  /** The header and every live record's line, store by store in key order. */
  private _snapshot(): string[] {
    const out = [headerLine()];
    const names = [...this._stores.keys()].sort((a, b) =>
      a === MAIN_STORE ? -1 : b === MAIN_STORE ? 1 : a < b ? -1 : a > b ? 1 : 0,
    );
    for (const name of names) {
      const entries = this._stores.get(name)!.entries;
      for (const key of [...entries.keys()].sort(compareDocKeys)) out.push(entries.get(key)!.line);
    }
    return out;
  }

  /**
   * Copies the live lines beside the file in slices while commits go on (each
   * slice waits for the next turn of the event loop, and only the last one is
   * flushed), then adds the lines committed meanwhile and swaps the copy in.
   */
  private async _compact(paced = true): Promise<void> {
    const out = this._snapshot();
    const deadAtStart = this._dead;
    this._sinceSnapshot = [];
    try {
      if (await this._fs.exists(this.tempPath)) await this._fs.delete(this.tempPath);
      await this._fs.write(this.tempPath, new Uint8Array(0));
      let size = 0;
      for (let at = 0; at < out.length; at += DOC_COMPACTION_SLICE_LINES) {
        if (paced && at > 0) await nextTurn();
        const slice = utf8.encode(out.slice(at, at + DOC_COMPACTION_SLICE_LINES).join('\n') + '\n');
        const last = at + DOC_COMPACTION_SLICE_LINES >= out.length;
        await this._fs.append(this.tempPath, slice, { flush: last });
        size += slice.length;
      }
      await this._locked(async () => {
        const later = this._sinceSnapshot ?? [];
        if (later.length > 0) {
          const tail = utf8.encode(later.join('\n') + '\n');
          await this._fs.append(this.tempPath, tail);
          size += tail.length;
        }
        // Replaces the file in one step; a crash before leaves the old file whole.
        await this._fs.rename(this.tempPath, this.path);
        this._end = size;
        this._lines = out.length + later.length;
        this._dead = Math.max(0, this._dead - deadAtStart);
        this._broken = false;
        this._repaired = false;
      });
    } catch (e) {
      await this._fs.delete(this.tempPath).catch(() => undefined);
      throw e;
    } finally {
      this._sinceSnapshot = null;
    }
  }

  /** Compacts at once (open, repair): nothing else runs yet. */
  private async _compactNow(): Promise<void> {
    await this._compact(false);
  }
}
