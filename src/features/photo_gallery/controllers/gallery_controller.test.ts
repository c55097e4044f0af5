/*
 * Checks album listing, paging and selection against an in-memory photo library, with no user
 * interface. Most gallery cases build a library, run `getData` and read the resulting folders; the
 * library's switches and permission value bring about failures and refusals. The selection and
 * cover cases need only photo assets.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryPhotoAlbum,
  MemoryPhotoAsset,
  MemoryPhotoLibrary,
  memoryAssets,
} from '@/platform/photo_library/memory_photo_library';
import { PhotoPermissionState } from '@/platform/photo_library/photo_library';
import { GalleryController } from './gallery_controller';
import { getThumbFromAssetEntity } from './gallery_helpers';
import { SelectedImageController } from './selected_image_controller';
import { captureLogs } from '@/core/testing/captured_logs';

function gallery(library: MemoryPhotoLibrary) {
  return new GalleryController({
    library,
    // Asks the memory library directly and ignores the dialog flag, so a refusal never reaches the
    // dialog code.
    requestPermission: () => library.requestPermissionExtend(),
  });
}

describe('GalleryController', () => {
  it('loads an album of 250 photos in pages of 100, then adds nothing', async () => {
    const album = new MemoryPhotoAlbum('Recents', memoryAssets(250), true);
    const g = gallery(new MemoryPhotoLibrary([album]));
    await g.getData(true);
    // `getData` has already loaded page 0, so counting starts at 100.
    const counts = [g.selectedGalleryFolder!.items.length];
    for (let i = 0; i < 3; i++) {
      await g.getMoreDataForSelectedFolder();
      counts.push(g.selectedGalleryFolder!.items.length);
    }
    expect(counts).toEqual([100, 200, 250, 250]);
    // The fourth request shows that paging does not stop at the album's count: page 3 is still
    // asked for and comes back empty.
    expect(album.pageRequests.map((r) => [r.page, r.size])).toEqual([
      [0, 100],
      [1, 100],
      [2, 100],
      [3, 100],
    ]);
    // Looks across the seam between pages 0 and 1, where a skipped or repeated photo would show.
    expect(g.selectedGalleryFolder!.items.map((p) => p.id).slice(98, 102)).toEqual([
      'photo98',
      'photo99',
      'photo100',
      'photo101',
    ]);
  });

  it.each([
    ['an empty album is left out', PhotoPermissionState.authorized, ['Recents', 'Trip']],
    ['limited access still lists the albums', PhotoPermissionState.limited, ['Recents', 'Trip']],
    ['denied access lists nothing', PhotoPermissionState.denied, []],
  ])('%s', async (_, permission, names) => {
    const library = new MemoryPhotoLibrary(
      [
        new MemoryPhotoAlbum('Recents', memoryAssets(3), true),
        new MemoryPhotoAlbum('Empty', []),
        new MemoryPhotoAlbum('Trip', memoryAssets(2, 'trip')),
      ],
      permission,
    );
    const g = gallery(library);
    await g.getData(false);
    expect(g.folders.map((f) => f.name)).toEqual(names);
    expect(g.permissionState).toBe(permission);
    // Index 0 is selected from the start, so there is a selected album exactly when at least one
    // is listed.
    expect(g.selectedGalleryFolder === null).toBe(names.length === 0);
  });

  it('keeps the selected index over a refresh, and gives no album when it is out of range', async () => {
    const library = new MemoryPhotoLibrary(
      Array.from({ length: 6 }, (_, i) => new MemoryPhotoAlbum(`A${i}`, memoryAssets(1, `a${i}`))),
    );
    const g = gallery(library);
    await g.getData(false);
    g.onSelectFolderListItem(5);
    expect(g.selectedGalleryFolder?.name).toBe('A5');
    // Leaves A0 to A2, so index 5 now points past the end. The index itself is not corrected; only
    // the getter answers null.
    library.albums.splice(3);
    await g.getData(false);
    expect(g.selectedIndex).toBe(5);
    expect(g.selectedGalleryFolder).toBeNull();
  });

  it('treats a failed album listing as no albums', async () => {
    captureLogs();
    const library = new MemoryPhotoLibrary([new MemoryPhotoAlbum('Recents', memoryAssets(1), true)]);
    library.failListing = new Error('gone');
    const g = gallery(library);
    await g.getData(false);
    // `getFolderList` catches the error and gives an empty list, so `getData` resolves normally.
    expect(g.folders).toEqual([]);
  });

  it('lets a later refresh supersede one still running, so albums are never listed twice', async () => {
    const library = new MemoryPhotoLibrary([
      new MemoryPhotoAlbum('Recents', memoryAssets(2), true),
      new MemoryPhotoAlbum('Trip', memoryAssets(1, 't')),
    ]);
    const g = gallery(library);
    // Both calls take their number before either resumes. The first then finds it is no longer the
    // latest once its permission answer arrives, and returns without touching the folders.
    await Promise.all([g.getData(false), g.getData(false)]);
    expect(g.folders.map((f) => f.name)).toEqual(['Recents', 'Trip']);
    // A second load into the same folder would append again or move on a page; the counts match a
    // single first page each.
    expect(g.folders.map((f) => f.items.length)).toEqual([2, 1]);
  });

  it('treats a page the library does not give as empty', async () => {
    const album = new MemoryPhotoAlbum('Recents', memoryAssets(5), true);
    album.failPages = true;
    const g = gallery(new MemoryPhotoLibrary([album]));
    await g.getData(false);
    // The album stays listed because its count of 5 is asked for separately from its pages.
    expect(g.folders).toHaveLength(1);
    expect(g.folders[0].items).toEqual([]);
  });
});

describe('SelectedImageController', () => {
  const [a, b, c] = ['A', 'B', 'C'].map((id) => new MemoryPhotoAsset(id, new Uint8Array([1])));

  // Each row gives the mode, the photos tapped in turn and the ids left at the end. In the third,
  // B is added, removed and added again, which moves it behind C.
  it.each([
    ['multi-select appends in order', true, [a, b, c], ['A', 'B', 'C']],
    ['choosing one again removes it', true, [a, b, c, b], ['A', 'C']],
    ['and choosing it once more appends it last', true, [a, b, c, b, b], ['A', 'C', 'B']],
    ['single select keeps only the last', false, [a, b], ['B']],
  ])('%s', (_, multi, taps, ids) => {
    const s = new SelectedImageController();
    for (const p of taps) s.handleImageSelect(p, multi);
    expect(s.selectedImagesIds).toEqual(ids);
  });

  it('clearing starts a new list, so a handed-over list keeps its photos', () => {
    const s = new SelectedImageController();
    s.handleImageSelect(a, true);
    s.handleImageSelect(b, true);
    // Holds the array itself, not a copy, so emptying it in place would fail the last check.
    const handed = s.selectedImages;
    s.clearSelected();
    expect(s.hasSelectedImage).toBe(false);
    expect(handed.map((p) => p.id)).toEqual(['A', 'B']);
  });
});

describe('getThumbFromAssetEntity', () => {
  // In the last row x gives no thumbnail and is passed over, so the cover comes from y.
  it.each([
    ['an empty list', [], null],
    ['no photo with a thumbnail', [new MemoryPhotoAsset('x', null, 'x.jpg', 0, null)], null],
    [
      'the first photo that has one',
      [new MemoryPhotoAsset('x', null, 'x.jpg', 0, null), new MemoryPhotoAsset('y', new Uint8Array([7]))],
      [7],
    ],
  ])('%s', async (_, photos, expected) => {
    const thumb = await getThumbFromAssetEntity(photos);
    expect(thumb === null ? null : Array.from(thumb)).toEqual(expected);
  });
});
