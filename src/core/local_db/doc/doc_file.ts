/**
 * The document store's file: a header line, then one record line per committed
 * write or deletion, appended as one block per transaction, replayed on open
 * and rewritten (compacted) when too many of its lines are dead.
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
  recordLine,
  type DocKey,
  type RecordLine,
} from './doc_codec';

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

export class DocFile {
  private readonly _stores = new Map<string, Map<DocKey, unknown>>();
  private _lines = 0;
  private _dead = 0;
  private _repaired = false;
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
    return this._stores.get(store)?.get(key);
  }

  has(store: string, key: DocKey): boolean {
    return this._stores.get(store)?.has(key) ?? false;
  }

  /** The store's keys in key order. */
  keys(store: string): DocKey[] {
    return [...(this._stores.get(store)?.keys() ?? [])].sort(compareDocKeys);
  }

  async open(): Promise<void> {
    const parent = splitPath(this.path).slice(0, -1);
    if (parent.length > 0) await this._fs.mkdirs(joinPath(...parent));
    if (!(await this._fs.exists(this.path))) {
      if (await this._fs.exists(this.tempPath)) await this._fs.rename(this.tempPath, this.path);
      else await this._fs.write(this.path, '');
    }
    const text = await this._fs.readText(this.path);
    const lines = text.split('\n');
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
      } else this._apply(parsed);
    }
    if (this._repaired) logger.info(`Document store "${this.path}": skipped damaged lines.`);
    if (this._repaired) {
      // The rewrite drops the damaged lines and writes the header; the records read are kept.
      await this.compact();
      return;
    }
    if (!sawHeader || version !== HEADER_VERSION) {
      await this._append([headerLine()]);
      this._lines++;
    }
    if (this._shouldCompact()) await this.compact();
  }

  private _apply(r: RecordLine): void {
    let store = this._stores.get(r.store);
    if (!store) {
      store = new Map();
      this._stores.set(r.store, store);
    }
    if (store.has(r.key)) this._dead++;
    if (r.deleted) store.delete(r.key);
    else store.set(r.key, r.value);
  }

  private _shouldCompact(): boolean {
    return (
      this._dead > DOC_COMPACTION_DEAD_LINES &&
      this._dead / Math.max(1, this._lines) > DOC_COMPACTION_DEAD_RATIO
    );
  }

  private async _append(lines: string[]): Promise<void> {
    if (lines.length > 0) await this._fs.append(this.path, lines.join('\n') + '\n');
  }

  /**
   * Appends the changes as one block, then applies them to memory: a failed
   * append changes nothing and fails the commit.
   */
  async commit(changes: readonly DocChange[]): Promise<void> {
    if (changes.length === 0) return;
    const lines = changes.map((c) => recordLine(c.store, c.key, c.deleted, c.value));
    await this._append(lines);
    for (const c of changes) {
      this._lines++;
      this._apply({ kind: 'record', store: c.store, key: c.key, deleted: c.deleted, value: c.value });
    }
    if (this._shouldCompact()) {
      try {
        await this.compact();
      } catch (e) {
        // The file keeps every committed line until the finished copy replaces it.
        logger.error(`Document store "${this.path}": compaction failed`, e);
      }
    }
  }

  /** Rewrites the file as the header and one line per live record, store by store. */
  async compact(): Promise<void> {
    const out = [headerLine()];
    const names = [...this._stores.keys()].sort((a, b) =>
      a === MAIN_STORE ? -1 : b === MAIN_STORE ? 1 : a < b ? -1 : a > b ? 1 : 0,
    );
    for (const name of names) {
      for (const key of this.keys(name))
        out.push(recordLine(name, key, false, this._stores.get(name)!.get(key)));
    }
    if (await this._fs.exists(this.tempPath)) await this._fs.delete(this.tempPath);
    try {
      await this._fs.write(this.tempPath, out.join('\n') + '\n');
      // Replaces the file in one step; a crash before leaves the old file whole.
      await this._fs.rename(this.tempPath, this.path);
    } catch (e) {
      await this._fs.delete(this.tempPath).catch(() => undefined);
      throw e;
    }
    this._lines = out.length;
    this._dead = 0;
    this._repaired = false;
  }
}
