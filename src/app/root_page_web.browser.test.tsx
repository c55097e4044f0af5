import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { AppRoutes } from '@/core/navigation/app_routes';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { WebHelper, WebHelperImpl } from '@/core/web/web_helper';
import { NO_URL_PORPS, type UrlPorps } from '@/core/web/url_porps';
import type { WebSelectedFile } from '@/core/web/web_protocol';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import {
  setEditorScreenForTesting,
  type MainEditorScreenArgs,
} from '@/features/photo_gallery/controllers/editor_hand_over';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { registerAppRoutes } from './app_routes_table';
import { RootPage } from './root_page';

/** A hosting page's session as the root page sees it. */
class FakeHost extends WebHelperImpl {
  cleared = 0;
  constructor(
    private readonly _session: {
      props?: UrlPorps;
      captureOnly?: boolean;
      files?: WebSelectedFile[];
      template?: Record<string, unknown> | null;
    },
  ) {
    super();
  }
  override onFileLoaded(listener: (loaded: boolean) => void): () => void {
    // The listener runs in a microtask, after RootPage's effect has received its cancel function,
    // yet well before the 20 ms wait ends. The session is therefore marked as hosted by the time
    // `init` decides whether to push home.
    queueMicrotask(() => listener(true));
    return () => {};
  }
  override getUrlPorps(): UrlPorps {
    return this._session.props ?? NO_URL_PORPS;
  }
  override async getIsCaptureOnlyMode(): Promise<boolean> {
    return this._session.captureOnly ?? false;
  }
  override getIfSelectedFileExist(): WebSelectedFile[] {
    return this._session.files ?? [];
  }
  override async loadAdminEditableTemplate(): Promise<Record<string, unknown> | null> {
    // A session without a template gives null, which loadTemplateSchema passes on as null without
    // logging an error.
    return this._session.template ?? null;
  }
  override clearSelectedFiles(): void {
    this.cleared++;
  }
}

let host: HTMLDivElement;
let root: Root;
let opened: MainEditorScreenArgs[];

beforeEach(() => {
  ControllerRegistry.reset();
  registerAppRoutes();
  opened = [];
  // Stands in for the real editor, so the tests check what the root page hands over without
  // loading the editor itself.
  setEditorScreenForTesting((args: MainEditorScreenArgs) => {
    opened.push(args);
    return <div data-key="fakeEditor" />;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so RootPage's effect cleanup runs while its controllers and the fake
  // helper are still in place.
  root.unmount();
  host.remove();
  closeAllOverlays();
  WebHelper.replace(null);
  setEditorScreenForTesting(null);
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

async function start(helper: FakeHost) {
  // Must precede the render, because RootPage subscribes through WebHelper in its first effect.
  WebHelper.replace(helper);
  const runServices = async () => {
    await ControllerRegistry.put(new DeveloperSettingsController()).loaded;
    ControllerRegistry.put(new RedoUndoController());
    ControllerRegistry.put(new MainEditorController());
    // The progress view is replaced by a function that shows nothing and returns a closer that
    // does nothing.
    ControllerRegistry.put(new FileUploadController({ showProgress: () => () => undefined }));
    ControllerRegistry.put(new LayoutsController());
  };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(appPage(<RootPage runServices={runServices} delayMs={20} />));
}

/**
 * Counts page routes only, so a route of another kind cannot upset the count.
 */
const pages = () => AppNavigator.navigatorKey.state.routes.filter((r) => r.kind === 'page');
const find = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('a session handed over by a hosting page', () => {
  it("opens the editor with the page's pictures, tells the page to forget them, and home never replaces it", async () => {
    const bytes = await solidColourPicture(640, 480, '#3a7', 'image/jpeg');
    const helper = new FakeHost({ files: [{ name: 'visit.jpg', mimeType: 'image/jpeg', bytes }] });
    await start(helper);
    await expect.poll(() => opened.length, { timeout: 5000 }).toBe(1);
    expect(opened[0].files?.map((f) => f.fileName)).toEqual(['visit.jpg']);
    // One file means no layout is chosen, hence null; the page's files are cleared once, after the
    // editor has been opened with them.
    expect([opened[0].layoutDefinition, opened[0].isEmptyCollage, helper.cleared]).toEqual([null, false, 1]);
    // Ten times the 20 ms start-up delay, so a home screen pushed by mistake would have appeared
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages()).toHaveLength(1);
    expect(find('fakeEditor')).not.toBeNull();
    expect(find('homeScreen')).toBeNull();
  });

  it('without pictures opens a 4-cell layout; the admin flag reaches the editor controller', async () => {
    // With isAdmin false and no files, handleWebNavigation asks for an optimal layout of 4 cells.
    await start(new FakeHost({ props: { isAdmin: false, stitchMode: false, token: 'hidden' } }));
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0].files).toEqual([]);
    expect(opened[0].layoutDefinition?.cellCount).toBe(4);
    // The token arrives because checkHasAdminAccess stores the whole properties object, not just
    // the flag.
    expect(MainEditorController.to.urlProps.token).toBe('hidden');
  });

  it('an admin with an unreadable template gets an empty collage', async () => {
    // The numeric name makes the template unreadable, so loadTemplateSchema gives null and that
    // null turns isEmptyCollage on. The admin path never loads files and passes null for them,
    // unlike the empty list of the test above.
    await start(new FakeHost({ props: { isAdmin: true, stitchMode: false }, template: { name: 42 } }));
    await expect.poll(() => opened.length).toBe(1);
    expect([opened[0].templateSchema, opened[0].isEmptyCollage, opened[0].files]).toEqual([null, true, null]);
  });

  it('capture-only mode replaces the root page with the capture screen', async () => {
    // Registered after the app's own routes, so this page is the one loaded for the capture route.
    AppRoutes.register({ HTMLWebImageCaptureModeScree: async () => () => <div data-key="captureStandIn" /> });
    await start(new FakeHost({ captureOnly: true }));
    await expect.poll(() => find('captureStandIn')).not.toBeNull();
    expect(pages()).toHaveLength(1);
    // Capture-only mode returns before the upload and editor steps, so the editor is never opened.
    expect(opened).toEqual([]);
  });
});
