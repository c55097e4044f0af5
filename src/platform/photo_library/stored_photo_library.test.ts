/*
 * Tests the stored photo library against an in-memory file system and image codec, so that
 * failures can be set off at a chosen step. A second library opened on the same file system plays
 * another tab or a restart: it has no index in memory and must read what was saved. The failure
 * tests compare both the listed titles and the stored files, since a failed add must leave neither
 * an entry nor a stray file. The last tests check the index reader and the file name cleaner
 * directly.
 */
import { captureLogs } from '@/core/testing/captured_logs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { readImageHeader } from '@/core/image_workers/image_header';
import { ImageDecodeError } from '@/core/image_workers/image_errors';
import { jpegStub, MemoryImageCodec } from '@/core/image_workers/memory_image_codec';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { logger } from '@/core/utils/logger';
import { FileSystemError, toBytes } from '@/platform/file_system/file_system';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { PhotoPermissionState } from './photo_library';
import { readLibraryIndex, safeFileName, StoredPhotoLibrary } from './stored_photo_library';

const photo = (name: string, lastModified: number, w = 800, h = 600) => ({
  name,
  bytes: jpegStub(w, h),
  lastModified,
});

let codec: MemoryImageCodec;
// The codec is set for the whole module, so each test gets a fresh one and the hook below takes it
// out again.
beforeEach(() => {
  codec = new MemoryImageCodec();
  setImageCodec(codec);
});
afterEach(() => {
  setImageCodec(null);
  vi.restoreAllMocks();
});

/**
 * Sorted by title, so it shows which pictures are listed and not their order; the date order has
 * its own test.
 */
const titles = async (library: StoredPhotoLibrary) => {
  const [recents] = await library.getAssetPathList({ hasAll: true });
  return (await recents.getAssetListPaged({ page: 0, size: 1000 })).map((p) => p.title).sort();
};

/**
 * Each kept picture has two files, the picture and its thumbnail, so two pictures make four.
 */
const storedFiles = async (fs: MemoryFileSystem) => [
  ...(await fs.list('photo_library/photos')),
  ...(await fs.list('photo_library/thumbs')),
];

describe('StoredPhotoLibrary under failures and tabs', () => {
  beforeEach(() => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  it('keeps the photos of two tabs that add at the same time', async () => {
    const fs = new MemoryFileSystem();
    const locks = new LocalLockManager();
    const a = new StoredPhotoLibrary(fs, undefined, { locks });
    const b = new StoredPhotoLibrary(fs, undefined, { locks });
    // Both load the empty index first. If `addPhotos` started from this copy in memory, the last
    // to save would wipe out the other's pictures; it has to read the file again under the shared
    // lock.
    await Promise.all([a.getAssetPathList({ hasAll: true }), b.getAssetPathList({ hasAll: true })]);
    await Promise.all([
      a.addPhotos([photo('a1.jpg', 1), photo('a2.jpg', 2)]),
      b.addPhotos([photo('b1.jpg', 3)], { album: 'Trip' }),
      a.addPhotos([photo('a3.jpg', 4)]),
    ]);
    expect(await titles(new StoredPhotoLibrary(fs))).toEqual(['a1.jpg', 'a2.jpg', 'a3.jpg', 'b1.jpg']);
    // Asked of `a` without a restart: each change it saves replaces its index in memory with one
    // built from the file on disk.
    expect(await titles(a)).toEqual(['a1.jpg', 'a2.jpg', 'a3.jpg', 'b1.jpg']);
  });

  it('changes nothing when the index cannot be saved, removes the files it wrote and says why', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    await library.addPhotos([photo('kept.jpg', 1)]);
    const before = await storedFiles(fs);
    const rename = fs.rename.bind(fs);
    // Only the last step fails, moving the finished index into place. By then the picture, its
    // thumbnail and the temporary index are all written, so there is something to clean up.
    fs.rename = (from, to) =>
      to.endsWith('index.json')
        ? Promise.reject(new FileSystemError('quota', 'Storage is full'))
        : rename(from, to);
    const result = await library.addPhotos([photo('lost.jpg', 2)]);
    expect(result).toMatchObject({ added: [], refused: [], notStored: ['lost.jpg'] });
    expect(result.storageError).toMatchObject({ code: 'quota' });
    expect(await titles(library)).toEqual(['kept.jpg']);
    // Both files of lost.jpg are gone again, and those of kept.jpg are untouched.
    expect(await storedFiles(fs)).toEqual(before);
    fs.rename = rename;
    expect(await titles(new StoredPhotoLibrary(fs))).toEqual(['kept.jpg']);
  });

  it('says storage is full, not that the picture is unsupported, when its file cannot be written', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    await library.requestPermissionExtend();
    fs.failNext = 'quota';
    // The failure strikes the write of big.jpg and not the making of the folders, which would have
    // put both names in `notStored`. small.jpg comes after it and is still kept.
    const result = await library.addPhotos([photo('big.jpg', 1), photo('small.jpg', 2)]);
    expect(result).toMatchObject({ refused: [], notStored: ['big.jpg'] });
    expect(result.storageError).toMatchObject({ code: 'quota' });
    expect(result.added.map((p) => p.title)).toEqual(['small.jpg']);
  });

  it('refuses a picture it cannot decode, by name, and stores nothing for it', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    // The bytes are a JPEG stub under a .png name. The format is read from the bytes, so the
    // picture passes the first checks and it is the codec that turns it down.
    codec.failNext = new ImageDecodeError();
    const result = await library.addPhotos([photo('broken.png', 1)]);
    // With nothing kept and no album asked for, `addPhotos` returns before it touches the index.
    expect(result).toEqual({ added: [], refused: ['broken.png'] });
    expect(await storedFiles(fs)).toEqual([]);
    expect(await titles(library)).toEqual([]);
  });

  it('keeps every committed photo when a write of the index is torn at any byte', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    await library.addPhotos([photo('one.jpg', 1), photo('two.jpg', 2)]);
    const committed = await titles(library);
    const write = fs.write.bind(fs);
    const indexBytes = toBytes(await fs.readText('photo_library/index.json')).length;
    // The next index has one more entry than the saved one, so the cuts run 80 bytes past the old
    // length to fall inside the new entry too.
    for (let cut = 0; cut < indexBytes + 80; cut += 3) {
      // The disk fails part-way through the index write, leaving what it wrote.
      fs.write = async (path, data, options) => {
        // This also matches the temporary file '~index.json', which is the one the library writes;
        // pictures and thumbnails go through untouched.
        if (!path.endsWith('index.json')) return write(path, data, options);
        // Put back before the torn write, so the disk fails once in each round.
        fs.write = write;
        await write(path, toBytes(data).slice(0, cut), options);
        throw new FileSystemError('io', 'disk failed');
      };
      const tab = new StoredPhotoLibrary(fs);
      const result = await tab.addPhotos([photo(`torn-${cut}.jpg`, 3)]);
      expect(result.added, `cut at ${cut}`).toEqual([]);
      expect(await titles(tab)).toEqual(committed);
      // `tab` could answer from memory; a new library has to read the index file, which shows that
      // the torn bytes never reached it.
      const restarted = new StoredPhotoLibrary(fs);
      expect(await titles(restarted), `cut at ${cut}`).toEqual(committed);
      // Two files for each of the two committed pictures; those of the torn round were removed, so
      // nothing piles up from round to round.
      expect(await storedFiles(fs)).toHaveLength(4);
    }
    // Saving still works after all the failed rounds. The expected titles are in alphabetical
    // order, so 'three' comes before 'two'.
    await library.addPhotos([photo('three.jpg', 4)]);
    expect(await titles(new StoredPhotoLibrary(fs))).toEqual(['one.jpg', 'three.jpg', 'two.jpg']);
  });
});

describe('StoredPhotoLibrary', () => {
  it('keeps pictures newest first in Recents and in their folder album, across a restart', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    expect(await library.requestPermissionExtend()).toBe(PhotoPermissionState.authorized);
    // All three have JPEG bytes, so notes.txt is refused for its name alone. The dates are out of
    // order on purpose of the listing below: 1000 is added before 3000, and 2000 later still.
    const first = await library.addPhotos([
      photo('old.jpg', 1000),
      photo('notes.txt', 5),
      photo('new.png', 3000),
    ]);
    expect(first.refused).toEqual(['notes.txt']);
    await library.addPhotos([photo('trip.jpg', 2000)], { album: 'Trip' });

    const reopened = new StoredPhotoLibrary(fs);
    const albums = await reopened.getAssetPathList({ hasAll: true });
    expect(albums.map((a) => [a.name, a.isAll])).toEqual([
      ['Recents', true],
      ['Trip', false],
    ]);
    const recents = await albums[0].getAssetListPaged({ page: 0, size: 100 });
    expect(recents.map((p) => p.title)).toEqual(['new.png', 'trip.jpg', 'old.jpg']);
    expect((await albums[1].getAssetListPaged({ page: 0, size: 100 })).map((p) => p.title)).toEqual([
      'trip.jpg',
    ]);
    // Three pictures in pages of 2: page 1 is slice(2, 4) and holds one, page 2 is slice(4, 6) and
    // is empty.
    expect(await albums[0].getAssetListPaged({ page: 1, size: 2 })).toHaveLength(1);
    expect(await albums[0].getAssetListPaged({ page: 2, size: 2 })).toEqual([]);
  });

  it('refuses bytes that are not a picture even under a picture name', async () => {
    const library = new StoredPhotoLibrary(new MemoryFileSystem());
    // The name passes, but the bytes have no picture format or header, so the codec is not even
    // asked.
    const result = await library.addPhotos([{ name: 'fake.jpg', bytes: new TextEncoder().encode('<html>') }]);
    expect(result).toEqual({ added: [], refused: ['fake.jpg'] });
  });

  it('stores files under safe names and gives thumbnails that cover the asked size', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    // Each character outside the safe set becomes '_' and runs of dots shrink to one, so after the
    // id prefix the name ends in '._.__vil_name.jpg'.
    const { added } = await library.addPhotos([photo('../../évil name.jpg', 1, 1600, 800)]);
    const file = await added[0].loadFile();
    expect(file!.path).toMatch(/^photo_library\/photos\/[A-Za-z0-9._-]+$/);
    expect(file!.path).not.toContain('..');
    // A side of 300 is within 512, so the stored file is answered as it is. For 1600 × 800 it was
    // made with a width of 512 × 1600 / 800 = 1024.
    const thumb = readImageHeader((await added[0].thumbnailDataWithSize(300, 300))!);
    // The shorter side is the stored 512, so a 300 × 300 tile is covered.
    expect(thumb).toMatchObject({ width: 1024, height: 512 });
  });
});

describe('readLibraryIndex', () => {
  // The number is how many entries survive. '../x' is dropped because `safeFileName` would turn it
  // into '__x', and an entry must already have its safe name. The texts leave out `albums` at the
  // top level, which reads as an empty list.
  it.each([
    ['not JSON', '{', 0],
    ['not an object', '[1]', 0],
    [
      'an entry with a path in its file name',
      JSON.stringify({ photos: [{ id: 'a', file: '../x', title: 'x', created: 1, seq: 1, albums: [] }] }),
      0,
    ],
    [
      'a good entry',
      JSON.stringify({
        photos: [{ id: 'a', file: 'a.jpg', title: 'a.jpg', created: 1, seq: 1, albums: [] }],
      }),
      1,
    ],
  ])('%s', (_, text, count) => {
    captureLogs();
    expect(readLibraryIndex(text).photos).toHaveLength(count);
  });

  // In '../x.jpg' the slash becomes '_' first, giving '.._x.jpg'; then the leading dots together
  // become one more '_'.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../x.jpg', '__x.jpg'],
    ['a/b\\c.jpg', 'a_b_c.jpg'],
    ['', 'picture'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
