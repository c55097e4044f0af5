/*
 * Mounts the home screen over an in-memory photo library and checks where "Select Photos" leads
 * for each permission, and when "White Canvas" is shown. mount puts the controllers into
 * ControllerRegistry before it renders, so the screen finds these and not ones of its own making.
 * The library, the registry and the editor screen are shared by the whole page, so afterEach puts
 * them back.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { setEditorScreenForTesting } from '@/features/photo_gallery/controllers/editor_hand_over';
import { GalleryController } from '@/features/photo_gallery/controllers/gallery_controller';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import {
  MemoryPhotoAlbum,
  MemoryPhotoLibrary,
  memoryAssets,
} from '@/platform/photo_library/memory_photo_library';
import { PhotoPermissionState } from '@/platform/photo_library/photo_library';
import { registerAppRoutes } from '@/app/app_routes_table';
import { HomeScreen } from './home_screen';
import { act, liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

let host: HTMLDivElement;
let root: Root;

beforeAll(() => registerAppRoutes());

beforeEach(() => ControllerRegistry.reset());

afterEach(async () => {
  // The screen is unmounted before the registry is reset, so no mounted component is left using
  // controllers that are being dropped.
  await act(async () => root.unmount());
  host.remove();
  closeAllOverlays();
  ControllerRegistry.reset();
  AppPhotoLibrary.set(null);
  setEditorScreenForTesting(null);
});

async function mount(library: MemoryPhotoLibrary, developerMode = false) {
  // The same library is set globally and given to GalleryController, so a permission request is
  // counted on one object whichever way it is reached.
  AppPhotoLibrary.set(library);
  const developer = ControllerRegistry.put(new DeveloperSettingsController());
  developer.state.developerMode.value = developerMode;
  // The store always answers with an empty list, which is where the 0 in "History(0)" comes from.
  ControllerRegistry.put(
    new HistoryLogic({
      store: { getHistories: async () => [], addHistory: async () => never(), deleteHistory: async () => {} },
    }),
  );
  ControllerRegistry.put(new GalleryController({ library }));
  ControllerRegistry.put(new SelectedImageController());
  ControllerRegistry.put(new FileUploadController());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(appPage(<HomeScreen />));
  // The render is not wrapped in act, so this wait is what guarantees that the buttons exist when
  // mount returns.
  await expect.poll(() => find('selectphotosButton')).not.toBeNull();
}

/**
 * The return type never fits where a History is expected, so no record has to be built; inside the
 * async addHistory the throw becomes a rejection.
 */
function never(): never {
  throw new Error('not used');
}

const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

// Limited access counts as granted and opens the gallery like full access. Denied access opens a
// dialog and leaves the unnamed first page on top, hence the empty route name.
it.each([
  ['authorised', PhotoPermissionState.authorized, 'MainGalleryScreen', false],
  ['limited', PhotoPermissionState.limited, 'MainGalleryScreen', false],
  ['denied', PhotoPermissionState.denied, '', true],
])('"Select Photos" with %s access', async (_, permission, topRoute, dialog) => {
  const library = new MemoryPhotoLibrary(
    [new MemoryPhotoAlbum('Recents', memoryAssets(2), true)],
    permission,
  );
  await mount(library);
  expect(find('historyButton')!.textContent).toBe('History(0)');
  find('selectphotosButton')!.click();
  // The click starts asynchronous work, so the test first waits for the permission request and
  // then for its result.
  await expect.poll(() => library.permissionRequests).toBeGreaterThan(0);
  if (dialog) await expect.poll(() => find('permissionDeniedDialog')).not.toBeNull();
  // The gallery is a lazy route: its first load may take a while on a busy machine.
  else await expect.poll(() => find('mainGalleryScreen'), { timeout: 10000 }).not.toBeNull();
  // Routes of other kinds are left out, so a dialog on the stack cannot be taken for the top page.
  const pages = AppNavigator.navigatorKey.state.routes.filter((r) => r.kind === 'page');
  expect(pages.at(-1)!.name).toBe(topRoute);
  // The flag is expected to be true after full or limited access and false after a denial.
  expect(library.ignorePermissionCheck).toBe(!dialog);
});

it.each([
  [false, false],
  [true, true],
])('developer mode %s shows "White Canvas": %s', async (on, shown) => {
  // Set in both rows, so developer mode is the only difference between them.
  setEditorScreenForTesting(() => <div />);
  await mount(new MemoryPhotoLibrary(), on);
  // mount has already waited for "Select Photos", so a missing button here is not just a screen
  // that has yet to render.
  expect(find('whiteCanvasButton') !== null).toBe(shown);
});
