/*
 * Runs the cut-out controller in a real browser against a test editor, from loading a picture to
 * applying or discarding the cut. Each test builds its controller through one helper whose
 * injected callbacks write to the shared variables below, so toasts, closings and questions can be
 * checked as plain values. The usual order is to await `init` with a file and its element, choose
 * a tool, feed that tool's state directly, then apply or close. The variables are reset before
 * every test except the encoded photo, which is made once and reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { captureLogs } from '@/core/testing/captured_logs';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { AutoCutoutService } from '@/services/photo_cutout/auto_cutout_service';
import { AutoCutoutState } from './controllers/auto_cutout_state_controller';
import { BrushCutoutState } from './controllers/brush_cutout_state';
import {
  emptyCutoutText,
  noInternetText,
  PhotoCutoutMainController,
  unknownSizeText,
  type CutoutControllerDeps,
} from './controllers/photo_cutout_main_controller';
import { ScissorsCutoutState } from './controllers/scissors_cutout_state';
import { ShapeCutoutService } from './controllers/shape_cutout_service';
import { ShapeCutoutState } from './controllers/shape_cutout_state';
import { discPhoto } from './cutout_test_fixtures';
import { CutoutOption } from './models/cutout_options';
import { InitialCutoutState } from './models/cutout_state';

let t: TestEditor;
let photo: Uint8Array;
let toasts: string[];
let closed: number;
/**
 * What the discard question resolves to: true lets the screen close, false keeps it open.
 */
let answer: boolean;
let asked: number;
let online: boolean;

/**
 * `over` is spread last, so a test can replace a single callback and keep the other defaults.
 */
function controller(over: Partial<CutoutControllerDeps> = {}): PhotoCutoutMainController {
  // The loopback addresses keep the automatic tool from reaching a real server.
  return new PhotoCutoutMainController(
    new AutoCutoutService(new CloudAssetClient('http://127.0.0.1:9', 'http://127.0.0.1:9')),
    new ShapeCutoutService(),
    {
      // The editor and the online flag are read at call time, so a test may change `online` after
      // the controller exists.
      editor: () => t.editor,
      isOnline: () => online,
      showToast: (s) => void toasts.push(s),
      showLoader: () => () => undefined,
      // The comma expression counts the question first and then gives the prepared answer.
      confirmDiscard: async () => (asked++, answer),
      close: () => void closed++,
      // A fixed clock in milliseconds makes the generated file name predictable.
      now: () => 1_700_000_000_000,
      ...over,
    },
  );
}

/**
 * The file and the page element come from the same bytes; `init` takes both, and the element must
 * already be in the scene to be replaced.
 */
async function pagePhoto(): Promise<{ image: ImageElementModel; file: AppFile }> {
  const file = await AppFile.fromBytes(photo, 'photo.jpg');
  const image = new ImageElementModel(MediaResourceModel.fromAppFile(file));
  t.editor.scene.addAll([image]);
  return { image, file };
}

/** An outline around the middle of a 320 × 240 photo, in picture pixels. */
function traceSquare(state: ScissorsCutoutState): void {
  const pts = [];
  // 41 points on an ellipse with half-axes 100 and 50: x runs from 60 to 260 and y from 70 to 170,
  // inside the photo. At i = 40 the angle is a full turn, so the outline ends where it began, up
  // to rounding.
  for (let i = 0; i <= 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    pts.push({ dx: 160 + 100 * Math.cos(a), dy: 120 + 50 * Math.sin(a) });
  }
  state.onDrawingStarted(pts[0]);
  for (const p of pts.slice(1)) state.onDrawingPointUpdates(p);
  state.onDrawingEnded();
}

beforeEach(async () => {
  t = setUpTestEditor(800);
  // `??=` encodes the photo for the first test only; later tests share the same bytes, so none may
  // modify them.
  photo ??= await discPhoto(320, 240);
  toasts = [];
  closed = 0;
  answer = true;
  asked = 0;
  online = true;
});
// The registry outlives a single test, so it is emptied to keep registered controllers from
// leaking into the next one.
afterEach(() => ControllerRegistry.reset());

describe('the cut-out controller', () => {
  it('applies the scissors cut as a cut-out element of min(W, H) / 2 in place of the page photo, in one undo step', async () => {
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    expect([c.isSourceLoaded, c.sourceData?.imageSize]).toEqual([true, { width: 320, height: 240 }]);
    await c.onCutoutOptionSelect(CutoutOption.scissors);
    traceSquare(c.cutoutState as ScissorsCutoutState);
    // Counted after the outline is drawn, so the difference below belongs to applying alone.
    const undoBefore = t.history.undoSnapshots.length;
    await c.applyCutoutImage();
    const scene = t.editor.scene.children;
    expect(scene).toHaveLength(1);
    const cutout = scene[0] as CutoutElementModel;
    expect(cutout).toBeInstanceOf(CutoutElementModel);
    // The number is the fixed clock times 1000, that is, microseconds.
    expect(cutout.child?.fileName).toBe('cutout_1700000000000000.png');
    // The trimmed cut is about 201 × 101: its larger side becomes half the 800 page.
    expect(Math.max(cutout.width, cutout.height)).toBeCloseTo(400);
    // 201 / 101 is about 1.99; the bound of 1.8 leaves room for edge pixels while still catching a
    // cut that was not trimmed to the outline, since the whole photo is only 1.33.
    expect(cutout.width / cutout.height).toBeGreaterThan(1.8);
    expect(closed).toBe(1);
    expect(t.history.undoSnapshots.length).toBe(undoBefore + 1);
    // Constructors are compared rather than objects, so undo may rebuild the photo as a new
    // instance.
    t.history.undo(t.editor);
    expect(t.editor.scene.children.map((e) => e.constructor)).toEqual([ImageElementModel]);
  });

  it('takes the photo out of its collage cell', async () => {
    const file = await AppFile.fromBytes(photo, 'photo.jpg');
    const cell = new CollageCellModel({ width: 300, height: 300 });
    cell.cellImageOrg = new ImageElementModel(MediaResourceModel.fromAppFile(file));
    t.editor.scene.addAll([cell]);
    const c = controller();
    await c.init(file, cell);
    await c.onCutoutOptionSelect(CutoutOption.shapes);
    const shapes = c.cutoutState as ShapeCutoutState;
    // The area equals the photo's pixel size and is set before a shape is chosen.
    shapes.setAreaSize(320, 240);
    shapes.onShapeSelected(shapes.service.shapes[1]);
    await c.applyCutoutImage();
    // The cell itself stays and only loses its picture; the cut-out joins the scene as an element
    // of its own.
    expect(cell.cellImageOrg).toBeNull();
    expect(t.editor.scene.children.some((e) => e instanceof CutoutElementModel)).toBe(true);
  });

  it('refuses a cut-out with no visible pixel, with a message, and keeps the photo', async () => {
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    await c.onCutoutOptionSelect(CutoutOption.scissors);
    // No outline was drawn, so the result has nothing visible in it.
    await c.applyCutoutImage();
    expect(toasts).toEqual([emptyCutoutText]);
    expect(t.editor.scene.children).toEqual([image]);
    expect(closed).toBe(0);
  });

  it('apply in the initial state changes nothing', async () => {
    const { image, file } = await pagePhoto();
    let shown = 0;
    let hidden = 0;
    // Replaces the loader to count both ends: one show must be matched by one hide even when
    // nothing is applied.
    const c = controller({ showLoader: () => (shown++, () => void hidden++) });
    await c.init(file, image);
    await c.applyCutoutImage();
    expect([shown, hidden, closed, t.editor.scene.children.length]).toEqual([1, 1, 0, 1]);
  });

  it('treats a picture whose size cannot be read as unknown, with a message, and starts no tool', async () => {
    captureLogs();
    // Three bytes that no decoder accepts as a picture.
    const file = await AppFile.fromBytes(new Uint8Array([1, 2, 3]), 'broken.jpg');
    const c = controller();
    await c.init(file, new ImageElementModel(MediaResourceModel.fromAppFile(file)));
    expect([c.isSourceLoaded, c.loadError]).toEqual([false, unknownSizeText]);
    await c.onCutoutOptionSelect(CutoutOption.scissors);
    expect(c.cutoutState).toBeInstanceOf(InitialCutoutState);
    expect(toasts).toEqual([unknownSizeText]);
  });

  it('offline, "Auto" shows the toast even when it is selected already', async () => {
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    online = false;
    await c.onCutoutOptionSelect(CutoutOption.auto);
    expect([toasts, c.selectedOption]).toEqual([[noInternetText], CutoutOption.none]);
    // Set directly, because choosing it offline is refused. The second toast then shows that an
    // already selected tool does not bypass the connection check.
    c.selectedOption = CutoutOption.auto;
    await c.onCutoutOptionSelect(CutoutOption.auto);
    expect(toasts).toEqual([noInternetText, noInternetText]);
  });

  it('asks before closing only when work would be lost; Cancel keeps the screen', async () => {
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    // The result is false although the screen closes, because closing happens through the `close`
    // callback.
    expect(await c.handlePageClose()).toBe(false);
    expect([asked, closed]).toEqual([0, 1]);

    const d = controller();
    await d.init(file, image);
    await d.onCutoutOptionSelect(CutoutOption.scissors);
    traceSquare(d.cutoutState as ScissorsCutoutState);
    answer = false;
    await d.handlePageClose();
    // The counters run on across the three controllers: one question so far, and still only the
    // first closing.
    expect([asked, closed]).toEqual([1, 1]);

    // The brush always asks.
    const e = controller();
    await e.init(file, image);
    // The state is put in place by hand and its change flag cleared, so the question can't come
    // from that flag.
    e.cutoutState = new BrushCutoutState(e.sourceData!, null);
    e.cutoutState.hasChanges.value = false;
    answer = true;
    await e.handlePageClose();
    expect([asked, closed]).toEqual([2, 2]);
  });

  it('a run that outlives its screen applies nothing once the screen is closed', async () => {
    captureLogs();
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    await c.onCutoutOptionSelect(CutoutOption.auto);
    const run = c.cutoutState as AutoCutoutState;
    c.dispose();
    // Waiting for the run to finish after disposal gives a late result its chance to show up
    // before the checks.
    await run.run;
    expect(run.isDisposed).toBe(true);
    expect(c.cutoutState).toBe(run);
    expect(toasts).toEqual([]);
  });

  it('back goes to the initial state; a tool chosen again starts afresh', async () => {
    const { image, file } = await pagePhoto();
    const c = controller();
    await c.init(file, image);
    await c.onCutoutOptionSelect(CutoutOption.scissors);
    const first = c.cutoutState;
    c.resetToInitialState();
    expect([c.selectedOption, c.cutoutState instanceof InitialCutoutState]).toEqual([
      CutoutOption.none,
      true,
    ]);
    await c.onCutoutOptionSelect(CutoutOption.scissors);
    // Compared by identity: an equal but reused state would still carry the earlier work.
    expect(c.cutoutState).not.toBe(first);
  });
});
