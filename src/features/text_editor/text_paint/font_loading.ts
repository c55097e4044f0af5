/**
 * Fonts reach the canvas only once the browser has loaded them: a canvas measures and draws a font
 * still loading in the fallback family. The bundled Roboto faces are declared by the app's style
 * sheet; this asks the browser for the font of a style and says whether the wait changed anything.
 */

const loaded = new Set<string>();

/** Resolves true once `font` (a canvas font shorthand) was loaded by this call, false when it already was or cannot be. */
export async function loadFontOf(font: string): Promise<boolean> {
  if (loaded.has(font) || typeof document === 'undefined' || document.fonts === undefined) return false;
  if (document.fonts.check(font)) {
    loaded.add(font);
    return false;
  }
  try {
    await document.fonts.load(font);
    await document.fonts.ready;
  } catch {
    return false;
  }
  loaded.add(font);
  return true;
}
