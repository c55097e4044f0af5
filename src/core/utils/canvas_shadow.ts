/**
 * Blurred shadows on a 2D canvas, specified the way the document stores them: a colour, a blur
 * radius and an offset in canvas units.
 */

/** A blur radius as a Gaussian sigma. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** The canvas `shadowBlur` of a blur radius: twice its sigma. */
export function canvasShadowBlur(radius: number): number {
  return 2 * blurRadiusToSigma(radius);
}

/** Drawn this far away, a figure leaves only its shadow in place. */
const farAway = 100_000;

type ShadowContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'getTransform' | 'shadowColor' | 'shadowBlur' | 'shadowOffsetX' | 'shadowOffsetY'
>;

/**
 * Paints only the shadow of what `draw(shiftX)` draws: the figure is drawn `shiftX` canvas units to
 * the right, out of sight, and its shadow brought back to the figure's place plus `offset`. Canvas
 * shadow offsets and blur are in device pixels, so they go through the current transform.
 */
export function paintShadowOnly(
  ctx: ShadowContext,
  shadow: { cssColor: string; blurRadius: number; dx: number; dy: number },
  draw: (shiftX: number) => void,
): void {
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
  const dx = shadow.dx - farAway;
  const dy = shadow.dy;
  ctx.save();
  ctx.shadowColor = shadow.cssColor;
  ctx.shadowBlur = canvasShadowBlur(shadow.blurRadius) * scale;
  ctx.shadowOffsetX = m.a * dx + m.c * dy;
  ctx.shadowOffsetY = m.b * dx + m.d * dy;
  draw(farAway);
  ctx.restore();
}
