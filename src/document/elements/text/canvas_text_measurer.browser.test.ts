/*
 * Checks text measuring against a real browser canvas and the bundled Roboto font, where the
 * numbers depend on actual glyph widths. The font is loaded before any test, then elements are
 * built through one helper and their boxes compared. Exact values are asserted only for heights;
 * widths are checked by bounds or against each other.
 */
import '@fontsource/roboto/400.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CanvasTextMeasurer } from './canvas_text_measurer';
import { TextMeasurers } from './text_measurers';
import { TextElementModel } from './text_element_model';

beforeAll(async () => {
  // Importing the stylesheet only declares the font face. Without this explicit load the canvas
  // would measure with a fallback family, and the widths would be those of another font.
  await document.fonts.load('400 40px "Roboto"', 'Quiltwork collage');
  await document.fonts.ready;
});

afterEach(() => TextMeasurers.reset());

function element(text: string, width?: number): TextElementModel {
  const e = new TextElementModel();
  e.text = text;
  if (width !== undefined) e.width = width;
  e.updateHeightAndPosition();
  return e;
}

describe('measuring with the canvas and a bundled font', () => {
  it('uses the canvas in the browser, with Roboto loaded', () => {
    expect(TextMeasurers.current).toBeInstanceOf(CanvasTextMeasurer);
    expect(document.fonts.check('400 40px "Roboto"')).toBe(true);
  });

  it('measures a two-line text to the same box twice, and with a fresh measurer', () => {
    const e = element('Quiltwork\ncollage');
    const first = e.preCalculateTextBoxSize();
    const second = e.preCalculateTextBoxSize();
    // A fresh measurer has no canvas context and no cached font metrics, so an equal result shows
    // that the box does not depend on earlier measurements.
    TextMeasurers.current = new CanvasTextMeasurer();
    const third = e.preCalculateTextBoxSize();
    expect(first.height).toBe(80);
    expect(e.height).toBe(80);
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    // Roboto's "Quiltwork" at 40 px is well over 100 px and fits the 205 px line.
    expect(first.width).toBeGreaterThan(100);
    expect(first.width).toBeLessThanOrEqual(210);
  });

  it('wraps at the box width as the font measures the words', () => {
    const oneLine = element('Quiltwork collage', 1000).preCalculateTextBoxSize();
    expect(oneLine.height).toBe(40);
    // A box just too narrow for the whole line puts the second word on its own line.
    const wrapped = element('Quiltwork collage', oneLine.width - 1);
    expect(wrapped.height).toBe(80);
    expect(wrapped.preCalculateTextBoxSize().width).toBeLessThan(oneLine.width);
  });
});
