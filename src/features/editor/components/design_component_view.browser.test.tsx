/**
 * Draws stickers, shapes and photo frames with mask, shadow and border, drops a photo file into a
 * frame, compares the editor's canvas with the saved picture at the same scale, and writes the
 * capture of both sizes to test-results/ for a look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { AppFile } from '@/document/files/app_file';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import {
  capturePngBase64,
  compareScreenWithCapture,
  setUpCanvasEditor,
  showEditor,
  solidPng,
  type CanvasEditor,
  type ShownEditor,
} from './editor_canvas_test_harness';
import { dropOntoDesignComponent } from './design_component/design_component_drop';
import { EditorNodeNames } from './editor_node_names';
import { liveReactUpdates } from '@/core/testing/react_act';

// Must run at file level, before the tests that mount the editor.
liveReactUpdates();

let shown: ShownEditor | null = null;
// Each test stores its editor here as soon as it is shown, so it is unmounted even when an
// expectation fails. Setting it to null keeps a test that fails before showing anything from
// unmounting the previous editor again.
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/**
 * Registers the fetched bytes in the editor's assets under the same path that the model carries as
 * `src`, so the two must stay equal for the lookup to match. Shapes made from these models carry
 * the sticker asset type too.
 */
async function asset(t: CanvasEditor, path: string): Promise<MediaResourceModel> {
  const response = await fetch(`/${path}`);
  t.assets.set(path, new Uint8Array(await response.arrayBuffer()));
  return new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, {
    src: path,
    assetType: AssetType.sticker,
  });
}

/**
 * Sets the unrotated box in page units and returns the same object, so a component can be built
 * and placed in one expression.
 */
function place<T extends DesignComponentModel>(c: T, x: number, y: number, w: number, h: number): T {
  c.offsetX = x;
  c.offsetY = y;
  c.width = w;
  c.height = h;
  return c;
}

async function photoFile(css: string, w = 120, h = 80): Promise<AppFile> {
  return AppFile.fromBytes(await solidPng(css, w, h), `${css}.png`);
}

/**
 * Lays the components out in thirds of the page. With size 600, u is 200: the top row starts at x
 * 0, 200 and 400, and the lower row starts at y 260.
 */
async function gallery(t: CanvasEditor, size: number): Promise<DesignComponentModel[]> {
  const u = size / 3;
  const sticker = place(
    DesignComponentModel.sticker(await asset(t, 'assets/stickers/animals/alpaca.svg')),
    0,
    0,
    u,
    u,
  );
  const heart = place(
    DesignComponentModel.shape(await asset(t, 'assets/svg_clipped_shapes/heart_full.svg')),
    u,
    0,
    u,
    u,
  );
  heart.shadowColorOpacity = 0.6;
  heart.shadowRadius = 6;
  heart.borderWidth = 4;
  heart.borderColor = 0xffe0457b;
  heart.setChild(await ImageElementModel.fromAppFile(await photoFile('#2f80ed'), heart));
  // The star gets no child, which makes it the one component with the empty look and the dotted
  // outline that the test counts.
  const empty = place(
    DesignComponentModel.shape(await asset(t, 'assets/svg_clipped_shapes/star.svg')),
    2 * u,
    0,
    u,
    u,
  );
  // Without a mask, the border insets the content instead of following a shape. With size 600 the
  // box is 240 × 160, so a border of 6 leaves 228 × 148 for the photo.
  const framed = place(DesignComponentModel.image(), u * 0.2, u * 1.3, u * 1.2, u * 0.8);
  framed.shadowColorOpacity = 0.5;
  framed.shadowRadius = 8;
  framed.shadowOffsetX = 6;
  framed.shadowOffsetY = 6;
  framed.borderWidth = 6;
  framed.borderColor = 0xff27ae60;
  framed.setChild(await ImageElementModel.fromAppFile(await photoFile('#f2c94c'), framed));
  const rounded = place(DesignComponentModel.image(), u * 1.7, u * 1.3, u * 1.1, u * 0.8);
  // With size 600 the radius is 40, under half of the shorter side (160 / 2 = 80), so the
  // clipper's limit leaves it unchanged.
  rounded.borderRadius = u * 0.2;
  rounded.angle = 0.3;
  rounded.setChild(await ImageElementModel.fromAppFile(await photoFile('#eb5757'), rounded));
  return [sticker, heart, empty, framed, rounded];
}

describe('design component view', () => {
  it.each([
    { name: 'mouse_1280', width: 1280, height: 800, size: 600 },
    { name: 'touch_390', width: 390, height: 844, size: 360 },
  ])(
    'draws stickers, shapes and frames the same on screen and in the picture ($name)',
    async ({ name, width, height, size }) => {
      await page.viewport(width, height);
      const t = await setUpCanvasEditor({ page: size });
      for (const c of await gallery(t, size)) t.editor.scene.add(c);
      shown = await showEditor(t);
      // Masks are parsed in a promise started after mounting, and until it settles a masked frame
      // clips to its rounded rectangle. The comparison has to come after that.
      await shown.refresh();
      await shown.refresh();
      // Written before the expectations, so the picture is there to look at when the comparison
      // fails.
      await commands.writeFile(
        `test-results/design_components_${name}.png`,
        capturePngBase64(shown),
        'base64',
      );
      const { differing, inked } = compareScreenWithCapture(shown);
      // Two blank pictures would match perfectly, so a minimum of inked area is required before
      // the small difference means anything.
      expect(inked).toBeGreaterThan(0.05);
      expect(differing).toBeLessThan(0.01);
      // The empty shape's dotted outline is an editing aid: gone from the picture in capture mode.
      expect(shown.boundary.find(`.${EditorNodeNames.designComponentOutline}`)).toHaveLength(1);
      // The widget reads this flag while rendering, so the outline disappears only after the next
      // refresh.
      t.editor.stageModel.captureMode = true;
      await shown.refresh();
      expect(shown.boundary.find(`.${EditorNodeNames.designComponentOutline}`)).toHaveLength(0);
    },
  );

  it('puts a dropped photo file into a frame as one undo step, covering it', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    // Covering this 100 × 100 frame with a 200 × 100 photo takes a scale of max(100 / 200, 100 /
    // 100) = 1: the photo overhangs sideways rather than leaving bands.
    const frame = place(DesignComponentModel.image(), 20, 20, 100, 100);
    t.editor.scene.add(frame);
    shown = await showEditor(t);
    const history = t.editor.redoUndoController;
    // Counted after the frame is added and shown, so the difference later comes from the drop
    // alone.
    const before = history.undoSnapshots.length;
    expect(await dropOntoDesignComponent(t.editor, frame, await photoFile('#2f80ed', 200, 100))).toBe(true);
    await shown.refresh();
    expect(history.undoSnapshots.length).toBe(before + 1);
    const photo = frame.children[0] as ImageElementModel;
    // The tiny tolerance allows for floating-point rounding in the covering scale.
    expect(photo.width).toBeGreaterThanOrEqual(frame.width - 1e-6);
    expect(photo.height).toBeGreaterThanOrEqual(frame.height - 1e-6);
    // Samples the middle of the frame, page point (70, 70), where the photo's own colour must
    // arrive unchanged.
    const [r, g, b] = shown.capture().at(frame.offsetX + frame.width / 2, frame.offsetY + frame.height / 2);
    expect([r, g, b]).toEqual([0x2f, 0x80, 0xed]);
    // A sticker refuses a photo file: the drop resolves to false, and the undo count stays one
    // above the start.
    const sticker = DesignComponentModel.sticker(frame.children[0] as never);
    expect(await dropOntoDesignComponent(t.editor, sticker, await photoFile('red'))).toBe(false);
    expect(history.undoSnapshots.length).toBe(before + 1);
  });
});
