import { captureLogs } from '@/core/testing/captured_logs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { readImageHeader } from '@/core/image_workers/image_header';
import { jpegStub, MemoryImageCodec } from '@/core/image_workers/memory_image_codec';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { PhotoPermissionState } from './photo_library';
import { readLibraryIndex, safeFileName, StoredPhotoLibrary } from './stored_photo_library';

const photo = (name: string, lastModified: number, w = 800, h = 600) => ({
  name,
  bytes: jpegStub(w, h),
  lastModified,
});

beforeEach(() => setImageCodec(new MemoryImageCodec()));
afterEach(() => setImageCodec(null));

describe('StoredPhotoLibrary', () => {
  it('keeps pictures newest first in Recents and in their folder album, across a restart', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    expect(await library.requestPermissionExtend()).toBe(PhotoPermissionState.authorized);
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
    expect(await albums[0].getAssetListPaged({ page: 1, size: 2 })).toHaveLength(1);
    expect(await albums[0].getAssetListPaged({ page: 2, size: 2 })).toEqual([]);
  });

  it('refuses bytes that are not a picture even under a picture name', async () => {
    const library = new StoredPhotoLibrary(new MemoryFileSystem());
    const result = await library.addPhotos([{ name: 'fake.jpg', bytes: new TextEncoder().encode('<html>') }]);
    expect(result).toEqual({ added: [], refused: ['fake.jpg'] });
  });

  it('stores files under safe names and gives thumbnails that cover the asked size', async () => {
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs);
    const { added } = await library.addPhotos([photo('../../évil name.jpg', 1, 1600, 800)]);
    const file = await added[0].loadFile();
    expect(file!.path).toMatch(/^photo_library\/photos\/[A-Za-z0-9._-]+$/);
    expect(file!.path).not.toContain('..');
    const thumb = readImageHeader((await added[0].thumbnailDataWithSize(300, 300))!);
    // The shorter side is the stored 512, so a 300 × 300 tile is covered.
    expect(thumb).toMatchObject({ width: 1024, height: 512 });
  });
});

describe('readLibraryIndex', () => {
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

  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../x.jpg', '__x.jpg'],
    ['a/b\\c.jpg', 'a_b_c.jpg'],
    ['', 'picture'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
