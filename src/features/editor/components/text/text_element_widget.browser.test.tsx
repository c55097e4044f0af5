/**
 * Draws every text effect, curved and rounded-background text on the canvas, compares the editor's
 * canvas with the saved picture at the same scale, and writes the capture of both sizes to
 * test-results/ for a look.
 */
import '@/app/bundled_fonts';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import type Konva from 'konva';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  TextEffectType,
  TextElementsEffect,
  textEffectTypeValues,
} from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { canvasFont } from '@/document/elements/text/text_style';
import { setUpCanvasEditor, showEditor, type ShownEditor } from '../editor_canvas_test_harness';

/**
 * Kept at module level so that the editor is unmounted after each case, including one that failed
 * before its end.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/**
 * Builds a text and measures it last, after `change`, since the font size and shape set there
 * decide the height.
 */
function text(
  value: string,
  x: number,
  y: number,
  width: number,
  change: (t: TextElementModel) => void = () => {},
) {
  const element = new TextElementModel();
  element.text = value;
  element.offsetX = x;
  element.offsetY = y;
  element.width = width;
  change(element);
  element.updateHeightAndPosition();
  return element;
}

/**
 * Lays the effects out in three columns, with rows 0.6 of a cell apart. On a page of 600 a cell is
 * 200 wide, so the item at index 4 goes to x 200, y 120. All sizes derive from `page`, which keeps
 * the arrangement the same at both tested sizes.
 */
function gallery(page: number): TextElementModel[] {
  const cell = page / 3;
  const items = textEffectTypeValues.map((type, i) =>
    text(type, (i % 3) * cell, Math.floor(i / 3) * (cell * 0.6), cell, (t) => {
      t.fontSize = cell / 5;
      t.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type, { primaryTextColor: 0xff1e6fd9 });
    }),
  );
  // Called with 60 and -60 so that both directions of bend are drawn, each with the background
  // band under the arc.
  const curved = (percent: number, y: number) =>
    text('Curved text', 0, y, cell * 1.4, (t) => {
      t.fontSize = cell / 6;
      t.textElementShape = new TextElementShape({
        shapeType: TextShapeType.curved,
        curveAngleInPercent: percent,
      });
      t.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.background, {
        primaryTextColor: 0xffd9431e,
      });
    });
  items.push(curved(60, page * 0.78), curved(-60, page * 0.78));
  // Both curved texts are created at x 0 on the same height; the last one, bent by -60, moves to
  // the right half so that they do not start at the same place.
  items[items.length - 1].offsetX = page / 2;
  // Starts at the second column and spans two cells; its three lines of unequal length give the
  // rounded background differing widths to follow.
  items.push(
    text('Rounded\nbackground lines\nhug', cell, page * 0.58, cell * 2, (t) => {
      t.fontSize = cell / 7;
      t.textElementsEffect = TextElementsEffect.background(0xff222222);
    }),
  );
  return items;
}

/** The scene layer's pixels over the page, in page units. */
function layerPixels(stage: Konva.Stage, ratio: number): ImageData {
  // All layers are flattened in stage order onto an opaque white ground, as one layer alone need
  // not hold everything on screen.
  const layers = stage.getLayers();
  const out = document.createElement('canvas');
  out.width = stage.width() * ratio;
  out.height = stage.height() * ratio;
  const ctx = out.getContext('2d')!;
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, out.width, out.height);
  // A layer's own canvas may be larger than the stage by the device's pixel ratio; giving the
  // target size scales it to `ratio` pixels per stage unit.
  for (const layer of layers) ctx.drawImage(layer.getCanvas()._canvas, 0, 0, out.width, out.height);
  return ctx.getImageData(0, 0, out.width, out.height);
}

describe('text element view', () => {
  it('loads Roboto before measuring and redraws in it', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    const element = text('Roboto', 10, 10, 180);
    t.editor.scene.add(element);
    shown = await showEditor(t);
    // The text was first measured when the font might still have been loading, so the refresh has
    // to come after the fonts are ready.
    await document.fonts.ready;
    await shown.refresh();
    expect(document.fonts.check(canvasFont(element.getPrimaryTextStyle()))).toBe(true);
    // The stored height must match a fresh measurement made with the loaded font; one left over
    // from a fallback font could differ.
    const measured = element.preCalculateTextBoxSize().height;
    expect(element.height).toBe(measured);
  });

  it.each([
    { name: 'mouse_1280', width: 1280, height: 800, page: 600 },
    { name: 'touch_390', width: 390, height: 844, page: 360 },
  ])(
    'draws every effect the same on screen and in the picture ($name)',
    async ({ name, width, height, page: size }) => {
      // `page` is the test browser's page here, which is why the case's own `page` value is
      // renamed to `size`.
      await page.viewport(width, height);
      const t = await setUpCanvasEditor({ page: size });
      for (const element of gallery(size)) t.editor.scene.add(element);
      shown = await showEditor(t);
      await document.fonts.ready;
      await shown.refresh();
      await shown.refresh();
      const capture = shown.capture(1);
      // The part of the data URL before the comma is its header; the file takes only the base64
      // data after it. This picture is captured at scale 2, while the comparison uses the one at
      // scale 1.
      await commands.writeFile(
        `test-results/text_effects_${name}.png`,
        shown.capture(2).canvas.toDataURL('image/png').split(',')[1],
        'base64',
      );
      // The capture boundary covers the page at (10, 10); the stage's layers hold the same pixels there.
      const ratio = shown.stage.getLayers()[0].getCanvas().getPixelRatio();
      const onScreen = layerPixels(shown.stage, 1);
      // The capture is laid on white just as `layerPixels` does with the stage, so that
      // transparent areas compare as white on both sides.
      const white = document.createElement('canvas');
      white.width = capture.canvas.width;
      white.height = capture.canvas.height;
      const wctx = white.getContext('2d')!;
      wctx.fillStyle = 'white';
      wctx.fillRect(0, 0, white.width, white.height);
      wctx.drawImage(capture.canvas, 0, 0);
      const saved = wctx.getImageData(0, 0, white.width, white.height);
      let differing = 0;
      let inked = 0;
      for (let y = 0; y < saved.height; y++) {
        for (let x = 0; x < saved.width; x++) {
          const a = (y * saved.width + x) * 4;
          // Four bytes make a pixel, and the page begins at (10, 10) on the stage: pixel (0, 0) of
          // the picture is compared with (10, 10) on screen.
          const b = ((y + 10) * onScreen.width + x + 10) * 4;
          // Only the red channel is read, so the blue letters (red 30) count as ink while solid
          // 0xffd9431e (red 217) does not.
          if (saved.data[a] < 200) inked++;
          // The largest difference among red, green and blue decides; alpha is left out because
          // both images are opaque.
          const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(saved.data[a + c] - onScreen.data[b + c])));
          if (delta > 48) differing++;
        }
      }
      expect(ratio).toBeGreaterThan(0);
      // Two blank images would match perfectly, so at least some ink is required: over 7200 pixels
      // for a picture of 600 by 600, where fewer than 3600 may differ.
      expect(inked).toBeGreaterThan(saved.width * saved.height * 0.02);
      expect(differing / (saved.width * saved.height)).toBeLessThan(0.01);
    },
  );
});
