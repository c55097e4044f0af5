let pattern: HTMLCanvasElement | null = null;

/** The checkerboard tile shown where the picture is transparent: 8-unit squares, light grey on white. */
export function transparencyPatternTile(): HTMLCanvasElement {
  if (pattern === null) {
    const side = 16;
    pattern = document.createElement('canvas');
    pattern.width = side;
    pattern.height = side;
    const ctx = pattern.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, side, side);
      ctx.fillStyle = '#e0e0e0';
      ctx.fillRect(0, 0, side / 2, side / 2);
      ctx.fillRect(side / 2, side / 2, side / 2, side / 2);
    }
  }
  return pattern;
}
