/*
 * Runs the document store service against an in-memory file system and checks both what callers
 * get back and the text left in the database file. Each test gets a fresh file system and lock
 * manager, which the service helper receives through a callback. Tests that need an older, newer
 * or damaged database prepare the file first, then open the service on the same path. Whatever was
 * opened has to be closed before the next open, because one lock guards the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docStoreServices } from './doc/doc_store_test_services';
import { StoreAccess } from './store_access';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { DocDatabase } from './doc/doc_database';
import { DocFile } from './doc/doc_file';
import { IdbShimDbServiceImpl } from './idb_shim_db_service';
import { History } from '@/document/records/history';
import { resetStorageFailureToasts, STORAGE_FULL_TEXT, STORAGE_IN_USE_TEXT } from './storage_failure';
import { LocalLockManager, StoreInUseError } from './store_lock';
import { captureLogs } from '@/core/testing/captured_logs';

/**
 * Has to equal the path the service joins from the documents folder "docs", its own folder name
 * and its database name; otherwise the tests would read and prepare a file that the service never
 * opens.
 */
const PATH = 'docs/qw_db/app-database';
let fs: MemoryFileSystem;
let locks: LocalLockManager;
/**
 * A callback rather than an object, since `fs` and `locks` are unset at this point and are
 * replaced before each test.
 */
const { service, closeAll } = docStoreServices(() => ({ fs, locks }));

/**
 * Parses the file one JSON object per line, skipping the empty piece after the final line feed.
 * The checksum is taken off so that expected lines can be written out by hand.
 */
async function lines(path = PATH): Promise<Record<string, unknown>[]> {
  const text = await fs.readText(path);
  return text
    .split('\n')
    .filter((l) => l.length > 0)
    .map((l) => {
      const o = JSON.parse(l) as Record<string, unknown>;
      delete o.crc;
      return o;
    });
}

function preset(id: string): MediaResourceModel {
  return new MediaResourceModel(AssetSourceType.network, AssetMimeType.template, { id, name: 'Bold' });
}

beforeEach(async () => {
  await closeAll();
  fs = new MemoryFileSystem();
  locks = new LocalLockManager();
  closeAllOverlays();
  // The times of the last toasts live in a module-level map. Without this, a text shown by one
  // test would stay quiet for 4 seconds and be missing from the next.
  resetStorageFailureToasts();
});

afterEach(closeAll);

describe('database file', () => {
  it('holds the header, the first open as one transaction line and one line per history entry', async () => {
    const s = await service();
    await s.addHistory('Quiltwork-1.jpg', 'h/Quiltwork-1.jpg', 'h/thumb_Quiltwork-1.jpg');
    const all = await lines();
    // The names under "stores" are expected in alphabetical order, while the `store_` entries
    // follow the order in which the upgrade callback creates the stores.
    expect(all.slice(0, 2)).toEqual([
      { version: 1, quiltworkDb: 1 },
      {
        tx: [
          { key: 'version', value: 5 },
          { key: 'stores', value: ['color-store', 'font-preset-store', 'history-store', 'user-asset-store'] },
          ...['history-store', 'color-store', 'user-asset-store', 'font-preset-store'].map((name) => ({
            key: 'store_' + name,
            value: { name, autoIncrement: true },
          })),
        ],
      },
    ]);
    expect(all[2]).toMatchObject({
      key: 1,
      store: 'history-store',
      value: { id: 1, fileName: 'Quiltwork-1.jpg' },
    });
    expect(all).toHaveLength(3);
  });

  it('keeps history times as local text and preset times as date-time values', async () => {
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    await s.addRecentUsedFontEffect(preset('p1'));
    // The first two lines are the header and the opening transaction, so the records start at
    // index 2.
    const [historyLine, presetLine] = (await lines()).slice(2) as { value: Record<string, unknown> }[];
    // There is no zone suffix here, so the text means local time; the preset time below ends in Z
    // and is wrapped in an object that marks its type.
    expect(historyLine.value.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(presetLine.value.createdAt).toEqual({
      '@Timestamp': expect.stringMatching(/^\d{4}-.*\.\d{3}Z$/) as unknown,
    });
  });

  it('compacts on the 6th overwrite of a record, not the 5th', async () => {
    const file = new DocFile(fs, 'db');
    await file.open();
    await file.commit(
      Array.from({ length: 10 }, (_, i) => ({ store: 's', key: i, deleted: false, value: i })),
    );
    for (let n = 1; n <= 5; n++) await file.commit([{ store: 's', key: 0, deleted: false, value: 100 + n }]);
    // Ten records, five overwrites and one more for the header make 16, of which the five replaced
    // values of key 0 are dead.
    expect([file.totalLines, file.deadLines]).toEqual([16, 5]);
    await file.commit([{ store: 's', key: 0, deleted: false, value: 106 }]);
    // Compaction may still be running when the commit returns, so the counts are read only after
    // it has settled: ten live records and the header make 11.
    await file.settled();
    expect([file.totalLines, file.deadLines]).toEqual([11, 0]);
    expect((await lines('db'))[1]).toEqual({ key: 0, store: 's', value: 106 });
  });

  it('leaves no line of a written and deleted entry after compaction', async () => {
    const s = await service();
    const h = await s.addHistory('a.jpg', null, null);
    await s.deleteHistory(h.id);
    // An id that was never stored must pass without an error.
    await s.deleteHistory(99);
    await s.database.file.compact();
    expect((await lines()).some((l) => l.key === h.id && l.store === 'history-store')).toBe(false);
  });
});

describe('history records', () => {
  it('numbers new entries one above the largest id', async () => {
    const s = await service();
    // The helper has already opened the database; a further `init` returns the stored promise
    // instead of opening again, which the held lock would refuse.
    await s.init();
    for (const n of [1, 2, 3]) await s.addHistory(`${n}.jpg`, null, null);
    await s.deleteHistory(1);
    // The next id comes from the largest key present: with 2 and 3 left it is 3 + 1 = 4, and the
    // freed id 1 is not used again.
    expect((await s.addHistory('4.jpg', null, null)).id).toBe(4);
    expect((await s.getHistories()).map((h) => [h.id, h.fileName])).toEqual([
      [2, '2.jpg'],
      [3, '3.jpg'],
      [4, '4.jpg'],
    ]);
  });

  it('reads a record without "createdAt" with no creation time and names a bad key', () => {
    // Months count from 0 in the `Date` constructor, so 11 below is December. The text has no zone
    // and is read as local time, and its microseconds are cut to 123 milliseconds.
    expect(History.fromJson({ id: 1, fileName: 'a.jpg' }).createdAt).toBeNull();
    expect(
      History.fromJson({ id: 1, fileName: 'a', createdAt: '2026-12-16T16:30:40.123456' }).createdAt,
    ).toEqual(new Date(2026, 11, 16, 16, 30, 40, 123));
    expect(() => History.fromJson({ id: 'x', fileName: 'a' })).toThrow(/"id"/);
    expect(() => History.fromJson({ id: 1, fileName: 'a', createdAt: 'yesterday' })).toThrow(/"createdAt"/);
  });

  it('fails a write the file system refuses, keeps nothing of it, and shows a toast', async () => {
    captureLogs();
    const s = await service();
    await s.addHistory('a.jpg', null, null);
    fs.failNext = 'quota';
    await expect(s.addHistory('b.jpg', null, null)).rejects.toMatchObject({ code: 'quota' });
    expect((await s.getHistories()).map((h) => h.fileName)).toEqual(['a.jpg']);
    expect(currentOverlays().map((o) => o.kind === 'toast' && o.text)).toEqual([STORAGE_FULL_TEXT]);
    // The refused record left no key behind, so the largest id is still 1 and this one gets 2. It
    // also shows that the failure applied to one write only.
    expect((await s.addHistory('c.jpg', null, null)).id).toBe(2);
  });
});

describe('versions, presets and colours', () => {
  it('opens a version-4 database at version 5 with its records', async () => {
    // All four stores exist already, so the upgrade to version 5 finds nothing to create and must
    // leave the records alone.
    const old = await DocDatabase.open(
      fs,
      PATH,
      4,
      (db) => {
        for (const n of ['history-store', 'color-store', 'user-asset-store', 'font-preset-store'])
          db.createObjectStore(n, { autoIncrement: true });
      },
      { locks },
    );
    await old.transaction('history-store', 'readwrite', (tx) =>
      tx.put(new History(7, 'kept.jpg', null, null, null, null).toJson(), 7),
    );
    // Gives the lock back; the service shares this lock manager and would otherwise be refused as
    // a second opener.
    await old.close();
    const s = await service();
    expect(s.database.version).toBe(5);
    expect((await s.getHistories()).map((h) => h.id)).toEqual([7]);
    expect((await s.addHistory('next.jpg', null, null)).id).toBe(8);
  });

  it('refuses to open a newer database', async () => {
    captureLogs();
    const newer = await DocDatabase.open(fs, PATH, 6, () => undefined, { locks });
    // Closed first, so that the refusal below comes from the version and not from the lock.
    await newer.close();
    await expect(service()).rejects.toThrow('cannot downgrade from 6 to 5');
  });

  it('keeps one record per preset, with the later times', async () => {
    const s = await service();
    const first = await s.addRecentUsedFontEffect(preset('p1'));
    // Times have millisecond precision, so without a pause both uses of p1 could carry the same
    // time and the "greater than" check would fail.
    await new Promise((r) => setTimeout(r, 5));
    await s.addRecentUsedFontEffect(preset('p2'));
    const again = await s.addRecentUsedFontEffect(preset('p1'));
    const used = await s.getUsedFontPresets();
    // Three uses leave two records, because the preset id is the key and the second p1 overwrites
    // the first.
    expect(used.map((u) => u.id)).toEqual(['p1', 'p2']);
    expect(used[0].createdAt.getTime()).toBe(again.createdAt.getTime());
    expect(used[0].createdAt.getTime()).toBeGreaterThan(first.createdAt.getTime());
    expect(used[0].preset.name).toBe('Bold');
    expect(await s.getUsedColors()).toEqual([]);
  });

  it('refuses a second opener while the database is open, and later saves there say why', async () => {
    captureLogs();
    await service();
    const restart = vi.fn();
    const access = new StoreAccess(restart);
    const second = new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs', locks, access });
    await expect(second.init()).rejects.toBeInstanceOf(StoreInUseError);
    // The tab says so for as long as the other one holds the store, then starts again.
    expect(access.state).toBe('inAnotherTab');
    // The failed `init` has already shown this toast. Clearing the overlays and the quiet period
    // proves that the save below reports the reason itself.
    closeAllOverlays();
    resetStorageFailureToasts();
    // The service keeps the error of its failed open and throws it again here, instead of the
    // general "not open" error.
    await expect(second.addHistory('a.jpg', null, null)).rejects.toBeInstanceOf(StoreInUseError);
    expect(currentOverlays().map((o) => o.kind === 'toast' && o.text)).toEqual([STORAGE_IN_USE_TEXT]);
    // Closing the first service frees the lock, which goes to the wait that `second` queued; that
    // wait releases it and calls `restart`. Nobody awaits this chain, hence the polling below.
    await closeAll();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
  });

  it('fails every operation before init', async () => {
    const s = new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs', locks });
    await expect(s.getHistories()).rejects.toThrow(/not open/);
  });
});

describe('repair of a damaged last line', () => {
  async function threeEntries(): Promise<{ full: string; lastStart: number; before: History[] }> {
    const s = await service();
    for (const n of [1, 2, 3]) await s.addHistory(`entry-${n}.jpg`, `h/${n}.jpg`, null);
    const before = await s.getHistories();
    await closeAll();
    const full = await fs.readText(PATH);
    // Starts the search before the final line feed, so it finds the one that ends the line before.
    // For "a\nb\n" it searches from index 2, finds index 1 and gives 2, where "b" starts.
    const lastStart = full.lastIndexOf('\n', full.length - 2) + 1;
    return { full, lastStart, before };
  }

  // Closes the service each time, because the loops below overwrite the same file and open it
  // again on every round.
  async function reopenedHistories(text: string | Uint8Array): Promise<History[]> {
    await fs.write(PATH, text);
    const s = await service();
    const got = await s.getHistories();
    await closeAll();
    // The repaired file reads back cleanly, line by line.
    const reread = await fs.readText(PATH);
    expect(reread.endsWith('\n')).toBe(true);
    return got;
  }

  it('keeps every earlier record after a cut at any byte of the last line', async () => {
    const { full, lastStart, before } = await threeEntries();
    // The first cut removes the last line entirely and the final one removes just its line feed.
    for (let cut = lastStart; cut < full.length; cut++) {
      const got = await reopenedHistories(full.slice(0, cut));
      // Only a cut that leaves the whole line (missing just its line feed) keeps the last entry.
      expect(got, `cut at ${cut}`).toEqual(cut === full.length - 1 ? before : before.slice(0, 2));
    }
  });

  it('never lets a flipped bit in the last line change or remove an earlier record', async () => {
    const { full, lastStart, before } = await threeEntries();
    const bytes = new TextEncoder().encode(full);
    const lastByte = new TextEncoder().encode(full.slice(0, lastStart)).length;
    // Counts in bits, from the first byte of the last line up to but not including its line feed.
    // Bit 19, for example, is byte 2 (19 >> 3) with mask 8 (1 << 3).
    for (let bit = lastByte * 8; bit < (bytes.length - 1) * 8; bit++) {
      // Works on a copy, so that each round differs from the good file by exactly one bit.
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const got = await reopenedHistories(damaged);
      expect(got.slice(0, 2), `bit ${bit}`).toEqual(before.slice(0, 2));
      // The damaged entry is either dropped or, when only the checksum's own name was hit, kept as it was.
      expect(got.length === 2 || (got.length === 3 && got[2].fileName === 'entry-3.jpg')).toBe(true);
    }
  });

  it.each([
    ['a compaction file left beside the database', 'beside'],
    ['only the compaction file', 'only'],
  ])('loses nothing after a crash with %s', async (_name, kind) => {
    const { full, before } = await threeEntries();
    // Beside the database, the compaction file is cut to 40 characters, as if writing had stopped
    // midway, and must not replace the good file. Alone, it is complete and has to supply all the
    // records.
    await fs.write('docs/qw_db/~app-database', kind === 'beside' ? full.slice(0, 40) : full);
    if (kind === 'only') await fs.delete(PATH);
    const s = await service();
    expect(await s.getHistories()).toEqual(before);
  });
});
