/*
 * Runs the editor's capture in a real browser, decodes the PNG it returns and checks sizes, single
 * pixels, toasts and the state the editor is left in; the last group checks the arithmetic of
 * `planCapture` without an editor. A test prepares the scene, mounts it with `showEditor` and then
 * captures. Scene changes made after mounting need a `refresh` before the next capture. The
 * mounted editor is kept in `shown`, which the cleanup after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { AppFile } from '@/document/files/app_file';
import { readImageHeader } from '@/core/image_workers/image_header';
import {
  setUpCanvasEditor,
  showEditor,
  solidPhoto,
  type CanvasEditor,
  type Rgba,
  type ShownEditor,
} from '@/features/editor/components/editor_canvas_test_harness';
import { EditorNodeNames, editingAidNodeNames } from '@/features/editor/components/editor_node_names';
import { CanvasSize } from '@/document/elements/canvas_size';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { fourCellLayouts } from '@/document/layouts/definitions/layouts_definitions4';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { maxCapturePixels, planCapture, type CapturePlan } from './capture_image';
import { CAPTURE_FAILED_TOAST } from './stage_capture';
import { liveReactUpdates } from '@/core/testing/react_act';
import { captureLogs } from '@/core/testing/captured_logs';

liveReactUpdates();

/**
 * Kept outside the tests so that the editor is unmounted even when an assertion throws. It stays
 * null in tests that never mount one.
 */
let shown: ShownEditor | null = null;
// Overlays are held outside the tests, so a toast left open would be counted by the next test that
// calls `toasts()`.
afterEach(async () => {
  await shown?.unmount();
  shown = null;
  closeAllOverlays();
  MediaByteSources.setAssets(null);
});

const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));

/** A four-cell collage filled with solid photos, on a page `page` units wide. */
async function collageEditor(
  page: number,
  colours = ['red', 'lime', 'blue', 'yellow'],
): Promise<CanvasEditor> {
  const t = await setUpCanvasEditor({ page });
  const scene = t.editor.scene;
  const layout = CollageLayoutElementModel.fromDefinition(
    fourCellLayouts.find((d) => d.id === '4-1')!,
    {
      width: scene.width,
      height: scene.height,
    },
  );
  // Index 0 matters: `layoutOf` takes the collage from `children[0]`.
  scene.add(layout, { index: 0 });
  // Colours go by cell order, so with the default list cell 0 is red, which the selection test
  // relies on.
  for (const [i, cell] of layout.children.entries()) cell.setCellImage = await solidPhoto(colours[i], cell);
  return t;
}

const layoutOf = (t: CanvasEditor) => t.editor.scene.children[0] as CollageLayoutElementModel;

/** The pixels of a PNG, read at page coordinates scaled by `ratio`. */
async function pixels(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    // Takes picture pixels, so callers multiply page units by the ratio first. Fractions are cut:
    // x = 100.7 reads column 100.
    at: (x: number, y: number) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data] as Rgba,
  };
}

describe('capture of the finished picture', () => {
  // A target below 3000 is raised to it, so 1080 and 3000 both give 3000 ÷ 375 = 8. Only the 4000
  // target gets past the minimum, with a ratio of about 10.67.
  it.each([
    { target: 1080, ratio: 8, width: 3000 },
    { target: 3000, ratio: 8, width: 3000 },
    { target: 4000, ratio: 4000 / 375, width: 4000 },
  ])(
    'a page 375 wide with a target of $target is captured at ratio $ratio, $width pixels wide',
    async (c) => {
      const t = await setUpCanvasEditor({ page: 375 });
      t.editor.scene.seenSize = new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: c.target });
      shown = await showEditor(t);
      let plan: CapturePlan | null = null;
      const png = await t.editor.captureStageImage({ onPlan: (p) => (plan = p) });
      expect(plan!.pixelRatio).toBeCloseTo(c.ratio, 9);
      expect(readImageHeader(png!)).toMatchObject({ width: c.width, height: c.width });
      expect(t.editor.isCapturing).toBe(false);
      expect(t.editor.stageModel.captureMode).toBe(false);
    },
  );

  it('hides the selected cell frame in the picture and selects the cell again afterwards', async () => {
    const t = await collageEditor(200);
    const cell = layoutOf(t).children[0];
    t.editor.onSelect(cell);
    shown = await showEditor(t);
    await shown.refresh();
    const boundary = shown.boundary;
    const frames = () => shown!.stage.find(`.${EditorNodeNames.cellSelectionFrame}`).length;
    expect(frames()).toBe(1);
    // Starts at -1 so that the test fails if `onPlan` is never called; a start of 0 would pass
    // unnoticed.
    let aidsWhileCapturing = -1;
    const png = await t.editor.captureStageImage({
      onPlan: () => {
        // `onPlan` runs after the capture-mode frame is drawn and before the picture is rendered,
        // so the nodes counted here are the ones the picture would contain.
        aidsWhileCapturing = editingAidNodeNames.reduce((n, name) => n + boundary.find(`.${name}`).length, 0);
        aidsWhileCapturing += frames();
      },
    });
    expect(aidsWhileCapturing).toBe(0);
    const picture = await pixels(png!);
    // Converts page units to picture pixels: a picture 3000 wide of this 200-unit page gives 15.
    const ratio = picture.width / 200;
    // The frame's line runs along the cell's content edge: in the picture the photo shows there.
    const left = (cell.offsetX + cell.paddingLeft + 1) * ratio;
    const middle = (cell.offsetY + cell.height / 2) * ratio;
    expect(picture.at(left, middle)).toEqual([255, 0, 0, 255]);
    // The capture clears the selection before drawing and afterwards restores the active element
    // only, so the selection list is expected to be empty.
    expect(t.editor.stageModel.activeElement?.id).toBe(cell.id);
    expect(t.editor.stageModel.selectedElements).toEqual([]);
  });

  it('leaves the page transparent where nothing covers it, and paints the background where there is one', async () => {
    const t = await setUpCanvasEditor({ page: 100 });
    shown = await showEditor(t);
    const bare = await pixels((await t.editor.captureStageImage())!);
    // The last column and row are at size minus one. Index 3 of a pixel is its alpha, and 0 means
    // nothing was painted there.
    for (const [x, y] of [
      [0, 0],
      [bare.width - 1, 0],
      [0, bare.height - 1],
      [bare.width - 1, bare.height - 1],
    ]) {
      expect(bare.at(x, y)[3], `corner ${x}, ${y}`).toBe(0);
    }
    // Colour numbers put alpha first, then red, green and blue, so 0xff0000ff is opaque blue.
    t.editor.scene.backgroundV2 = MediaResourceModel.color(0xff0000ff, 'blue');
    await shown.refresh();
    const painted = await pixels((await t.editor.captureStageImage())!);
    expect(painted.at(0, 0)).toEqual([0, 0, 255, 255]);
  });

  it('fails with the toast "Unable to generate image" when the page is not shown, and leaves capture mode', async () => {
    captureLogs();
    const t = await setUpCanvasEditor({ page: 100 });
    // `showEditor` was not called, so no boundary is mounted. The capture throws inside its own
    // `try`, shows the toast and returns null instead of rejecting.
    const png = await t.editor.captureStageImage();
    expect(png).toBeNull();
    expect(toasts()).toEqual([CAPTURE_FAILED_TOAST]);
    expect(t.editor.isCapturing).toBe(false);
    expect(t.editor.stageModel.captureMode).toBe(false);
  });

  it('scales a picture beyond the canvas limit down to it and says so', async () => {
    const t = await setUpCanvasEditor({ page: 100 });
    t.editor.scene.backgroundV2 = MediaResourceModel.color(0xff00ff00, 'green');
    shown = await showEditor(t);
    let plan: CapturePlan | null = null;
    // 100 units at ratio 50 would be 5000 × 5000, or 25,000,000 pixels. The ratio drops to 50 ×
    // √(16,777,216 ÷ 25,000,000) = 40.96, which gives 4096 × 4096, exactly the limit.
    const png = await t.editor.captureStageImage({ pixelRatio: 50, onPlan: (p) => (plan = p) });
    expect(plan!.limited).toBe(true);
    const header = readImageHeader(png!)!;
    expect(header.width * header.height).toBeLessThanOrEqual(maxCapturePixels);
    expect(header.width).toBeGreaterThan(4000);
    // Not blank: the background is there.
    expect((await pixels(png!)).at(header.width / 2, header.height / 2)).toEqual([0, 255, 0, 255]);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toContain(`${plan!.width} × ${plan!.height}`);
  });
});

describe('pictures in the capture', () => {
  /** PNG bytes of black and white stripes `period` / 2 pixels wide: detail a screen-sized copy loses. */
  async function stripes(width: number, height: number, period: number): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = 'black';
    // With a period of 8, four black pixels alternate with four white ones.
    for (let x = 0; x < width; x += period) ctx.fillRect(x, 0, period / 2, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  it('draws the whole photo, as sharp as its own pixels, while the screen shows a copy of its size there', async () => {
    const t = await collageEditor(200);
    const cell = layoutOf(t).children[0];
    const file = await AppFile.fromBytes(await stripes(1600, 1600, 8), 'stripes.png');
    cell.setCellImage = await ImageElementModel.fromAppFile(file, cell);
    shown = await showEditor(t);
    const images = t.view.images;
    const onScreen = images.decodedBytes;
    // The cell is about 100 units wide: its copy is far smaller than the 1600 × 1600 photo.
    expect(onScreen).toBeLessThan(1600 * 1600);

    // The 200-unit page becomes 3200 × 3200, or 10,240,000 pixels. That is under the limit, so the
    // ratio stays 16 and the positions below can be multiplied by it directly.
    const png = await t.editor.captureStageImage({ pixelRatio: 16 });
    const shot = await pixels(png!);
    const box = { left: cell.offsetX, top: cell.offsetY, width: cell.width, height: cell.height };
    // Across the middle of the cell, at 16 pixels a unit the 1600-pixel photo is shown about 1:1.
    const y = (box.top + box.height / 2) * 16;
    // Reads the red channel of 400 neighbouring pixels, starting a quarter of the way into the
    // cell. At about 1:1 that spans some 50 stripe periods.
    const row = Array.from({ length: 400 }, (_, i) => shot.at((box.left + box.width / 4) * 16 + i, y)[0]);
    // Sharp stripes are nearly pure black or white, while an enlarged small copy would blur them
    // into greys between 40 and 215. The fifth left over allows for soft edges.
    const crisp = row.filter((v) => v < 40 || v > 215).length / row.length;
    expect(crisp).toBeGreaterThan(0.8);
    // An all-white row would also count as crisp, so real black must be present too; about 200 of
    // the 400 pixels are expected to be.
    expect(row.filter((v) => v < 40).length).toBeGreaterThan(100);

    // Once the screen draws its copy again, the whole picture is let go.
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
    // The capture lets its whole pictures go two frames after it ends, so the four frames waited
    // above leave a margin.
    expect(images.decodedBytes).toBe(onScreen);
  });
});

describe('capture plan', () => {
  // None of these reaches the limit: even 4000 × 4000 is 16,000,000 pixels. In the last row the
  // height works out at about 5333.36 and is cut to 5333.
  it.each([
    // on-screen size, ratio, planned pixels
    [375, 375, 8, 3000, 3000],
    [375, 375, 4000 / 375, 4000, 4000],
    [393, 698.67, 3000 / 393, 3000, 5333],
  ])('%f × %f at %f is %i × %i', (w, h, ratio, pw, ph) => {
    const plan = planCapture(w, h, ratio);
    expect([plan.width, plan.height, plan.limited]).toEqual([pw, ph, false]);
  });

  // The cases are a square, a tall page and one just over the limit. For 300 × 3000 at 20 the full
  // size is 6000 × 60000; the ratio falls to about 4.3176 and the plan to 1295 × 12952. 4096 ×
  // 4097 is too large by a single row of 4096 pixels.
  it.each([
    [1000, 1000, 10],
    [300, 3000, 20],
    [4096, 4097, 1],
  ])('%i × %i at %i stays within the limit', (w, h, ratio) => {
    const plan = planCapture(w, h, ratio);
    expect(plan.limited).toBe(true);
    expect(plan.width * plan.height).toBeLessThanOrEqual(maxCapturePixels);
    // The lower bound catches a plan that shrinks the picture more than the limit requires.
    expect(plan.width * plan.height).toBeGreaterThan(maxCapturePixels * 0.99);
    expect(plan.width / plan.height).toBeCloseTo(w / h, 2);
  });
});
