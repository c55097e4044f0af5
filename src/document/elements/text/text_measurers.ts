import { CanvasTextMeasurer } from './canvas_text_measurer';
import { FixedAdvanceTextMeasurer, type TextMeasurer } from './text_measurer';

let measurer: TextMeasurer | null = null;

function hasCanvas(): boolean {
  return typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined';
}

/** The measurer text elements lay themselves out with. */
export const TextMeasurers = {
  /** The canvas measurer where a canvas exists, else the fixed-advance one. */
  get current(): TextMeasurer {
    measurer ??= hasCanvas() ? new CanvasTextMeasurer() : new FixedAdvanceTextMeasurer();
    return measurer;
  },
  set current(value: TextMeasurer) {
    measurer = value;
  },
  /** Back to the default on next use. */
  reset(): void {
    measurer = null;
  },
} as const;
