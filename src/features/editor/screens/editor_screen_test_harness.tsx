/**
 * A harness for browser tests of the editor screen: the long-lived controllers registered as the
 * app does, the navigator and overlay hosts in the document, photos made from coloured canvases,
 * and the editor opened as the gallery opens it.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { CELL_PLACEHOLDER_ASSET } from '@/core/config/config';
import { closeAllOverlays, OverlayHost } from '@/core/components/overlay_service';
import { AppFile } from '@/document/files/app_file';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import type { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { ArtisticLayoutBorderController } from '@/features/editor/controllers/artistic_layout_border_controller';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import type { MainEditorScreenArgs } from '@/features/photo_gallery/controllers/editor_hand_over';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { RightSidebarController } from '@/features/right_sidebar/controllers/right_sidebar_controller';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { ARTISTIC_LAYOUTS_ASSET } from '@/services/layout_service/layout_catalogue';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { SettingsLogic } from '@/settings/settings_logic';
import { SettingsState } from '@/settings/settings_state';
import { MAIN_EDITOR_SCREEN_ROUTE, MainEditorScreen } from './main_editor_screen';
import { act, liveReactUpdates } from '@/core/testing/react_act';

export async function png(colour: string, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const colours = ['#e53935', '#43a047', '#1e88e5', '#fdd835', '#8e24aa', '#00897b'];

/** Photo files "p0", "p1" … of solid colours. */
export async function photoFiles(count: number): Promise<AppFile[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) =>
      AppFile.fromBytes(await png(colours[i], 120 + 20 * i, 90), `p${i}`),
    ),
  );
}

export interface EditorApp {
  editor: MainEditorController;
  history: RedoUndoController;
  /** The long-lived controllers registered for the editor, by name. */
  controllers: ReadonlyMap<string, BaseController>;
}

let host: HTMLDivElement | null = null;
let root: Root | null = null;

/** Registers the editor's controllers afresh and puts the navigator (with a home stand-in) in the document. */
export async function mountEditorApp(): Promise<EditorApp> {
  MediaByteSources.setAssets(
    new MemoryAppAssetBundle(
      new Map([
        [ARTISTIC_LAYOUTS_ASSET, new TextEncoder().encode('[]')],
        [CELL_PLACEHOLDER_ASSET, await png('#808080', 8, 8)],
      ]),
    ),
  );
  ControllerRegistry.reset();
  // `use` here picks the preferences store; it is not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  AppPreferences.use(new MemoryPreferences());
  // One by one: a controller may look up those registered before it when it is made.
  const makers: (() => BaseController)[] = [
    () => new DeveloperSettingsController(),
    () => new SettingsLogic(new SettingsState(true, true, true)),
    () => new DragManager(),
    () => new ElementDragController(),
    () => new ArtisticLayoutBorderController(),
    () => new LayoutsController(),
    () => new SideNavigationController(),
    () => new SelectedImageController(),
    () => new RedoUndoController(),
    () => new MainEditorController(),
    () => new RightSidebarController(),
  ];
  const registered = makers.map((make) => ControllerRegistry.put(make()));
  const controllers = new Map(registered.map((c) => [c.constructor.name, c]));
  host = document.createElement('div');
  document.body.append(host);
  const r = createRoot(host);
  root = r;
  await act(async () =>
    r.render(
      <>
        <NavigatorHost
          navigatorKey={AppNavigator.navigatorKey}
          home={<div data-key="homeStandIn" />}
          bindBrowserHistory={false}
        />
        <OverlayHost />
      </>,
    ),
  );
  return { editor: MainEditorController.to, history: RedoUndoController.to, controllers };
}

export async function unmountEditorApp(): Promise<void> {
  const r = root;
  if (r !== null) await act(async () => r.unmount());
  host?.remove();
  root = null;
  host = null;
  closeAllOverlays();
  MediaByteSources.setAssets(null);
}

/** The two window sizes the screen tests run at. */
export const PHONE_SIZE = { width: 390, height: 844 } as const;
export const WIDE_SIZE = { width: 1280, height: 800 } as const;

/**
 * Mounts the editor app before each test of the file, handing it to `onMount`, and takes it down
 * after; React updates run live in the file, as on a real screen. The page is shared with the test
 * files that run later, so the phone viewport comes back and, for files that emulate touch, touch
 * emulation goes off.
 */
export function mountEditorAppForEachTest(
  onMount: (app: EditorApp) => void,
  options: { touch?: boolean } = {},
): void {
  liveReactUpdates();
  beforeEach(async () => onMount(await mountEditorApp()));
  afterEach(async () => {
    if (options.touch) await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await unmountEditorApp();
    await page.viewport(PHONE_SIZE.width, PHONE_SIZE.height);
  });
}

export const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

export const routeNames = () =>
  [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));

/** Opens the editor as the gallery does, with these start data. */
export async function openEditor(args: Partial<MainEditorScreenArgs>): Promise<void> {
  const full: MainEditorScreenArgs = {
    isEmptyCollage: false,
    selectedMedia: [],
    files: null,
    layoutDefinition: null,
    fromLayout: null,
    templateSchema: null,
    canvasSize: null,
    ...args,
  };
  void AppNavigator.push(createElement(MainEditorScreen, full), { name: MAIN_EDITOR_SCREEN_ROUTE });
  await expect.poll(() => key('mainEditorScreen')).not.toBeNull();
}

/**
 * Opens the editor (an empty collage unless told otherwise) and waits until the canvas has been
 * fitted to the window twice (the editor clears the selection then), so a test can select after
 * it however slowly the editor starts.
 */
export async function openEditorFitted(
  editor: MainEditorController,
  args: Partial<MainEditorScreenArgs> = { isEmptyCollage: true },
): Promise<void> {
  let refits = 0;
  const refit = editor.adjustCanvasSizeToCurrentScreenSize;
  editor.adjustCanvasSizeToCurrentScreenSize = (context?: unknown) => {
    refits++;
    refit(context);
  };
  await openEditor(args);
  await expect.poll(() => editor.scene.width).toBeGreaterThan(0);
  await expect.poll(() => refits, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
}
