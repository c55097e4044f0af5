import { Color } from '@/values/color';

/** Thrown when a text is not what its reader expects (e.g. not hexadecimal). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const HEX_NUMBER = /^[+-]?[0-9a-fA-F]+$/;

/**
 * The one reader of hexadecimal colour text: the whole text, hexadecimal digits with an optional
 * sign and no prefix, read as one number whose low 32 bits are the ARGB value. Null for any other
 * text. Stored colours ("ffff0000", "0") are read with it as they are; the readers below first turn
 * the forms people type into its form.
 */
export function readHexDigits(text: string): Color | null {
  if (!HEX_NUMBER.test(text)) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  // Only the last eight digits reach the low 32 bits, so long texts never lose precision.
  const low = Number.parseInt(digits.slice(-8), 16);
  return Color.fromInt(negative ? -low : low);
}

export const HexColor = {
  /**
   * A 32-bit ARGB colour from hexadecimal text: six digits (with or without "#") become opaque;
   * eight keep their own alpha; any other length is read as it is.
   */
  fromHexString(text: string): Color {
    const hex = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
    const color = readHexDigits(hex);
    if (color === null) throw new FormatError(`Invalid hexadecimal colour: "${text}"`);
    return color;
  },
} as const;

/**
 * Reads a pasted colour: 6 (opaque) or 8 (AARRGGBB) hexadecimal digits, optionally after "#" or "0x",
 * surrounding spaces ignored. Anything else gives null.
 */
export function parseHexColor(text: string): Color | null {
  const match = /^\s*(?:#|0x)?([0-9a-f]{6}|[0-9a-f]{8})\s*$/i.exec(text);
  return match ? HexColor.fromHexString(match[1]) : null;
}
