/** The custom canvas size dialog's field rule: whole pixels from 128 to 4088. */
export const MIN_CUSTOM_CANVAS_SIDE = 128;
export const MAX_CUSTOM_CANVAS_SIDE = 4088;

/** The message for the trimmed text of the field `name` ("width" or "height"), or null when valid. */
export function validateHeightAndWidth(text: string, name: string): string | null {
  if (text === '') return `Please enter ${name}`;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value === 0) return `Please enter valid ${name}`;
  if (value < MIN_CUSTOM_CANVAS_SIDE) return `Should be greater than ${MIN_CUSTOM_CANVAS_SIDE}`;
  if (value > MAX_CUSTOM_CANVAS_SIDE) return `Should be smaller than ${MAX_CUSTOM_CANVAS_SIDE}`;
  return null;
}
