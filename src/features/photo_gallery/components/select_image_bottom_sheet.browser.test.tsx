/*
 * Opens the picking sheet over a bare page, presses its file button and checks that the picked
 * file comes back and the sheet is gone. The library, the picker and the controllers are global,
 * so `mount` installs them before the sheet looks them up, and the cleanup after each case clears
 * them for the next.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { XFile } from '@/values/x_file';
import { AppFilePicker, MemoryFilePicker } from '@/platform/file_picker/file_picker';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import {
  MemoryPhotoAlbum,
  MemoryPhotoLibrary,
  memoryAssets,
} from '@/platform/photo_library/memory_photo_library';
import { GalleryController } from '../controllers/gallery_controller';
import { SelectedImageController } from '../controllers/selected_image_controller';
import { pickFromGallerySheet } from './select_image_bottom_sheet';

liveReactUpdates();

let host: HTMLDivElement | null = null;
let root: Root;

afterEach(async () => {
  await act(async () => root.unmount());
  host?.remove();
  closeAllOverlays();
  ControllerRegistry.reset();
  AppPhotoLibrary.set(null);
  AppFilePicker.set(null);
});

async function mount(library: MemoryPhotoLibrary) {
  ControllerRegistry.reset();
  AppPhotoLibrary.set(library);
  // Without a `requestPermission` dependency, access is asked for through `PermissionUtils`.
  ControllerRegistry.put(new GalleryController({ library }));
  ControllerRegistry.put(new SelectedImageController());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(appPage(<div />)));
}

/**
 * Searches the whole document, not just `host`, so the sheet is found wherever it is rendered.
 */
const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('the sheet that picks pictures for an open design', () => {
  it.each([
    ['an empty library (a first start or a hosted session)', [] as MemoryPhotoAlbum[]],
    ['a library with photos', [new MemoryPhotoAlbum('Recents', memoryAssets(3), true)]],
  ])('offers the device files with %s and hands on what was picked', async (_name, albums) => {
    await mount(new MemoryPhotoLibrary(albums));
    const picker = new MemoryFilePicker();
    const picture = new XFile('sun.png', { mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
    picker.picks.push([picture]);
    AppFilePicker.set(picker);
    // Null means the sheet has not answered yet, which differs from the empty list it gives when
    // closed without a choice.
    let handed: XFile[] | null = null;
    await act(async () => {
      // Not awaited: the promise settles only after the button press further down, so waiting here
      // would hang the test.
      void pickFromGallerySheet(true).then((files) => (handed = files));
    });
    await expect.poll(() => find('selectSheetPhotosButton')).not.toBeNull();
    // The folder toggle needs a listed album: none in the first case, one with three photos in the
    // second.
    expect(find('selectSheetFolderToggle') !== null).toBe(albums.length > 0);
    await act(async () => find('selectSheetPhotosButton')!.click());
    await expect.poll(() => handed).toEqual([picture]);
    expect(find('selectImageSheet')).toBeNull();
  });
});
