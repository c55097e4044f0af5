/*
 * Exercises the document file against an in-memory file system that the tests damage on purpose:
 * cut files, altered lines, failing appends and a stalled compaction. Most tests follow one path:
 * write through a service, close it, tamper with the bytes or the file system's methods, then open
 * again and compare the history names that survive. The last ones drive the file class directly.
 * The file system and lock manager are shared variables replaced before each test, so a service
 * has to be closed before the same path is opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docStoreServices } from './doc_store_test_services';
import { logger } from '@/core/utils/logger';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import type { History } from '@/document/records/history';
import { LocalLockManager } from '../store_lock';
import { decodeValue, encodeValue, recordLine, recordLineOf } from './doc_codec';
import { DocFile } from './doc_file';

const PATH = 'docs/qw_db/app-database';
let fs: MemoryFileSystem;
let locks: LocalLockManager;
/**
 * The callback reads both variables when it is called, because they are assigned only later, in
 * beforeEach.
 */
const { service, closeAll } = docStoreServices(() => ({ fs, locks }));

const names = (hs: History[]) => hs.map((h) => h.fileName);

beforeEach(async () => {
  await closeAll();
  fs = new MemoryFileSystem();
  locks = new LocalLockManager();
  // Damaged lines and failed writes are logged; the tests look at what is kept.
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeAll();
  vi.restoreAllMocks();
});

/** Where each line of the file ends (after its line feed), in bytes. */
function lineEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  // Byte 10 is the line feed, and UTF-8 never uses it inside a longer character. For "a\nb\n" the
  // result is [2, 4].
  bytes.forEach((b, i) => b === 10 && ends.push(i + 1));
  return ends;
}

describe('a torn write at any byte of the file', () => {
  /** A file of a first open and three entries; compacted: with overwrites compacted away, then more entries. */
  async function build(compacted: boolean): Promise<{ bytes: Uint8Array; history: string[] }> {
    const s = await service();
    for (let n = 1; n <= (compacted ? 12 : 3); n++) await s.addHistory(`entry-${n}.jpg`, null, null);
    if (compacted) {
      for (let i = 0; i < 8; i++) await s.deleteHistory(1 + i);
      // The deletions can start a compaction of their own; compact() waits for that one before
      // making its copy, so with no commits alongside the dead count ends at exactly 0.
      await s.database.file.compact();
      expect(s.database.file.deadLines).toBe(0);
      for (const n of [13, 14]) await s.addHistory(`entry-${n}.jpg`, null, null);
    }
    const history = names(await s.getHistories());
    await closeAll();
    return { bytes: await fs.read(PATH), history };
  }

  it.each([
    ['a fresh file', false],
    ['a compacted file', true],
  ])('keeps every whole line of %s and stays usable', async (_name, compacted) => {
    const { bytes, history } = await build(compacted);
    const ends = lineEnds(bytes);
    // Both ends are included: 0 leaves an empty file, and the full length leaves it undamaged.
    for (let cut = 0; cut <= bytes.length; cut++) {
      await fs.write(PATH, bytes.slice(0, cut));
      const s = await service();
      const got = names(await s.getHistories());
      // Entries are the last lines: those whose line feed is before the cut are all there.
      const whole = ends.filter((e) => e <= cut).length;
      // Each line lost from the end costs at most one entry: with three entries, a cut inside the
      // last line gives 3 - 1 = 2. A cut in the header or upgrade line would go below zero, and
      // slice would then count from the end, hence the floor of 0.
      const atLeast = Math.max(0, history.length - (ends.length - whole));
      expect(got.slice(0, atLeast), `cut at ${cut}`).toEqual(history.slice(0, atLeast));
      // One entry more than the minimum may come back: a cut just before a line feed leaves a
      // complete line with a good checksum, which open still reads. What is read must still be an
      // unbroken start of the history.
      expect(history.slice(0, got.length)).toEqual(got);
      const added = await s.addHistory('after.jpg', null, null);
      await closeAll();
      const again = await service();
      // A second open shows that the new record was not glued to the torn tail; open rewrites the
      // file before it accepts commits when such a tail exists.
      expect(names(await again.getHistories()), `cut at ${cut}`).toEqual([...got, 'after.jpg']);
      expect(added.id).toBeGreaterThan(0);
      await closeAll();
    }
  });

  it('keeps the whole file while a compaction copy beside it is torn anywhere', async () => {
    const { bytes, history } = await build(true);
    for (let cut = 0; cut < bytes.length; cut += 7) {
      await fs.write(PATH, bytes);
      // This is the name the file class gives its compaction copy. Open turns to it only when the
      // main file is absent, so its content must not matter here.
      await fs.write('docs/qw_db/~app-database', bytes.slice(0, cut));
      const s = await service();
      expect(names(await s.getHistories()), `cut at ${cut}`).toEqual(history);
      await closeAll();
    }
  });
});

describe('first open', () => {
  it('runs the upgrade again when a damaged byte dropped its transaction', async () => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    await closeAll();
    const text = await fs.readText(PATH);
    // The length stays the same and the line stays valid JSON, but its checksum fails. The first
    // upgrade is one transaction line, so the version, the store list and the store descriptions
    // all go together, while the history record has its own line.
    await fs.write(PATH, text.replace('"stores"', '"stpres"'));
    const again = await service();
    expect(again.database.objectStoreNames).toContain('history-store');
    expect(names(await again.getHistories())).toEqual(['a.jpg']);
    await again.addHistory('b.jpg', null, null);
    await closeAll();
    expect(names(await (await service()).getHistories())).toEqual(['a.jpg', 'b.jpg']);
  });

  it('finds the stores of an older file whose list of stores is damaged', async () => {
    const older = [
      '{"version":1,"quiltworkDb":1}',
      recordLine('_main', 'version', false, 5),
      recordLine('_main', 'stores', false, ['history-store']).replace('history', 'hxstory'),
      recordLine('_main', 'store_history-store', false, { name: 'history-store', autoIncrement: true }),
      recordLine('history-store', 1, false, { id: 1, fileName: 'kept.jpg' }),
      '',
    ].join('\n');
    await fs.mkdirs('docs/qw_db');
    await fs.write(PATH, older);
    const s = await service();
    expect(s.database.objectStoreNames).toEqual([
      'color-store',
      'font-preset-store',
      'history-store',
      'user-asset-store',
    ]);
    expect(names(await s.getHistories())).toEqual(['kept.jpg']);
  });
});

describe('failed appends', () => {
  /** The next append writes its first half, then fails; `cutFails` makes the cut-back fail too. */
  function tearNextAppend(cutFails: boolean): void {
    const append = fs.append.bind(fs);
    const truncate = fs.truncate.bind(fs);
    fs.append = async (path, data) => {
      // The original goes back first, so only one append is torn; the rewrite that may follow also
      // appends, to its copy.
      fs.append = append;
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      await append(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk failed');
    };
    if (cutFails) {
      fs.truncate = async () => {
        fs.truncate = truncate;
        throw new Error('disk failed');
      };
    }
  }

  it('cuts a half-written line back, so the next record is kept and the failed one never returns', async () => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    tearNextAppend(false);
    await expect(s.addHistory('failed.jpg', null, null)).rejects.toThrow('disk failed');
    await s.addHistory('b.jpg', null, null);
    await closeAll();
    expect(names(await (await service()).getHistories())).toEqual(['a.jpg', 'b.jpg']);
  });

  it('refuses further writes when the cut-back fails and the file cannot be rewritten', async () => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    tearNextAppend(true);
    const write = fs.write.bind(fs);
    // The rewrite begins by creating its copy with write, so this makes the repair from memory
    // fail as well.
    fs.write = () => Promise.reject(new Error('disk failed'));
    await expect(s.addHistory('failed.jpg', null, null)).rejects.toThrow('disk failed');
    // The rewrite runs off the commit's path; waiting lets it fail before the next write is tried.
    await s.database.file.settled();
    await expect(s.addHistory('b.jpg', null, null)).rejects.toThrow(/reload the page/);
    // Opening the torn file again rewrites it, which needs a working write.
    fs.write = write;
    await closeAll();
    expect(names(await (await service()).getHistories())).toEqual(['a.jpg']);
  });

  it('mends the file from memory when the cut-back fails but a rewrite works', async () => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    tearNextAppend(true);
    await expect(s.addHistory('failed.jpg', null, null)).rejects.toThrow('disk failed');
    // Until the rewritten copy is swapped in, the file still counts as broken and would refuse the
    // next record.
    await s.database.file.settled();
    await s.addHistory('b.jpg', null, null);
    await closeAll();
    expect(names(await (await service()).getHistories())).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('damaged and hostile lines', () => {
  // Each body gets a correct checksum, so the refusal has to come from reading its content. In the
  // transaction, the second record has no key, and the good first one must be dropped with it.
  it.each([
    [
      'invalid Base64 in a byte list',
      JSON.stringify({ key: 9, store: 'history-store', value: { '@Blob': '!!' } }),
    ],
    [
      'a value nested 100,000 deep',
      `{"key":9,"store":"history-store","value":${'['.repeat(1e5)}${']'.repeat(1e5)}}`,
    ],
    [
      'a transaction holding a bad record',
      '{"tx":[{"key":9,"store":"history-store","value":1},{"store":3}]}',
    ],
  ])('skips a checksummed line with %s and keeps the rest', async (_name, body) => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    await closeAll();
    await fs.append(PATH, recordLineOf(body) + '\n');
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const again = await service();
    expect(names(await again.getHistories())).toEqual(['a.jpg']);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('skipped damaged lines'));
  });

  it('keeps "__proto__" as a key like any other, through the file and back', async () => {
    // An object literal would set the prototype here; JSON.parse makes "__proto__" an own key.
    const value = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value)))) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    const file = new DocFile(fs, 'db');
    await file.open();
    await file.commit([{ store: 's', key: 1, deleted: false, value }]);
    const reopened = new DocFile(fs, 'db');
    await reopened.open();
    const stored = reopened.get('s', 1) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('compaction', () => {
  it('runs beside commits: a commit does not wait for the copy, and commits made meanwhile are kept', async () => {
    const file = new DocFile(fs, 'db');
    await file.open();
    // Ten changes make one line in the file but count as ten: with the header, totalLines is 11.
    await file.commit(
      Array.from({ length: 10 }, (_, i) => ({ store: 's', key: i, deleted: false, value: i })),
    );
    let releaseCopy!: () => void;
    const copyHeld = new Promise<void>((r) => (releaseCopy = r));
    const write = fs.write.bind(fs);
    fs.write = async (path, data, options) => {
      // Only the copy is held up; appends to the main file go through as usual.
      if (path === file.tempPath) await copyHeld;
      return write(path, data, options);
    };
    // Each overwrite adds one line and one dead line. After the sixth, 6 of 17 are dead, which
    // passes both limits (more than 5, and more than 0.2), so a compaction starts.
    for (let n = 0; n < 6; n++) await file.commit([{ store: 's', key: 0, deleted: false, value: 100 + n }]);
    // The compaction is now waiting on its copy; commits go on.
    await file.commit([{ store: 's', key: 20, deleted: false, value: 'during' }]);
    // If commits waited for the copy, the test would hang here, since the copy is released only
    // afterwards.
    await file.commit([{ store: 's', key: 1, deleted: true }]);
    releaseCopy();
    await file.settled();
    // The deletion adds two dead lines, the old record and its own line, making 8; the swap takes
    // off the 6 counted at the start and leaves 2.
    expect(file.deadLines).toBeLessThan(3);
    const reopened = new DocFile(fs, 'db');
    await reopened.open();
    expect(reopened.keys('s')).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 20]);
    expect([reopened.get('s', 0), reopened.get('s', 20)]).toEqual([105, 'during']);
    expect(await fs.exists(file.tempPath)).toBe(false);
  });
});
