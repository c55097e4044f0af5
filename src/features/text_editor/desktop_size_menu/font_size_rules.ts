import type { TextElementModel } from '@/document/elements/text/text_element_model';

export const MIN_FONT_SIZE = 6;
export const MAX_FONT_SIZE = 800;

/** Steps this close together are one change with one undo point. */
export const STEP_BURST_MS = 1000;

/** The field's text for a size: no decimals, rounded. */
export function formatFontSize(size: number): string {
  return Math.round(size).toFixed(0);
}

/** What the field keeps of typed text: its leading digits, with at most one point. */
export function filterFontSizeInput(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** The size a submitted text applies: within 6..800, and 6 for a text that is not a number. */
export function submittedFontSize(text: string): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return MIN_FONT_SIZE;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, value));
}

/** Where a font-size change goes: an undo point, the element's redraw. */
export interface FontSizeHost {
  trackUndoEvent(): void;
  publish(ids: string[]): void;
  now(): number;
}

/**
 * The font size field's changes. Each committed change records one undo point: a submitted size
 * that differs from the current one, or a burst of "+" / "-" steps (steps less than a second
 * apart); a submitted size equal to the current one records none.
 */
export class FontSizeChanges {
  private _lastStep = Number.NEGATIVE_INFINITY;

  constructor(private readonly _host: FontSizeHost) {}

  /** Applies a size (an undo point when it differs) and redraws the element. */
  onChangeFontSize(element: TextElementModel, value: number): void {
    if (value !== element.fontSize) this._host.trackUndoEvent();
    element.setFontSize(value);
    this._host.publish([element.id]);
  }

  /** Submits the field's text; answers the text the field shows afterwards. */
  submit(element: TextElementModel, text: string): string {
    this.onChangeFontSize(element, submittedFontSize(text));
    this._lastStep = Number.NEGATIVE_INFINITY;
    return formatFontSize(element.fontSize);
  }

  /** "+" or "-": one point up or down within 6..800; false when it would leave the range. */
  step(element: TextElementModel, direction: 1 | -1): boolean {
    const x = element.fontSize + direction;
    if (x < MIN_FONT_SIZE || x > MAX_FONT_SIZE) return false;
    const now = this._host.now();
    if (now - this._lastStep >= STEP_BURST_MS) this._host.trackUndoEvent();
    this._lastStep = now;
    element.setFontSize(x);
    this._host.publish([element.id]);
    return true;
  }
}
