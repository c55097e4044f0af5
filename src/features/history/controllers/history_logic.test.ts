/*
 * Runs HistoryLogic with the document store over an in-memory file system, so that files, records
 * and list can be checked against each other. Each test gets a fresh fs and db from beforeEach and
 * builds its controller with logic(), whose thumbnail maker is steered and observed through
 * failThumb and thumbWidths. The second group checks plain functions: column counts and export
 * names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { IdbShimDbServiceImpl } from '@/core/local_db/idb_shim_db_service';
import { History } from '@/document/records/history';
import { resetStorageFailureToasts } from '@/core/local_db/storage_failure';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { historyGridColumns } from '../models/history_state';
import { FilePathUtils } from './file_path_utils';
import { HistoryLogic } from './history_logic';
import { captureLogs } from '@/core/testing/captured_logs';

const FOLDER = 'docs/Quiltwork-History';
let fs: MemoryFileSystem;
let db: IdbShimDbServiceImpl;
let thumbWidths: number[];
let failThumb: boolean;

function logic(): HistoryLogic {
  return new HistoryLogic({
    store: db,
    fs,
    baseFolder: 'docs',
    makeThumbnail: async (bytes, width) => {
      thumbWidths.push(width);
      if (failThumb) throw new Error('not a picture');
      // Two bytes are enough, as the tests check that the thumbnail file exists and not what it
      // holds.
      return bytes.slice(0, 2);
    },
  });
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  // The store writes to the same fs as the pictures, which lets a test make the record write alone
  // fail, by its path.
  db = new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs', locks: new LocalLockManager() });
  await db.init();
  thumbWidths = [];
  failThumb = false;
  // Overlays live outside the controller, so a toast left by one test could otherwise satisfy the
  // toast check of the next.
  closeAllOverlays();
  resetStorageFailureToasts();
});

afterEach(() => db.close());

describe('HistoryLogic', () => {
  it('records the first export with id 1, its picture and a 280-pixel thumbnail, newest first after that', async () => {
    const h = logic();
    let updates = 0;
    h.subscribe(() => updates++);
    const first = await h.addNewHistory(new Uint8Array([1, 2, 3]), 'Quiltwork-a.jpg');
    expect(first).toMatchObject({
      id: 1,
      fileName: 'Quiltwork-a.jpg',
      filePath: `${FOLDER}/Quiltwork-a.jpg`,
      thumbnailPath: `${FOLDER}/thumb_Quiltwork-a.jpg`,
    });
    expect(thumbWidths).toEqual([280]);
    expect(await fs.list(FOLDER)).toEqual(['Quiltwork-a.jpg', 'thumb_Quiltwork-a.jpg']);
    await h.addNewHistory(new Uint8Array([4]), 'Quiltwork-b.jpg');
    expect(h.state.histories.map((x) => x.id)).toEqual([2, 1]);
    // Each successful add updates the listeners once, after its record is in the list and sorted.
    expect(updates).toBe(2);
    // A new controller starts with an empty list, so what it shows after getData must have come
    // from the store.
    const fresh = logic();
    await fresh.getData();
    expect(fresh.state.histories.map((x) => x.fileName)).toEqual(['Quiltwork-b.jpg', 'Quiltwork-a.jpg']);
  });

  it('deletes an entry with its picture and its thumbnail', async () => {
    const h = logic();
    const rec = (await h.addNewHistory(new Uint8Array([1]), 'Quiltwork-a.jpg'))!;
    await h.deleteHistory(rec);
    expect(await fs.list(FOLDER)).toEqual([]);
    expect(await db.getHistories()).toEqual([]);
    expect(h.state.shouldShowEmpty).toBe(true);
  });

  it.each([
    ['the thumbnail cannot be made', () => (failThumb = true)],
    [
      'the record cannot be written',
      () => {
        const append = fs.append.bind(fs);
        // Only appends to the store's own file are rejected. The picture and thumbnail are written
        // normally, so the rollback has two files to remove here, against one when the thumbnail
        // fails.
        fs.append = async (p, d) =>
          p.endsWith('app-database') ? Promise.reject(new Error('disk gone')) : append(p, d);
      },
    ],
  ])('adds nothing, leaves no file and tells the user when %s', async (_name, arrange) => {
    captureLogs();
    const h = logic();
    arrange();
    expect(await h.addNewHistory(new Uint8Array([1]), 'Quiltwork-a.jpg')).toBeNull();
    expect(await fs.list(FOLDER)).toEqual([]);
    expect(h.state.histories).toEqual([]);
    expect(currentOverlays().map((o) => o.kind)).toContain('toast');
  });

  // The pattern needs one leading character that is no dot, then at most 127 more, so 129 letters
  // are one too many. A slash is not in the allowed set, and the empty name lacks the leading
  // character.
  it.each(['../escape.jpg', 'a/b.jpg', '.hidden', '', 'x'.repeat(129)])(
    'refuses the picture name %j',
    async (name) => {
      captureLogs();
      const h = logic();
      expect(await h.addNewHistory(new Uint8Array([1]), name)).toBeNull();
      expect(await db.getHistories()).toEqual([]);
      expect(await fs.list('docs')).not.toContain('escape.jpg');
    },
  );

  it('never deletes or reads a file outside the history folder named by a record', async () => {
    captureLogs();
    await fs.write('docs/qw_db/keep', 'x');
    const h = logic();
    // Both paths must be refused, each for its own reason: filePath has the right depth of three
    // parts but the wrong second part, and thumbnailPath starts in the history folder and climbs
    // out with "..".
    const stray = new History(9, 'x', null, null, 'docs/qw_db/keep', 'docs/Quiltwork-History/../qw_db/keep');
    await h.deleteHistory(stray);
    expect(await fs.exists('docs/qw_db/keep')).toBe(true);
    expect(await h.readFile('docs/qw_db/keep')).toBeNull();
  });
});

describe('history grid and names', () => {
  // Below tablet size the shortest side decides: 800 reaches 720 and gives 4 columns, 700 reaches
  // only 600 and gives 3, and 400 gives 2.
  it.each([
    [1024, 768, 5],
    [400, 800, 2],
    [700, 1000, 3],
    [800, 1280, 4],
  ])('a %ix%i window has %i columns', (width, height, columns) => {
    expect(historyGridColumns({ width, height })).toBe(columns);
  });

  it('names exports "Quiltwork-" + the date stamp + ".jpg"', () => {
    // Date counts months from 0, so 11 is December, and 16:05 is written as 04-05-PM.
    expect(FilePathUtils.generateOutputFileName(new Date(2026, 11, 16, 16, 5))).toMatch(
      /^Quiltwork-16-Dec-2026-04-05-PM-\d{1,4}\.jpg$/,
    );
  });
});
