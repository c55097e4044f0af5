import { afterEach, expect, it } from 'vitest';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { setUpCanvasEditor, showEditor, solidPhoto, type ShownEditor } from './editor_canvas_test_harness';
import { EditorNodeNames } from './editor_node_names';

let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

it('captures exactly the page at the pixel ratio: overhanging elements are cut, uncovered areas transparent', async () => {
  const t = await setUpCanvasEditor({ page: 100 });
  const photo = await solidPhoto('red', null, { width: 60, height: 40 });
  photo.offset = { dx: -20, dy: 30 };
  t.editor.scene.add(photo);
  shown = await showEditor(t);

  const shot = shown.capture(3);
  expect([shot.canvas.width, shot.canvas.height]).toEqual([300, 300]);
  expect(shot.at(5, 45)).toEqual([255, 0, 0, 255]);
  // No background: the white backdrop lies outside the picture.
  expect(shot.at(95, 5)[3]).toBe(0);
  expect(shown.stage.find(`.${EditorNodeNames.freePhoto}`)).toHaveLength(1);
});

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
      expect(Math.abs(r - g)).toBeLessThan(3);
      expect(Math.abs(g - b)).toBeLessThan(3);
    } else {
      expect([r, g, b]).toEqual([255, 0, 0]);
    }
  },
);
