/*
 * Checks the menus' logic without a browser: first the plain calculations, as tables of inputs and
 * results, then the operations on a test editor. An operation test puts an element into the scene,
 * lets a function of its own answer for the photo picker or the photo page, runs the entry and
 * compares both the element and the number of undo steps. Those functions go into shared places,
 * so they are taken out again afterwards, the picker in `afterEach` and the page opener in a
 * `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jpegStub } from '@/core/image_workers/memory_image_codec';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { captureLogs } from '@/core/testing/captured_logs';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { detachBackgroundPhoto } from '@/features/editor/components/background/background_menu';
import {
  CollegeCellImageContextMenuHelper as Helper,
  type PhotoPageOpener,
} from './college_cell_image_context_menu_helper';
import { nextMenuIndex } from './context_menu_helper';
import { topMenuSplit, zoomSliderLabel } from './desktop_top_menus';
import { DesignComponentFloatingContextMenu } from './element_menus';
import { photoPicker } from './photo_picker';

/**
 * The stub's width and height are all these tests need of a photo: they fix its proportions
 * without real image data.
 */
async function photoOf(width: number, height: number, name = 'photo.jpg'): Promise<ImageElementModel> {
  const file = await AppFile.fromBytes(jpegStub(width, height), name);
  return new ImageElementModel(MediaResourceModel.fromAppFile(file));
}

describe('the top menu bar’s split', () => {
  // Where the left group splits it keeps half, rounded up: 5 gives 3, 9 gives 5 and 4 gives 2.
  // "More" can also show while the left group stays whole, as at 900. Without "More" nothing is
  // held back, even at 700.
  it.each([
    // bar width, window width, left members, with More → left kept, More shown
    [1100, 1280, 5, true, 5, false],
    [900, 1280, 5, true, 5, true],
    [700, 1280, 5, true, 3, true],
    [700, 1280, 9, true, 5, true],
    [760, 1280, 4, true, 4, true], // the left group splits below 750 on windows wider than 960
    [760, 950, 4, true, 2, true], // and below 765 on narrower ones
    [700, 1280, 5, false, 5, false],
  ])('%i wide in a %i window, %i left, More %s: keeps %i, More %s', (w, win, n, more, kept, shown) => {
    expect(topMenuSplit(w, win, n, more)).toEqual({ leftKept: kept, moreMode: shown });
  });
});

describe('the cell photo zoom slider label', () => {
  it.each([
    [5, '-12'],
    [2000, '488'],
  ])('at %i on a stage 1000 wide reads %s', (value, label) => {
    expect(zoomSliderLabel(value, 1000)).toBe(label);
  });
});

describe('moving through a menu with the keyboard', () => {
  // Among 5 entries the indices run from 0 to 4 and wrap round at both ends: down from 4 is 0, up
  // from 0 is 4. Shift reverses Tab.
  it.each([
    ['ArrowDown', false, 0, 1],
    ['ArrowDown', false, 4, 0],
    ['ArrowUp', false, 0, 4],
    ['ArrowRight', false, 1, 2],
    ['Tab', false, 4, 0],
    ['Tab', true, 0, 4],
    ['Home', false, 3, 0],
    ['End', false, 0, 4],
  ])('%s (shift %s) from %i of 5 goes to %i', (keyName, shift, from, to) => {
    expect(nextMenuIndex(keyName, shift, from, 5)).toBe(to);
  });

  it('other keys are left to the focused entry', () => {
    expect(nextMenuIndex('Enter', false, 0, 5)).toBeNull();
    // A menu without entries has no index to move to, so even an arrow key gives null.
    expect(nextMenuIndex('ArrowDown', false, 0, 0)).toBeNull();
  });
});

describe('menu operations and their undo steps', () => {
  let t: TestEditor;
  beforeEach(() => {
    // The page is 1080 wide, which the sizes in the "Detach Photo" test rely on.
    t = setUpTestEditor(1080);
  });
  afterEach(() => {
    photoPicker.pick = null;
    ControllerRegistry.reset();
  });

  it('a cancelled "Change Photo" of a free photo leaves the photo and no undo step; a pick is one step', async () => {
    const image = await photoOf(400, 300);
    t.editor.scene.add(image);
    const id = image.id;
    photoPicker.pick = async () => null;
    await Helper.handleReplaceImageElementModel(image);
    expect(image.id).toBe(id);
    expect(t.history.undoSnapshots).toHaveLength(0);
    const file = await AppFile.fromBytes(jpegStub(100, 200), 'tall.jpg');
    photoPicker.pick = async () => file;
    await Helper.handleReplaceImageElementModel(image);
    expect(image.imageMedia.appFile).toBe(file);
    // The picked file is 100 × 200, so the height must become twice the width; the old 400 × 300
    // proportions would give three quarters of it.
    expect(image.height).toBeCloseTo(image.width * 2);
    expect(t.history.undoSnapshots).toHaveLength(1);
  });

  it('a cancelled "Add Photo" of a frame records nothing', async () => {
    const frame = new DesignComponentModel(DesignComponentChildRendererType.image);
    t.editor.scene.add(frame);
    photoPicker.pick = async () => null;
    // The frame has no photo yet, so its first entry adds one. The action is awaited directly, so
    // the checks run after the cancelled pick has been dealt with.
    const add = new DesignComponentFloatingContextMenu(t.editor, frame).getItems()[0];
    expect(add.title).toBe('Add Photo');
    await add.onTap();
    expect(frame.children).toHaveLength(0);
    expect(t.history.undoSnapshots).toHaveLength(0);
  });

  it('a crop keeps the element’s own angle and flips; the crop state carries its own turns', async () => {
    const image = await photoOf(400, 300);
    image.flippedH = true;
    image.setAngleSafe = Math.PI / 2;
    const before = new EditActionDetails();
    image.editActionDetails = before;
    t.editor.scene.add(image);
    const returned = new EditActionDetails();
    returned._flipY = true;
    let given: EditActionDetails | null = null;
    // Answers for the crop page: it notes the crop state it was given and at once returns a
    // cropped picture with a different state, so the two can be told apart below.
    const opener: PhotoPageOpener = {
      push: async <T>(_name: string, props: object) => {
        given = (props as { editActionDetails: EditActionDetails }).editActionDetails;
        return { croppedImage: jpegStub(300, 400), editActionDetails: returned } as T;
      },
    };
    // The opener is shared by all users of the helper, so the previous one is put back even when
    // the crop throws.
    const saved = Helper.opener;
    Helper.opener = opener;
    try {
      await Helper.handleCrop(image);
    } finally {
      Helper.opener = saved;
    }
    // The cropper gets the crop state as it was: the element's flips are not copied into it.
    expect(given).toBe(before);
    expect(before._flipY).toBe(false);
    expect(image.flippedH).toBe(true);
    expect(image.flippedV).toBe(false);
    expect(image.angle).toBeCloseTo(Math.PI / 2);
    expect(image.editActionDetails).toBe(returned);
    t.history.undo(t.editor);
    const back = t.editor.scene.children[0] as ImageElementModel;
    // The state returned by the page has `_flipY` true, so false here shows that the undo brought
    // back the crop state from before.
    expect(back.editActionDetails?._flipY).toBe(false);
    expect(back.flippedH).toBe(true);
  });

  it('"Detach Photo" on a 1080 × 1080 page gives a 540 × 540 frame in the middle, undone in two steps', async () => {
    const frame = new DesignComponentModel(DesignComponentChildRendererType.image, {
      child: await photoOf(800, 600),
    });
    // A size other than half the page, so the 540 below can't simply be the frame's old size.
    frame.size = { width: 300, height: 300 };
    // Node has no bitmaps for the border paint; the page's background is what this is about.
    captureLogs();
    t.editor.setBackground(frame);
    // Counted after the background is set, so that only the steps of detaching are compared.
    const steps = t.history.undoSnapshots.length;
    detachBackgroundPhoto(t.editor);
    expect(t.editor.scene.width).toBe(1080);
    const added = t.editor.scene.children.at(-1)!;
    expect(t.editor.scene.backgroundV2).toBeNull();
    // Half of 1080 is 540, and (1080 − 540) / 2 leaves 270 on each side.
    expect([added.width, added.height, added.offsetX, added.offsetY]).toEqual([540, 540, 270, 270]);
    expect(t.history.undoSnapshots.length).toBe(steps + 2);
    // The first undo takes the new frame away while the page still has no background; the second
    // brings the background back. Detaching therefore clears the background before it adds the
    // frame.
    t.history.undo(t.editor);
    expect(t.editor.scene.children.some((c) => c.id === added.id)).toBe(false);
    expect(t.editor.scene.backgroundV2).toBeNull();
    t.history.undo(t.editor);
    expect(t.editor.scene.backgroundV2?.id).toBe(frame.id);
  });
});
