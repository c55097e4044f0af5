import { Alignment } from '@/values/alignment';
import { Color } from '@/values/color';
import { Gradient } from '@/values/gradient';

const deg = (radians: number) => (radians * 180) / Math.PI;
const pct = (value: number) => `${Math.round(value * 10000) / 100}%`;

/**
 * The CSS background that paints a gradient over a box of the given proportions (width ÷ height)
 * as the canvas painter does: the same end points, rotation about the centre, stops and clamped
 * ends. The browser paints it natively, so a panel of many gradient tiles costs no script work.
 */
export function gradientCss(gradient: Gradient, aspect = 1): string {
  const w = 100 * aspect;
  const h = 100;
  const cx = w / 2;
  const cy = h / 2;
  const turn = gradient.rotation ?? 0;
  const rotate = (p: { x: number; y: number }) => ({
    x: cx + (p.x - cx) * Math.cos(turn) - (p.y - cy) * Math.sin(turn),
    y: cy + (p.x - cx) * Math.sin(turn) + (p.y - cy) * Math.cos(turn),
  });
  const stops = Gradient.colorStops(gradient);
  const colour = (c: number) => Color.toCss(c);
  switch (gradient.kind) {
    case 'linear': {
      const a = rotate(Alignment.pointIn(gradient.begin, w, h));
      const b = rotate(Alignment.pointIn(gradient.end, w, h));
      const vx = b.x - a.x;
      const vy = b.y - a.y;
      const length = Math.hypot(vx, vy);
      if (length === 0) return colour(stops[stops.length - 1][1]);
      const dx = vx / length;
      const dy = vy / length;
      // CSS angles start at the top and turn clockwise; its gradient line spans the box's corners.
      const angle = Math.atan2(dx, -dy);
      const line = Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle));
      const sx = cx - (dx * line) / 2;
      const sy = cy - (dy * line) / 2;
      const base = (a.x - sx) * dx + (a.y - sy) * dy;
      const parts = stops.map(([t, c]) => `${colour(c)} ${pct((base + t * length) / line)}`);
      return `linear-gradient(${deg(angle).toFixed(3)}deg, ${parts.join(', ')})`;
    }
    case 'radial': {
      const c = rotate(Alignment.pointIn(gradient.center, w, h));
      const r = gradient.radius * Math.min(w, h);
      const parts = stops.map(([t, col]) => `${colour(col)} ${pct(t)}`);
      return `radial-gradient(${pct(r / w)} ${pct(r / h)} at ${pct(c.x / w)} ${pct(c.y / h)}, ${parts.join(', ')})`;
    }
    case 'sweep': {
      const c = rotate(Alignment.pointIn(gradient.center, w, h));
      const span = gradient.endAngle - gradient.startAngle;
      const fraction = span > 0 ? Math.min(1, span / (Math.PI * 2)) : 1;
      const parts = stops.map(([t, col]) => `${colour(col)} ${(t * fraction * 360).toFixed(3)}deg`);
      const from = deg(gradient.startAngle + turn) + 90;
      return `conic-gradient(from ${from.toFixed(3)}deg at ${pct(c.x / w)} ${pct(c.y / h)}, ${parts.join(', ')})`;
    }
  }
}
