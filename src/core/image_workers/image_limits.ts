/** Pictures above this many pixels are refused before they are decoded. */
export const maxImagePixels = 100_000_000;
