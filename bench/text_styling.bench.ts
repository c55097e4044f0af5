/*
 * Measures two costs of text editing over 240 simulated steps each: laying out and painting a
 * curved text while its curve slider moves, and laying out and outlining a twenty-line text with a
 * background as letters are typed. Each step stores its elapsed time in an array, and the reported
 * figures are mostly medians, so one slow step hardly shifts them. Both parts work on the same
 * kind of model and the shared text measurer, and the curved part first waits for its font.
 */
import '@/app/bundled_fonts';
import { test } from 'vitest';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { canvasFont } from '@/document/elements/text/text_style';
import { fitElementToArc } from '@/features/editor/components/text/curve_text_geometry';
import {
  arcPainterOf,
  layoutText,
  paintTextElement,
} from '@/features/editor/components/text/text_element_painter';
import { effectPanels } from '@/features/text_editor/effects/effect_panel_fields';
import {
  backgroundPath,
  computeLines,
} from '@/features/text_editor/rounded_background_text/rounded_background_text_painter';
import { loadFontOf } from '@/features/text_editor/text_paint/font_loading';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const FRAMES = 240;
const words = 'quilt patch stitch summer colour photo frame golden light river stone bloom'.split(' ');

/** Words until `count` graphemes (letters and spaces). */
function sampleText(count: number): string {
  // The loop may overshoot by part of a word and slice trims it, so a sample can end in a blank: a
  // count of 12 gives "quilt patch ". The words are plain ASCII, which is why string length can
  // stand for graphemes.
  let text = '';
  for (let i = 0; text.length < count; i++) text += (text ? ' ' : '') + words[i % words.length];
  return text.slice(0, count);
}

/**
 * Times synchronous work only: a promise returned by run would not be awaited.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

test('curved text while the curve slider is dragged, and the rounded background per keystroke', async () => {
  // A curved text of 200 graphemes, its angle moved by the curve panel's own slider mapping.
  const curved = new TextElementModel();
  curved.text = sampleText(200);
  curved.width = 900;
  curved.textElementShape = new TextElementShape({
    shapeType: TextShapeType.curved,
    curveAngleInPercent: 60,
  });
  // Loaded before any timing, so neither the font's loading nor a fallback face gets into the
  // samples.
  await loadFontOf(canvasFont(curved.getPrimaryTextStyle()));
  const slider = effectPanels.curve.sliders[0];
  const canvas = new OffscreenCanvas(1200, 1200);
  const ctx = canvas.getContext('2d')!;
  const layoutTimes: number[] = [];
  const frameTimes: number[] = [];
  for (let frame = 0; frame < FRAMES; frame++) {
    // Steps of 7 modulo 95 visit each angle from 5 to 99 once before repeating, so neighbouring
    // frames never share one: frame 13 gives 96 and frame 14 wraps to 8.
    const angle = 5 + ((frame * 7) % 95);
    layoutTimes.push(
      time(() => {
        // The slider changes the model first because the painter is built from it, and the fit
        // needs that painter's box.
        slider.write(curved, angle);
        const painter = arcPainterOf(curved, curved.getPrimaryTextStyle(), TextMeasurers.current);
        fitElementToArc(curved, painter.boundingBox());
      }),
    );
    frameTimes.push(
      time(() => {
        ctx.clearRect(0, 0, 1200, 1200);
        paintTextElement(ctx, curved, curved.width + 5, curved.height, {
          editMode: false,
          measurer: TextMeasurers.current,
          setAlpha: () => {},
        });
        // Reading one pixel back makes the canvas finish its queued drawing, so the sample
        // includes rasterising and not just issuing the calls.
        ctx.getImageData(0, 0, 1, 1);
      }),
    );
  }
  const curveLayout = median(layoutTimes);
  reportGoal(
    'curved-text layout of 200 graphemes per slider frame (median)',
    ms(curveLayout),
    '≤ 4 ms',
    curveLayout <= 4,
  );
  reportFigure('curved-text layout, slowest frame', ms(Math.max(...layoutTimes)));
  reportFigure('curved text painted with its layout per frame (median)', ms(median(frameTimes)));

  // Twenty lines with the background effect, one more letter per keystroke.
  const banded = new TextElementModel();
  banded.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.background);
  banded.width = 600;
  // Line lengths vary from 12 to 28 characters, giving the outline uneven edges to follow: 12, 17,
  // 22, 27, then 15.
  const lines = Array.from({ length: 20 }, (_, i) => sampleText(12 + ((i * 5) % 17)));
  const outlineTimes: number[] = [];
  const keystrokeTimes: number[] = [];
  for (let key = 0; key < FRAMES; key++) {
    lines[key % 20] += 'a';
    banded.text = lines.join('\n');
    let layout = layoutText(banded, banded.getPrimaryTextStyle(), TextMeasurers.current);
    keystrokeTimes.push(
      time(() => {
        layout = layoutText(banded, banded.getPrimaryTextStyle(), TextMeasurers.current);
        for (const group of computeLines(layout)) backgroundPath(group);
      }),
    );
    // Ten outlines at a time, so the figure stands above the timer's resolution.
    outlineTimes.push(
      time(() => {
        for (let i = 0; i < 10; i++) for (const group of computeLines(layout)) backgroundPath(group);
      }) / 10,
    );
    // Stops the run if the first layout has fewer than twenty lines, since the figures are
    // reported as twenty-line costs.
    if (key === 0 && layout.lines.length < 20) throw new Error(`only ${layout.lines.length} lines laid out`);
  }
  const outline = median(outlineTimes);
  reportGoal(
    'rounded-background outline of 20 lines per keystroke (median)',
    `${outline.toFixed(3)} ms`,
    '≤ 2 ms',
    outline <= 2,
  );
  reportFigure('20-line layout and outline per keystroke (median)', ms(median(keystrokeTimes)));
});
