import { Color } from '@/values/color';

/** Thrown when a text is not what its reader expects (e.g. not hexadecimal). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const HexColor = {
  /**
   * A 32-bit ARGB colour from hexadecimal text: six digits (with or without "#") become opaque;
   * eight keep their own alpha; any other length is read as it is.
   */
  fromHexString(text: string): Color {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Invalid hexadecimal colour: "${text}"`);
    return Color.fromInt(Number(BigInt(`0x${hex}`) & 0xffffffffn));
  },
} as const;
