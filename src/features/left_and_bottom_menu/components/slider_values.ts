/** The value rules of the property sliders and of the zoom control, apart from their views. */

/** What the number fields let through: digits with at most one decimal point, no sign. */
export const NUMBER_FIELD_PATTERN = /^\d*\.?\d*$/;

/** The slider's value label: a percent without decimals when `max` is at least 100, else one decimal. */
export function sliderLabel(value: number, max: number): string {
  return max >= 100 ? `${Math.round(value)}%` : value.toFixed(1);
}

/** The number field's text while it is idle: the value truncated to a whole number. */
export function idleFieldText(value: number): string {
  return String(Math.trunc(value));
}

/** A number written as a decimal, with at least one decimal place (100 becomes "100.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface TypedValue {
  /** The value to hand on, clamped to the range; null when the text is no number. */
  readonly value: number | null;
  /** The field's text afterwards. */
  readonly fieldText: string;
}

/**
 * A typed value: text that is no number gives no value and the shown value comes back into the
 * field; a value outside the range is clamped and the field shows the bound.
 */
export function readTypedValue(text: string, shown: number, min: number, max: number): TypedValue {
  const v = text.trim() === '' || text.trim() === '.' ? Number.NaN : Number(text);
  if (!Number.isFinite(v)) return { value: null, fieldText: idleFieldText(shown) };
  if (v > max) return { value: max, fieldText: decimalText(max) };
  if (v < min) return { value: min, fieldText: decimalText(min) };
  return { value: v, fieldText: text };
}

export const ZOOM_MIN_PERCENT = 50;
export const ZOOM_MAX_PERCENT = 500;
export const ZOOM_REWRITE_DELAY_MS = 900;

/** The zoom field's text as a zoom: null when it is no number; the percent clamped to 50–500. */
export function zoomFromFieldText(text: string): { zoom: number; rewrite: string } | null {
  if (text === '' || text === '.' || !NUMBER_FIELD_PATTERN.test(text)) return null;
  const parsed = Number(text);
  if (!Number.isFinite(parsed)) return null;
  const p = Math.min(ZOOM_MAX_PERCENT, Math.max(ZOOM_MIN_PERCENT, parsed));
  return { zoom: p / 100, rewrite: String(Math.trunc(p)) };
}

/** A zoom slider position: near 1 snaps to exactly 1; the field shows the whole percent. */
export function zoomFromSlider(v: number): { zoom: number; text: string } {
  const zoom = v > 0.95 && v < 1.05 ? 1 : v;
  // Halves away from zero; the tiny nudge keeps 112.5 from reading as 112.49999….
  const percent = Math.sign(zoom) * Math.round(Math.abs(zoom * 100) + 1e-9);
  return { zoom, text: String(percent) };
}
