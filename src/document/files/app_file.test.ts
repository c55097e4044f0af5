/*
 * Pins down how a picture handle gets its bytes, what import does to a picture, and what survives
 * cloning and JSON. Each test runs on a memory file system and a memory image codec, both replaced
 * before it, so stored files and recorded JPEG requests start empty. The byte cache belongs to the
 * module rather than to an instance and is emptied after each test. The cache tests rewrite a
 * stored file between two reads: old bytes in the second answer mean the cache served it, new
 * bytes mean storage did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { version as uuidVersion } from 'uuid';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { UnsupportedImageError } from '@/core/image_workers/image_errors';
import { withExifOrientation } from '@/core/image_workers/image_fixtures';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { MemoryImageCodec, jpegStub } from '@/core/image_workers/memory_image_codec';
import { XFile } from '@/values/x_file';
import { AppFileSystem } from '@/platform/file_system/app_file_system';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { AppFile } from './app_file';

let codec: MemoryImageCodec;
let fs: MemoryFileSystem;
beforeEach(() => {
  codec = new MemoryImageCodec();
  setImageCodec(codec);
  fs = new MemoryFileSystem();
  // `readXFileBytes` asks `AppFileSystem.instance` at the moment of reading, so the memory system
  // has to be installed before a test reads a path.
  AppFileSystem.use(fs);
});
afterEach(() => {
  setImageCodec(null);
  AppFile.clearCache();
});

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('byte cache', () => {
  // Entries are keyed by id. Keyed by path, both files would share the key '' and the last read of
  // `b` would give [1].
  it('keeps in-memory files apart although they all have the empty path', async () => {
    const a = await AppFile.fromBytes(bytes(1), 'a.png');
    const b = await AppFile.fromBytes(bytes(2), 'b.png');
    expect([a.file.path, b.file.path]).toEqual(['', '']);
    await a.readAsBytes({ memoryCache: true });
    await b.readAsBytes({ memoryCache: true });
    // No option is passed here, yet the cache still answers: `readAsBytes` looks for an entry
    // first, and `memoryCache` only decides whether a fresh read is stored.
    expect(Array.from(await a.readAsBytes())).toEqual([1]);
    expect(Array.from(await b.readAsBytes())).toEqual([2]);
  });

  // In the last row the first read yields zero bytes, which fails the `length > 0` condition, so
  // no entry is made and the second read reaches the rewritten file and gets [7].
  it.each([
    // memory cache on the first read, stored bytes, second read sees the rewritten file
    ['without memoryCache nothing is stored', false, [1, 2], [7]],
    ['with memoryCache the bytes are kept', true, [1, 2], [1, 2]],
    ['with memoryCache empty bytes are not kept', true, [], [7]],
  ])('%s', async (_label, memoryCache, stored, secondRead) => {
    await fs.write('pictures/p.jpg', Uint8Array.from(stored));
    const file = await AppFile.formXFile(new XFile('pictures/p.jpg'));
    expect(Array.from(await file.readAsBytes({ memoryCache }))).toEqual(stored);
    await fs.write('pictures/p.jpg', bytes(7));
    expect(Array.from(await file.readAsBytes())).toEqual(secondRead);
  });

  // A clone carries the same id and so finds the entry its source stored: it gives [1] although
  // storage already holds [2].
  it('serves clones from the same entry and reads the source again after clearCache', async () => {
    await fs.write('p.jpg', bytes(1));
    const file = await AppFile.formXFile(new XFile('p.jpg'));
    await file.readAsBytes({ memoryCache: true });
    await fs.write('p.jpg', bytes(2));
    expect(Array.from(await file.clone().readAsBytes())).toEqual([1]);
    AppFile.clearCache();
    expect(Array.from(await file.readAsBytes())).toEqual([2]);
  });

  // The first file has the empty path and no bytes, so it is rejected before storage is asked. The
  // second has a path, and the failure must name it.
  it('fails for a file that has neither bytes nor a stored file', async () => {
    await expect(
      AppFile.fromJson({ rendererType: 'appFile', id: 'x', file: '', fileName: 'a' }).readAsBytes(),
    ).rejects.toThrow();
    await expect((await AppFile.formXFile(new XFile('gone.jpg'))).readAsBytes()).rejects.toThrow('gone.jpg');
  });
});

describe('fromFile', () => {
  // The bytes are a JPEG stub in every row, so the name alone decides. Case is ignored and only
  // the last ending counts: `clip.mov.3gp` is a video by `.3gp`. The empty request list shows that
  // null is returned before any scaling.
  it.each(['clip.MP4', 'clip.mov.3gp', 'movie.Mpeg', 'logo.Svg', 'film.mkv', 'film.FLV'])(
    'gives null for %s',
    async (name) => {
      expect(await AppFile.fromFile(XFile.fromData(jpegStub(10, 10), { name }))).toBeNull();
      expect(codec.jpegRequests).toEqual([]);
    },
  );

  it.each(['IMG_1.HEIC', 'a.heif', 'scan.tif', 'scan.TIFF'])(
    'refuses %s as an unsupported image',
    async (name) => {
      await expect(AppFile.fromFile(XFile.fromData(jpegStub(10, 10), { name }))).rejects.toBeInstanceOf(
        UnsupportedImageError,
      );
    },
  );

  // Width is capped at 3024 and height follows: 3000 × 3024 / 4000 = 2268. Orientation 6 swaps the
  // sides, so a stored 4000 × 3000 is shown 3000 wide, under the cap, and keeps its size;
  // measuring the stored width would wrongly ask for 3024.
  it.each([
    ['a picture wider than 3024', jpegStub(4000, 3000), 3024, 2268],
    ['a narrower one, at its own width', jpegStub(2000, 1000), 2000, 1000],
    ['a turned one, by its shown width', withExifOrientation(jpegStub(4000, 3000), 6), 3000, 4000],
  ])('scales %s', async (_label, picture, width, height) => {
    await fs.write('gallery/IMG_7.JPG', picture);
    const file = await AppFile.fromFile(new XFile('gallery/IMG_7.JPG'));
    expect(file!.fileName).toBe('IMG_7.JPG');
    // The scaled copy lives in memory, so the gallery path is gone and just its last part remains,
    // as the file name.
    expect(file!.file.path).toBe('');
    expect(codec.jpegRequests[0].request.maxWidth).toBe(width);
    expect(await ImageUtils.getImageSizeMemory(await file!.readAsBytes())).toEqual({ width, height });
  });

  it('reads a photo-library photo through its file, and gives null when the library has none', async () => {
    const photo = { loadFile: async () => XFile.fromData(jpegStub(5000, 5000), { name: 'lib.jpg' }) };
    expect((await AppFile.fromAssetEntity(photo))!.fileName).toBe('lib.jpg');
    expect(await AppFile.fromAssetEntity({ loadFile: async () => null })).toBeNull();
  });
});

describe('identity, clone and JSON', () => {
  // An SVG is accepted here, whereas `fromFile` gives null for one, because wrapping neither
  // checks the name nor scales. With no original given, the handle serves as its own original.
  it('wraps a handle unchanged under the last part of its path', async () => {
    const handle = new XFile('user/pictures/pic.svg');
    const file = await AppFile.formXFile(handle);
    expect(file).toMatchObject({ fileName: 'pic.svg', file: handle, originalFile: handle });
    expect(uuidVersion(file.id)).toBe(4);
  });

  it('clones with the same id and handles', async () => {
    const file = await AppFile.fromBytes(bytes(1), 'a.png');
    // The original must differ from `file` here: the constructor falls back to `file` when none is
    // passed, which would hide a clone that forgot to hand it on.
    file.originalFile = new XFile('original.jpg');
    const clone = file.clone();
    expect(clone).not.toBe(file);
    expect([clone.id, clone.file, clone.originalFile, clone.fileName]).toEqual([
      file.id,
      file.file,
      file.originalFile,
      'a.png',
    ]);
  });

  // Comparing JSON strings makes key order part of the check. `originalFile` is not written, so
  // after reading it is the same handle as `file`, and bytes held only in memory are lost.
  it('writes its members in order and reads them back, the path kept and the memory bytes not', async () => {
    const stored = await AppFile.formXFile(new XFile('documents/cut.png'));
    const json = stored.toJson();
    expect(Object.keys(json)).toEqual(['rendererType', 'id', 'file', 'fileName']);
    const read = AppFile.fromJson(JSON.parse(JSON.stringify(json)));
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    expect(read.originalFile).toBe(read.file);
    const inMemory = AppFile.fromJson((await AppFile.fromBytes(bytes(1, 2), 'm.png')).toJson());
    expect([inMemory.file.path, inMemory.file.bytes]).toEqual(['', null]);
  });

  const valid = { rendererType: 'appFile', id: 'f1', file: 'a/b.png', fileName: 'b.png' };
  // Each row spoils one member of `valid`. Stringifying drops undefined members, so those rows
  // test a missing key, while null stays a present value of the wrong type. The kind name must
  // match in case too.
  it.each([
    [{ ...valid, rendererType: 'AppFile' }, 'rendererType'],
    [{ ...valid, rendererType: undefined }, 'rendererType'],
    [{ ...valid, id: null }, 'id'],
    [{ ...valid, file: 3 }, 'file'],
    [{ ...valid, fileName: undefined }, 'fileName'],
  ])('%j fails naming %s', (json, key) => {
    expect(() => AppFile.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(`"${key}"`);
  });
});
