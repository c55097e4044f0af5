/*
 * Renders the gallery screen in a real browser on top of an in-memory photo library and file
 * picker, then checks the DOM and the arguments that reach the editor. Each test builds its
 * library, passes it to the mount helper, and acts through clicks, scrolling or pointer events on
 * elements found by data-key. Loading and decoding finish asynchronously, so results that depend
 * on them are polled. The controllers, the library, the picker and the editor component are global
 * registrations, so they are set before the render and cleared after each test.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { XFile } from '@/values/x_file';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { AppFilePicker, MemoryFilePicker } from '@/platform/file_picker/file_picker';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import {
  MemoryPhotoAlbum,
  MemoryPhotoLibrary,
  memoryAssets,
} from '@/platform/photo_library/memory_photo_library';
import { PhotoPermissionState } from '@/platform/photo_library/photo_library';
import { setEditorScreenForTesting, type MainEditorScreenArgs } from '../controllers/editor_hand_over';
import { GalleryController } from '../controllers/gallery_controller';
import { SelectedImageController } from '../controllers/selected_image_controller';
import { MainGalleryScreen } from './main_gallery_screen';
import { act, liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

/**
 * The mount helper fills host and root, and afterEach tears them down. The opened list is replaced
 * before each test, so its length counts editor renders within one test only.
 */
let host: HTMLDivElement;
let root: Root;
let opened: MainEditorScreenArgs[];

/**
 * Takes the editor's place and records its arguments in the render body, so a second render would
 * add a second entry. The tests that expect a length of 1 therefore also expect a single render.
 */
function EditorStandIn(args: MainEditorScreenArgs) {
  opened.push(args);
  return <div data-key="editorStandIn" />;
}

const jpeg = (width: number, height: number) => solidColourPicture(width, height, '#3a7', 'image/jpeg');

beforeEach(() => {
  ControllerRegistry.reset();
  opened = [];
  setEditorScreenForTesting(EditorStandIn);
});

// The tree is unmounted first, while the controllers its components use are still registered. Only
// then are the overlays and the global registrations cleared, so nothing carries over into the
// next test.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  closeAllOverlays();
  ControllerRegistry.reset();
  setEditorScreenForTesting(null);
  AppPhotoLibrary.set(null);
  AppFilePicker.set(null);
  setImageCodec(null);
});

/**
 * The library and the three controllers must be in place before the render, because the screen
 * looks up its gallery and selection controllers while it renders and starts loading in its first
 * effect.
 */
async function mount(library: MemoryPhotoLibrary, home: ReactNode = <MainGalleryScreen />) {
  AppPhotoLibrary.set(library);
  ControllerRegistry.put(new GalleryController({ library }));
  ControllerRegistry.put(new SelectedImageController());
  ControllerRegistry.put(new FileUploadController());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(appPage(home)));
}

/**
 * Searches the whole document rather than the host, so sheets, dialogs and toasts are found
 * wherever they are attached. The first match wins, and null means the element is not shown.
 */
const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const findAll = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${key}"]`)];
const click = (key: string) => act(async () => find(key)!.click());
const tiles = () =>
  findAll('galleryGridView').flatMap((g) => [...g.querySelectorAll('[data-key^="galleryItem"]')]);

/**
 * Drags 150 px downwards, from y 100 to 250, and lets go. Each event has its own act, so React has
 * applied the state set by one event before the next arrives.
 */
async function pullToRefresh() {
  const area = find('pullToRefresh')!;
  const at = (type: string, y: number) =>
    area.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, button: 0, pointerId: 1 }));
  await act(async () => at('pointerdown', 100));
  await act(async () => at('pointermove', 250));
  await act(async () => at('pointerup', 250));
}

describe('MainGalleryScreen', () => {
  // The 250 photos arrive as 100, 100 and 50, so the grid must show 100, then 200, then 250 tiles.
  // Each scroll to the end asks for one more page, and polling waits for its tiles before the next
  // scroll.
  it('loads an album of 250 photos in 3 pages while scrolling to its end', async () => {
    const album = new MemoryPhotoAlbum('Recents', memoryAssets(250), true);
    await mount(new MemoryPhotoLibrary([album]));
    await expect.poll(() => tiles().length).toBe(100);
    const grid = find('galleryGridView')!;
    for (const expected of [200, 250]) {
      await act(async () => grid.scrollTo({ top: grid.scrollHeight }));
      await expect.poll(() => tiles().length).toBe(expected);
    }
    // Reaching the end again once everything is loaded must not ask for a fourth page, so the
    // recorded requests stay 0, 1 and 2.
    await act(async () => grid.scrollTo({ top: 0 }));
    await act(async () => grid.scrollTo({ top: grid.scrollHeight }));
    expect(album.pageRequests.map((r) => r.page)).toEqual([0, 1, 2]);
  });

  it('leaves an empty album out of the album list', async () => {
    await mount(
      new MemoryPhotoLibrary([
        new MemoryPhotoAlbum('Recents', memoryAssets(2), true),
        new MemoryPhotoAlbum('Empty', []),
        new MemoryPhotoAlbum('Trip', memoryAssets(2, 'trip')),
      ]),
    );
    await expect.poll(() => find('folderDropDown')?.textContent).toContain('Recents');
    await click('folderDropDown');
    // A row's text is the album name followed directly by its photo count, so "Trip" with 2 photos
    // reads "Trip2".
    const rows = findAll('galleryFolderListSheet')[0].querySelectorAll('[data-key^="galleryFolderRow"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['Recents2', 'Trip2']);
    await act(async () => (rows[1] as HTMLElement).click());
    expect(find('folderDropDown')!.textContent).toContain('Trip');
    expect(find('galleryFolderListSheet')).toBeNull();
  });

  it('hands the chosen photos to the editor in the order they were chosen', async () => {
    await mount(new MemoryPhotoLibrary([new MemoryPhotoAlbum('Recents', memoryAssets(5), true)]));
    await expect.poll(() => tiles().length).toBe(5);
    // The picks are deliberately out of grid order, so a selection sorted by position would fail
    // below. The tiles are queried again for each click because a selection can re-render the
    // grid.
    for (const i of [3, 0, 4]) await act(async () => (tiles()[i] as HTMLElement).click());
    const button = find('selectedImageCountBtn')!;
    expect(button.textContent).toBe('3');
    expect(button.querySelector('[data-key="checkMarkIcon"]')).not.toBeNull();
    expect(find('galleryClearButton')).not.toBeNull();

    await act(async () => button.click());
    await expect.poll(() => find('editorStandIn')).not.toBeNull();
    expect(opened).toHaveLength(1);
    expect(opened[0].selectedMedia.map((p) => p.id)).toEqual(['photo3', 'photo0', 'photo4']);
    expect(opened[0]).toMatchObject({ isEmptyCollage: false, files: null, layoutDefinition: null });
    // The selection is emptied for the next visit; the editor keeps its list.
    expect(SelectedImageController.to.selectedImages).toEqual([]);
    // This would be 0 if clearing the selection emptied the shared array in place instead of
    // starting a new one.
    expect(opened[0].selectedMedia).toHaveLength(3);
    expect(AppNavigator.navigatorKey.state.top?.name).toBe('MainEditorScreen');
  });

  it('imports a.JPG, b.txt and c.svg from "Photos": one toast, "2 of 3", and the editor gets the two files', async () => {
    const picker = new MemoryFilePicker();
    picker.picks.push([
      XFile.fromData(await jpeg(640, 480), { name: 'a.JPG' }),
      XFile.fromData(new TextEncoder().encode('hello'), { name: 'b.txt' }),
      XFile.fromData(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), {
        name: 'c.svg',
      }),
    ]);
    // The picker has one queued pick holding all three files, so a single click on "Photos"
    // delivers them together.
    AppFilePicker.set(picker);
    await mount(new MemoryPhotoLibrary([]));
    const seen: string[] = [];
    // The progress dialog is gone by the time the editor opens, so its text has to be sampled
    // while it changes. Repeats of the last text are dropped, which leaves one entry per change.
    const watcher = new MutationObserver(() => {
      const text = find('fileProcessingText')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });

    await click('galleryPhotosButton');
    // The photo is decoded and scaled in the image worker, which may take a while on a busy machine.
    await expect.poll(() => opened.length, { timeout: 15000 }).toBe(1);
    watcher.disconnect();
    // The rejected b.txt still counts in the total of 3, although only two files go on to the
    // editor.
    expect(seen.at(-1)).toBe('Processing image 2 of 3\u2026');
    expect(findAll('appToast').map((t) => t.textContent)).toEqual([
      'Unsupported Image\nb.txt: not a picture',
    ]);
    expect(opened[0].files!.map((f) => f.fileName)).toEqual(['a.JPG', 'c.svg']);
    expect(find('fileProcessingDialog')).toBeNull();
    expect(FileUploadController.to.isBusy).toBe(false);
  });

  it.each([
    ['granted', PhotoPermissionState.authorized, false],
    ['still denied', PhotoPermissionState.denied, true],
  ])('denied, then "Allow Access" %s', async (_, answer, tutorial) => {
    const library = new MemoryPhotoLibrary(
      [new MemoryPhotoAlbum('Recents', memoryAssets(4), true)],
      PhotoPermissionState.denied,
    );
    // Two answers are queued: the first keeps access denied while the screen loads, which brings
    // up the dialog, and the second answers the "Allow Access" click. The third column of the
    // table says whether that click should lead to the settings tutorial.
    library.permissionAnswers.push(PhotoPermissionState.denied, answer);
    await mount(library);
    await expect.poll(() => find('permissionDeniedDialog')).not.toBeNull();
    expect(tiles()).toHaveLength(0);

    await click('allowAccessButton');
    await expect.poll(() => find('permissionDeniedDialog')).toBeNull();
    expect(find('settingsTutorial') !== null).toBe(tutorial);
    if (tutorial) {
      expect(find('settingsTutorial')!.textContent).toContain('Allow "Cookies and site data"');
      await click('openSettingsButton');
      expect(library.openSettingCalls).toBe(1);
      // With access still denied there is no grid to check, so the refresh below runs only for the
      // granted case.
      return;
    }
    // The grid fills on the next pull-to-refresh.
    expect(tiles()).toHaveLength(0);
    await pullToRefresh();
    await expect.poll(() => tiles().length).toBe(4);
  });
});
