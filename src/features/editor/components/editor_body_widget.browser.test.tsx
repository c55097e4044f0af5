/*
 * Checks in a real browser what the editor paints and what its capture contains, by reading pixels
 * back. The tests place solid-coloured photos on a page 100 wide, show the editor and compare
 * sampled colours at known points. The last one also follows the split into canvas layers around
 * the active element, which exists on screen but is undone for the capture. The shown editor is
 * shared with the cleanup, which unmounts it after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { setUpCanvasEditor, showEditor, solidPhoto, type ShownEditor } from './editor_canvas_test_harness';
import { EditorNodeNames } from './editor_node_names';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

it('captures exactly the page at the pixel ratio: overhanging elements are cut, uncovered areas transparent', async () => {
  const t = await setUpCanvasEditor({ page: 100 });
  const photo = await solidPhoto('red', null, { width: 60, height: 40 });
  // The photo spans x -20 to 40 and y 30 to 70, so its left 20 units hang over the page's edge.
  photo.offset = { dx: -20, dy: 30 };
  t.editor.scene.add(photo);
  shown = await showEditor(t);

  const shot = shown.capture(3);
  // 100 units at ratio 3 make 300 pixels; the overhang must not widen the picture.
  expect([shot.canvas.width, shot.canvas.height]).toEqual([300, 300]);
  // Samples are given in page units whatever the ratio. Read as a pixel of the 300-wide picture,
  // (5, 45) would be page point (1.7, 15), above the photo.
  expect(shot.at(5, 45)).toEqual([255, 0, 0, 255]);
  // No background: the white backdrop lies outside the picture.
  expect(shot.at(95, 5)[3]).toBe(0);
  expect(shown.stage.find(`.${EditorNodeNames.freePhoto}`)).toHaveLength(1);
});

// Saturation 0 is neutral and must leave pure red exact, while -1 removes the colour.
it.each([
  { saturation: 0, grey: false },
  { saturation: -1, grey: true },
])(
  'draws a free photo through its colour adjustments (saturation $saturation)',
  async ({ saturation, grey }) => {
    const t = await setUpCanvasEditor({ page: 100 });
    const photo = await solidPhoto('red', null, { width: 50, height: 50 });
    photo.offset = { dx: 25, dy: 25 };
    photo.imageColorFilterAdjustmentData = new ImageColorFilterAdjustmentData({ saturation });
    t.editor.scene.add(photo);
    shown = await showEditor(t);

    const [r, g, b, a] = shown.capture(1).at(50, 50);
    expect(a).toBe(255);
    if (grey) {
      // Only equal channels are required, not a particular grey, with a little room for rounding.
      expect(Math.abs(r - g)).toBeLessThan(3);
      expect(Math.abs(g - b)).toBeLessThan(3);
    } else {
      expect([r, g, b]).toEqual([255, 0, 0]);
    }
  },
);

it('draws the active element on a layer of its own, so moving it redraws only that layer; the capture draws all in the boundary', async () => {
  const t = await setUpCanvasEditor({ page: 100 });
  // `Promise.all` keeps the input order, so the names match red, lime and blue.
  const [below, moving, above] = await Promise.all(
    ['red', 'lime', 'blue'].map((css) => solidPhoto(css, null, { width: 30, height: 30 })),
  );
  // Offsets 10, 30 and 50 with a size of 30 make each photo overlap the next by 10 units.
  for (const [i, photo] of [below, moving, above].entries()) {
    photo.offset = { dx: 10 + i * 20, dy: 10 + i * 20 };
    t.editor.scene.add(photo);
  }
  // Set before showing, so the very first render already splits the scene into three layers.
  t.editor.stageModel.activeElement = moving;
  shown = await showEditor(t);
  const layers = shown.stage.getLayers();
  const photosOn = (name: string) =>
    layers.find((layer) => layer.name() === name)?.find(`.${EditorNodeNames.freePhoto}`).length ?? 0;
  expect(
    [EditorNodeNames.sceneLayer, EditorNodeNames.activeElementLayer, EditorNodeNames.aboveActiveLayer].map(
      photosOn,
    ),
  ).toEqual([1, 1, 1]);

  // Drawing already asked for happens first.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const drawn: string[] = [];
  for (const layer of layers) layer.on('draw', () => drawn.push(layer.name()));
  moving.offset = { dx: 40, dy: 30 };
  await shown.refresh([moving.id]);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // A layer may draw more than once, so repeats are dropped and only the names count.
  expect([...new Set(drawn)]).toEqual([EditorNodeNames.activeElementLayer]);
  // The stacking order stays: the moved photo lies over the red one and under the blue one.
  const screen = (x: number, y: number) => {
    const ctxs = layers.map((layer) => layer.getCanvas().getContext()._context);
    const ratio = layers[0].getCanvas().getPixelRatio();
    // The page is centred on the stage, so half of the leftover space is added to reach stage
    // coordinates.
    const stageX = x + (shown!.stage.width() - 100) / 2;
    const stageY = y + (shown!.stage.height() - 100) / 2;
    // Image data is addressed in device pixels, hence the multiplication by the layer's pixel
    // ratio.
    const seen = ctxs.map((ctx) => [...ctx.getImageData(stageX * ratio, stageY * ratio, 1, 1).data]);
    // Layers are listed bottom first. Reversed, the first opaque pixel is the one the eye sees,
    // and transparent layers above it are passed over.
    return seen
      .reverse()
      .find((p) => p[3] === 255)
      ?.slice(0, 3);
  };
  // The moved photo now spans x 40 to 70 and y 30 to 60, which includes (42, 32). At (52, 52) it
  // overlaps the blue one, which starts at 50 and must win.
  expect(screen(42, 32)).toEqual([0, 255, 0]);
  expect(screen(52, 52)).toEqual([0, 0, 255]);

  // The capture clears the selection: every element is inside the boundary again.
  const png = await t.editor.captureStageImage({ pixelRatio: 1 });
  const bitmap = await createImageBitmap(new Blob([png! as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
  // (75, 75) lies in the blue photo alone, and (42, 32) shows that the capture has the moved photo
  // at its new place.
  expect([at(12, 12), at(42, 32), at(75, 75)]).toEqual([
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
  ]);
});
