/** The template editor's numeric field rules. */

const NUMERIC_INPUT = /^\d*\.?\d{0,2}/;

/** Keeps the leading digits, one point and at most two decimals of an edit; drops the rest. */
export function filterNumericInput(text: string): string {
  return NUMERIC_INPUT.exec(text)?.[0] ?? '';
}

/** The number a field's text stands for, or null for text that is no number (empty, a lone point). */
export function parseNumericField(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A value as the fields show it: a whole number with ".0". */
export function formatFieldNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "decorations_item" → "Decorations Item". */
export function titleCase(text: string): string {
  return text
    .split('_')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

export const RADIANS_TO_DEGREES = 57.29577951308232;
