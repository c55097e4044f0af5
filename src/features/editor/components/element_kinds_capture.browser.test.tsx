/**
 * A free photo with colour adjustments, a cut-out and a doodle over a framed-photo background with
 * its border: what the editor shows and the saved picture at the same scale are the same, at both
 * window sizes; the capture of each is written to test-results/ for a look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { DoodleState } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke } from '@/document/doodle/stroke';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { Offset } from '@/values/geometry';
import {
  capturePngBase64,
  compareScreenWithCapture,
  setUpCanvasEditor,
  showEditor,
  type CanvasEditor,
  type ShownEditor,
} from './editor_canvas_test_harness';

/**
 * Kept outside the test so that afterEach can unmount the editor even when an expectation throws
 * halfway through.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/** A photo-like picture: a diagonal gradient with coloured discs. */
async function photoFile(name: string, w: number, h: number, transparent = false): Promise<AppFile> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  // Without the gradient the canvas keeps its clear pixels, so the cut-out's picture is opaque
  // only where a disc lies.
  if (!transparent) {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#3a7bd5');
    g.addColorStop(0.5, '#f6d365');
    g.addColorStop(1, '#2f9e44');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  // The remainders spread the discs without randomness, so each run paints the same picture. For
  // 400 × 300, disc 5 has its centre at x = 485 % 400 + 50 = 135 and y = 265 + 37.5 = 302.5 with
  // radius 37.5, so the bottom edge cuts it.
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = `hsl(${i * 45}, 70%, 45%)`;
    ctx.beginPath();
    ctx.arc(((i * 97) % w) + w / 8, ((i * 53) % h) + h / 8, Math.min(w, h) / 8, 0, 2 * Math.PI);
    ctx.fill();
  }
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  return AppFile.fromBytes(new Uint8Array(await blob.arrayBuffer()), name);
}

/**
 * Places and sizes are fractions of the page size `u`, which keeps the composition alike at both
 * windows: the border `u / 30` is 20 at 600 and 12 at 360.
 */
async function scene(t: CanvasEditor, u: number): Promise<void> {
  const frame = DesignComponentModel.image();
  frame.borderWidth = u / 30;
  frame.borderColor = 0xff27ae60;
  frame.setChild(await ImageElementModel.fromAppFile(await photoFile('bg.png', 600, 400), frame));
  t.editor.setBackground(frame);

  const photo = await ImageElementModel.fromAppFile(await photoFile('free.png', 400, 300), null);
  photo.imageColorFilterAdjustmentData = new ImageColorFilterAdjustmentData({ sepia: 0.6, brightness: 0.1 });
  Object.assign(photo, { offsetX: u * 0.08, offsetY: u * 0.1, angle: 0.2 });
  photo.updateElementSizeWithTranslation(u * 0.35, u * 0.35 * (4 / 3));
  // Set again after the resize, so the photo ends at these offsets whatever the resize did to
  // them.
  Object.assign(photo, { offsetX: u * 0.08, offsetY: u * 0.1 });
  t.editor.scene.add(photo);

  const cutout = new CutoutElementModel(await photoFile('cut.png', 300, 300, true));
  Object.assign(cutout, { offsetX: u * 0.55, offsetY: u * 0.15, width: u * 0.35, height: u * 0.35 });
  t.editor.scene.add(cutout);

  // The points are laid out for a drawing 300 wide, the value given to `initialWidth` below; the
  // element itself is 300 wide at page size 600 and 180 at 360.
  const strokes = [
    new Stroke([Offset.of(20, 200), Offset.of(150, 120), Offset.of(280, 220)], 0xffd9431e, 16),
    new Stroke([Offset.of(40, 260), Offset.of(260, 260)], 0xff1e6fd9, 10),
  ];
  const doodle = new DoodleElementModel(new DoodleState([new SketchLayer(1, new StaticPainter(strokes))]));
  doodle.initialWidth = 300;
  Object.assign(doodle, { offsetX: u * 0.3, offsetY: u * 0.55, width: u * 0.5, height: u * 0.5 });
  t.editor.scene.add(doodle);
}

describe('photos, cut-outs, doodles and the framed background', () => {
  it.each([
    { name: 'mouse_1280', width: 1280, height: 800, size: 600 },
    { name: 'touch_390', width: 390, height: 844, size: 360 },
  ])('draw the same on screen and in the picture ($name)', async ({ name, width, height, size }) => {
    await page.viewport(width, height);
    const t = await setUpCanvasEditor({ page: size });
    await scene(t, size);
    shown = await showEditor(t);
    await shown.refresh();
    // Written before the expectations, so a failing comparison still leaves its picture to look
    // at.
    await commands.writeFile(`test-results/element_kinds_${name}.png`, capturePngBase64(shown), 'base64');
    const { differing, inked } = compareScreenWithCapture(shown);
    // Two blank pictures would agree perfectly, so enough of the picture must be inked before the
    // small difference below means anything.
    expect(inked).toBeGreaterThan(0.3);
    expect(differing).toBeLessThan(0.01);
  });
});
