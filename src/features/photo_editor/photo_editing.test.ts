/*
 * Checks photo editing without showing a page: the editor logic runs against stub screens, the
 * crop arithmetic runs on a hand-built crop state, and the context-menu helper runs against a test
 * editor with a real undo history. For the helper, navigation is replaced by an opener that
 * records what was pushed and resolves to `answer`, so a test plays the user's result by setting
 * that variable first. The image codec and the controller registry are shared by the whole module,
 * so whatever a test installs there is cleared again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { jpegStub, MemoryImageCodec } from '@/core/image_workers/memory_image_codec';
import { captureLogs } from '@/core/testing/captured_logs';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { AdjustmentType } from '@/document/photo_filters/adjustment_type';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import {
  CollegeCellImageContextMenuHelper as Helper,
  PhotoEditorRoutes,
  type PhotoPageOpener,
} from '@/features/editor/context_menu/college_cell_image_context_menu_helper';
import { Rect } from '@/values/geometry';
import { XFile } from '@/values/x_file';
import { PhotoEditorLogic, type PhotoEditorScreens } from './controllers/photo_editor_logic';
import { cropOperations, cropRectInImagePixels, ImageEditorHelper } from './cropper_helper/image_crop_helper';
import { PhotoEditorState } from './models/photo_editor_state';

/**
 * A misspelt label is not caught here: the assertion has no effect at run time, so the missing
 * filter would surface only in the test that uses it.
 */
const filter = (label: string) => AppPhotoFilter.findByLabel(label)!;

/**
 * Stub screens for the logic. The array that receives the opened sheets is the one returned as
 * `sheets`, so a test also sees sheets opened later; the filter page resolves at once to `chosen`,
 * where null means that no filter was picked.
 */
function screens(chosen: AppPhotoFilter | null = null): PhotoEditorScreens & { sheets: AdjustmentType[] } {
  const sheets: AdjustmentType[] = [];
  return {
    sheets,
    openAdjustSheet: (type) => sheets.push(type),
    openFilterPage: async () => chosen,
  };
}

describe('the photo editor logic', () => {
  it('reads the photo and its size; a zero size counts as unknown', async () => {
    const logic = new PhotoEditorLogic(screens());
    await logic.init(await AppFile.fromBytes(jpegStub(400, 300), 'a.jpg'));
    expect(logic.state.imageBytes).not.toBeNull();
    expect(logic.imageSize).toEqual({ width: 400, height: 300 });
    captureLogs();
    const zero = new PhotoEditorLogic(screens());
    // Three bytes hold no picture, so no size can be read from them. Callers then get null and
    // never have to handle a 0 × 0 photo.
    await zero.init(await AppFile.fromBytes(Uint8Array.from([1, 2, 3]), 'b.jpg'));
    expect(zero.imageSize).toBeNull();
  });

  it('shows "Unsupported Image" when the photo cannot be read, and "Filter" then does nothing', async () => {
    captureLogs();
    const opened: unknown[] = [];
    const logic = new PhotoEditorLogic({
      openAdjustSheet: () => {},
      // Records the call before resolving to null, so even a filter page that chooses nothing
      // would leave a trace in `opened`.
      openFilterPage: async (b) => (opened.push(b), null),
    });
    // The path does not exist, so reading fails inside init. The await also shows that init turns
    // the failure into `loadError` and does not reject.
    await logic.init(new AppFile({ file: new XFile('/missing/photo.jpg'), fileName: 'photo.jpg' }));
    expect(logic.loadError).toBe('Unsupported Image');
    await logic.loadFilterScreen();
    expect(opened).toEqual([]);
  });

  it('counts slider moves, whole records and opened sheets as changes, but not the filter page', async () => {
    const ui = screens(filter('Invert'));
    const logic = new PhotoEditorLogic(ui);
    await logic.init(await AppFile.fromBytes(jpegStub(40, 30), 'a.jpg'));
    await logic.loadFilterScreen();
    expect(logic.state.adjustmentData.photoFilter?.label).toBe('Invert');
    expect(logic.state.hasChanges).toBe(false);
    logic.adjustImage(AdjustmentType.blur);
    expect(ui.sheets).toEqual([AdjustmentType.blur]);
    expect(logic.state.hasChanges).toBe(true);
    // Cleared by hand, because opening the sheet has already set the flag and the slider's own
    // effect would not show.
    logic.state.hasChanges = false;
    logic.onChangeAdjustmentValue(AdjustmentType.brightness, 0.8);
    expect(logic.state.adjustmentData.brightness).toBe(0.8);
    expect(logic.state.hasChanges).toBe(true);
  });

  it('the filter mark is off for "Normal" even though a filter is set', () => {
    const state = new PhotoEditorState();
    expect(state.imageFilterApplied).toBe(false);
    // "Normal" is a filter object like the others, so a mark that only tested for null would light
    // up here.
    state.adjustmentData.photoFilter = filter('Normal');
    expect(state.imageFilterApplied).toBe(false);
    state.adjustmentData.photoFilter = filter('Kodachrome');
    expect(state.imageFilterApplied).toBe(true);
  });

  it('Reset shows the photo the picture was first made from, with fresh adjustments', async () => {
    const original = XFile.fromData(jpegStub(800, 600), { name: 'a.jpg' });
    // The two pictures differ in size, so the 800 × 600 expected after the reset can only come
    // from the original, not from the 200 × 100 crop the editor was opened with.
    const cropped = new AppFile({
      file: XFile.fromData(jpegStub(200, 100), { name: 'c.jpg' }),
      fileName: 'c.jpg',
      originalFile: original,
    });
    const logic = new PhotoEditorLogic(screens());
    await logic.init(cropped);
    logic.onChangeAdjustmentValue(AdjustmentType.hue, 0.5);
    await logic.resetState();
    expect(logic.imageSize).toEqual({ width: 800, height: 600 });
    expect(logic.state.adjustmentData.hue).toBe(0);
    expect(logic.state.hasChanges).toBe(false);
    // The reset changes the picture shown but keeps the file the editor was opened with.
    expect(logic.state.imageFile).toBe(cropped);
  });
});

/** A crop state laid out in a 400 × 300 area with the photo filling it. */
function laidOut(): EditActionDetails {
  const d = new EditActionDetails();
  // Layout area, crop frame and photo are the same rectangle, so the crop covers the whole photo
  // and whatever a test changes is the only difference.
  d._layoutRect = Rect.fromLTWH(0, 0, 400, 300);
  d.cropRect = Rect.fromLTWH(0, 0, 400, 300);
  d._screenDestinationRect = Rect.fromLTWH(0, 0, 400, 300);
  return d;
}
/**
 * Has to equal the layout rectangle set in laidOut, otherwise a turn would be worked out for
 * another area than the one the state describes.
 */
const layout = Rect.fromLTWH(0, 0, 400, 300);

describe('the crop operations', () => {
  // In the expected lists the mirror comes before the turn and acts on the unturned photo, so a
  // flip made after a quarter turn is listed on the other axis. Measured from the centre with y
  // downwards, a right turn takes (x, y) to (-y, x) and the screen flip makes that (y, x);
  // mirroring vertically first gives (x, -y), and the turn then gives the same (y, x).
  it.each([
    ['nothing changed', () => {}, []],
    [
      'Rotate Left',
      (d: EditActionDetails) => d.rotate(-Math.PI / 2, layout),
      [{ kind: 'rotate', degrees: 270 }],
    ],
    [
      'Rotate Right',
      (d: EditActionDetails) => d.rotate(Math.PI / 2, layout),
      [{ kind: 'rotate', degrees: 90 }],
    ],
    [
      'Flip Horizontal',
      (d: EditActionDetails) => d.flip(),
      [{ kind: 'flip', horizontal: true, vertical: false }],
    ],
    [
      'a quarter turn, then Flip Horizontal',
      (d: EditActionDetails) => (d.rotate(Math.PI / 2, layout), d.flip()),
      [
        { kind: 'flip', horizontal: false, vertical: true },
        { kind: 'rotate', degrees: 90 },
      ],
    ],
    [
      'Flip Vertical',
      (d: EditActionDetails) => (d.rotate(Math.PI / 2, layout), d.rotate(Math.PI / 2, layout), d.flip()),
      [
        { kind: 'flip', horizontal: true, vertical: false },
        { kind: 'rotate', degrees: 180 },
      ],
    ],
  ])('%s', (_label, act, expected) => {
    const d = laidOut();
    act(d);
    // Clips are left out so that each row speaks only of turns and mirrors. Degrees count
    // clockwise from 0, which is why a left turn appears as -90 + 360 = 270.
    const ops = cropOperations(d, null).filter((op) => op.kind !== 'clip');
    expect(ops).toEqual(expected);
  });

  it('rounds the clip edge by edge, the size from the differences', () => {
    const d = laidOut();
    // The size comes from the unrounded edges: 110.5 - 10.4 = 100.1 gives 100 and 70.2 - 20.6 =
    // 49.6 gives 50. Subtracting rounded edges would give a height of 70 - 21 = 49 instead.
    d.cropRect = Rect.fromLTRB(10.4, 20.6, 110.5, 70.2);
    expect(cropOperations(d, d.cropRect)).toEqual([{ kind: 'clip', x: 10, y: 21, width: 100, height: 50 }]);
  });

  it('reports the crop in pixels of the unturned photo', () => {
    const d = laidOut();
    d.cropRect = Rect.fromLTWH(0, 0, 200, 150);
    // The 400 units of layout show 4000 pixels, a factor of 10, so the 200 × 150 frame covers 2000
    // × 1500 pixels.
    expect(cropRectInImagePixels(d, 4000, 3000)).toEqual(Rect.fromLTWH(0, 0, 2000, 1500));
    // A state that was never laid out offers nothing to scale by; null says so, where an empty
    // rectangle could pass for a crop.
    expect(cropRectInImagePixels(new EditActionDetails(), 4000, 3000)).toBeNull();
  });

  it('hands the very bytes back when nothing was changed', async () => {
    const codec = new MemoryImageCodec();
    setImageCodec(codec);
    const bytes = jpegStub(400, 300);
    const d = laidOut();
    const out = await ImageEditorHelper.cropImage({
      editActionDetails: d,
      rawImageData: bytes,
      getCropRect: () => null,
    });
    // Cleared before the check, so a failing expectation cannot leave the memory codec in place
    // for later tests.
    setImageCodec(null);
    // toBe compares identity, so an equal copy or a newly encoded picture would fail.
    expect(out).toBe(bytes);
  });
});

describe('editing and cropping a photo of the design', () => {
  let t: TestEditor;
  let image: ImageElementModel;
  let pushed: { name: string; props: Record<string, unknown> }[];
  // What the pushed page resolves to. It is read at the moment of the push, so it must be set
  // before the helper is called; undefined stands for a page closed without a result.
  let answer: unknown;
  const opener: PhotoPageOpener = {
    push: async <T>(name: string, props: object) => {
      pushed.push({ name, props: props as Record<string, unknown> });
      return answer as T;
    },
  };

  beforeEach(async () => {
    t = setUpTestEditor(600);
    setImageCodec(new MemoryImageCodec());
    const original = XFile.fromData(jpegStub(4000, 3000), { name: 'photo.jpg' });
    const file = new AppFile({ file: original, fileName: 'photo.jpg' });
    image = new ImageElementModel(MediaResourceModel.fromAppFile(file));
    // The angle and flips start from known values, so the crop test can tell that they were left
    // alone.
    image.setAngleSafe = 0;
    image.flippedH = false;
    t.editor.scene.addAll([image]);
    pushed = [];
    answer = undefined;
    Helper.opener = opener;
  });
  afterEach(() => {
    setImageCodec(null);
    ControllerRegistry.reset();
  });

  it('Apply in the photo editor takes a copy of the adjustments as one undo step', async () => {
    const state = new PhotoEditorState();
    state.adjustmentData.brightness = 0.4;
    answer = state;
    await Helper.handleEditImage(image);
    expect(pushed[0].name).toBe(PhotoEditorRoutes.photoEditor);
    expect(image.imageColorFilterAdjustmentData.brightness).toBe(0.4);
    // With a shared object, a later change to the page's state would reach the picture without an
    // undo step.
    expect(image.imageColorFilterAdjustmentData).not.toBe(state.adjustmentData);
    expect(t.history.undoSnapshots.length).toBe(1);
    t.history.undo(t.editor);
    // Read from the scene and not from `image`, since undo may have put another element in its
    // place.
    const back = t.editor.scene.children[0] as ImageElementModel;
    expect(back.imageColorFilterAdjustmentData.brightness).toBe(0);
  });

  it('closing the photo editor without Apply changes nothing', async () => {
    await Helper.handleEditImage(image);
    expect(image.imageColorFilterAdjustmentData.brightness).toBe(0);
    expect(t.history.undoSnapshots.length).toBe(0);
  });

  it('a crop stores the new picture with its crop state and leaves the angle and flips alone', async () => {
    const details = laidOut();
    details.rotate(Math.PI / 2, layout);
    details.flip();
    // The sides are swapped against the 4000 × 3000 photo, as a quarter turn leaves them.
    answer = { croppedImage: jpegStub(3000, 4000), editActionDetails: details };
    const oldId = image.id;
    await Helper.handleCrop(image);
    expect(pushed[0].name).toBe(PhotoEditorRoutes.imageCropper);
    expect(image.id).not.toBe(oldId);
    expect(image.editActionDetails).toBe(details);
    // The turn and the mirror are already in the cropped pixels; setting them on the element as
    // well would apply them twice.
    expect(image.angle).toBe(0);
    expect(image.flippedH).toBe(false);
    expect(image.flippedV).toBe(false);
    expect(image.imageMedia.appFile?.fileName).toMatch(/^\d+-cropped-/);
    // The original travels with the crop, which is what lets Reset in the photo editor go back to
    // it.
    expect(image.imageMedia.appFile?.originalFile).not.toBeNull();
    expect(t.history.undoSnapshots.length).toBe(1);
  });

  it('a cancelled crop changes nothing', async () => {
    const oldId = image.id;
    await Helper.handleCrop(image);
    expect(image.id).toBe(oldId);
    expect(t.history.undoSnapshots.length).toBe(0);
  });
});
