/**
 * Draws every text effect, curved and rounded-background text on the canvas, compares the editor's
 * canvas with the saved picture at the same scale, and writes the capture of both sizes to
 * test-results/ for a look.
 */
import '@/app/bundled_fonts';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  TextEffectType,
  TextElementsEffect,
  textEffectTypeValues,
} from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { canvasFont } from '@/document/elements/text/text_style';
import { FontFamilyTables } from '@/document/elements/text/font_family_table';
import { fontLibrary, installFontCatalogue } from '@/services/font_service/font_library';
import {
  capturePngBase64,
  compareScreenWithCapture,
  setUpCanvasEditor,
  showEditor,
  type ShownEditor,
} from './editor_canvas_test_harness';

/**
 * Holds the editor mounted by the running test, so the hook below can unmount it even when an
 * assertion has thrown. Null means there is nothing to unmount.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/**
 * Builds a text element ready for the scene. `change` runs before the height is worked out, so a
 * font size or effect set in it is already in place when `updateHeightAndPosition` runs.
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
 * Lays the effects out in three columns, one cell wide and 0.6 of a cell high, so all sizes follow
 * the page. On a page of 600 a cell is 200, and the item at index 4 lands in column 1, row 1, at
 * (200, 120) with font size 40. The parameter hides the imported `page` inside this function.
 */
function gallery(page: number): TextElementModel[] {
  const cell = page / 3;
  const items = textEffectTypeValues.map((type, i) =>
    text(type, (i % 3) * cell, Math.floor(i / 3) * (cell * 0.6), cell, (t) => {
      t.fontSize = cell / 5;
      t.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type, { primaryTextColor: 0xff1e6fd9 });
    }),
  );
  // With a curve other than zero, the background effect yields only the curved part in
  // `textPartsOf`; the rounded band needs an angle of 0.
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
  // Both curved texts are built at x = 0, so the second is moved aside. On a page of 600 each is
  // 280 wide: the first spans 0 to 280, the second 300 to 580.
  items[items.length - 1].offsetX = page / 2;
  items.push(
    text('Rounded\nbackground lines\nhug', cell, page * 0.58, cell * 2, (t) => {
      t.fontSize = cell / 7;
      t.textElementsEffect = TextElementsEffect.background(0xff222222);
    }),
  );
  return items;
}

/**
 * Returns a copy of the canvas's pixels, four bytes each in the order red, green, blue, alpha.
 * Drawing again later does not change it.
 */
function pixelsOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

describe('text element view', () => {
  it('loads Roboto before measuring and redraws in it', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    const element = text('Roboto', 10, 10, 180);
    t.editor.scene.add(element);
    shown = await showEditor(t);
    // A canvas does not repaint by itself when a font arrives, so the test waits for the fonts and
    // then asks for a redraw.
    await document.fonts.ready;
    await shown.refresh();
    expect(document.fonts.check(canvasFont(element.getPrimaryTextStyle()))).toBe(true);
    const measured = element.preCalculateTextBoxSize().height;
    // `text` set the height before the editor was shown, perhaps with a fallback font. Equality
    // with a fresh measurement shows that the stored height fits the loaded font.
    expect(element.height).toBe(measured);
  });

  it.each([
    { name: 'mouse_1280', width: 1280, height: 800, page: 600 },
    { name: 'touch_390', width: 390, height: 844, page: 360 },
  ])(
    'draws every effect the same on screen and in the picture ($name)',
    async ({ name, width, height, page: size }) => {
      // The window gets its size before the editor is set up and shown, so the first layout
      // already happens at that size.
      await page.viewport(width, height);
      const t = await setUpCanvasEditor({ page: size });
      for (const element of gallery(size)) t.editor.scene.add(element);
      shown = await showEditor(t);
      await document.fonts.ready;
      await shown.refresh();
      await shown.refresh();
      // The capture is written before the assertions, so the picture is there to look at even when
      // they fail.
      await commands.writeFile(`test-results/text_effects_${name}.png`, capturePngBase64(shown), 'base64');
      const { differing, inked } = compareScreenWithCapture(shown);
      // Two blank canvases would match perfectly, so a minimum of ink is required before a small
      // difference counts as agreement.
      expect(inked).toBeGreaterThan(0.02);
      expect(differing).toBeLessThan(0.01);
    },
  );

  it('draws every effect in a shipped font the same on screen and in the picture', async () => {
    // The current font table is shared by everything on the page. It is kept here and put back in
    // `finally`, so a failing assertion cannot leave the changed table to later tests.
    const table = FontFamilyTables.current;
    installFontCatalogue();
    try {
      await page.viewport(1280, 800);
      // Lobster is loaded before any element is given it, so measuring does not have to begin with
      // a fallback font.
      await fontLibrary.load('Lobster');
      const t = await setUpCanvasEditor({ page: 480 });
      const texts = gallery(480);
      for (const element of texts) {
        element.setFontFamily('Lobster');
        t.editor.scene.add(element);
      }
      shown = await showEditor(t);
      await fontLibrary.whenIdle();
      await shown.refresh();
      await shown.refresh();
      const style = texts[0].getPrimaryTextStyle();
      expect(style.fontFamily).toBe('Lobster');
      expect(document.fonts.check(canvasFont(style))).toBe(true);
      // Measured in Lobster, not in the fallback: a narrower line than Roboto's.
      const inRoboto = Object.assign(texts[0].clone() as TextElementModel, { fontFamily: 'Roboto' });
      // With 0 digits `toBeCloseTo` accepts a gap below 0.5, so negated it demands widths at least
      // half a unit apart. The Roboto width comes from a clone, leaving the shown element in
      // Lobster.
      expect(texts[0].preCalculateTextBoxSize().width).not.toBeCloseTo(
        inRoboto.preCalculateTextBoxSize().width,
        0,
      );
      await commands.writeFile('test-results/text_effects_lobster.png', capturePngBase64(shown), 'base64');
      const { differing, inked } = compareScreenWithCapture(shown);
      expect(inked).toBeGreaterThan(0.02);
      expect(differing).toBeLessThan(0.01);
      // The same texts in Roboto give another picture: the saved one was drawn in the chosen font.
      const lobster = pixelsOf(shown.capture(1).canvas);
      for (const element of texts) element.setFontFamily('Roboto');
      await shown.refresh();
      const roboto = pixelsOf(shown.capture(1).canvas);
      let changed = 0;
      // Compares only the red byte of each pixel. A change from 30 to 255 counts, while one from
      // 250 to 210 is 40 and stays under the threshold, as slight edge smoothing would.
      for (let i = 0; i < lobster.length; i += 4) if (Math.abs(lobster[i] - roboto[i]) > 48) changed++;
      // The byte count divided by 4 is the pixel count: a 480 × 480 canvas has 230,400 pixels, so
      // more than 4,608 would have to change.
      expect(changed / (lobster.length / 4)).toBeGreaterThan(0.02);
    } finally {
      FontFamilyTables.current = table;
    }
  });
});
