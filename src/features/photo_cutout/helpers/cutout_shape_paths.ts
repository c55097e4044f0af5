/**
 * The outlines of the shape tool's 13 built-in shapes, drawn by our own code as SVG documents of
 * one white path each on a view box from (0, 0).
 */

type Point = readonly [number, number];

const f = (n: number) => String(Math.round(n * 100) / 100);

/** A polygon stretched to fill the view box exactly. */
function fitted(points: readonly Point[], w: number, h: number): Point[] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return points.map(([x, y]) => [((x - x0) / (x1 - x0)) * w, ((y - y0) / (y1 - y0)) * h]);
}

function polygon(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`).join('') + 'Z';
}

/** `n` points alternating between the outer and inner radius, the first straight up. */
function star(n: number, inner: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? 1 : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    out.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  return out;
}

function svg(w: number, h: number, d: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><path d="${d}" fill="white"${extra}/></svg>`;
}

function roundedSquare(): string {
  const s = 70;
  const r = 16;
  return svg(
    s,
    s,
    `M${r} 0H${s - r}A${r} ${r} 0 0 1 ${s} ${r}V${s - r}A${r} ${r} 0 0 1 ${s - r} ${s}H${r}A${r} ${r} 0 0 1 0 ${s - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`,
  );
}

function circle(): string {
  return svg(67, 66, 'M0 33A33.5 33 0 0 1 67 33A33.5 33 0 0 1 0 33Z');
}

/** A round badge whose edge is 16 shallow scallops. */
function scallopedBadge(): string {
  const s = 77;
  const c = s / 2;
  const n = 16;
  const r = 34;
  const bump = 4.5;
  let d = '';
  for (let i = 0; i <= n; i++) {
    const a = (i * 2 * Math.PI) / n;
    const x = c + r * Math.cos(a);
    const y = c + r * Math.sin(a);
    if (i === 0) {
      d += `M${f(x)} ${f(y)}`;
      continue;
    }
    const m = a - Math.PI / n;
    const cx = c + (r + bump * 2) * Math.cos(m);
    const cy = c + (r + bump * 2) * Math.sin(m);
    d += `Q${f(cx)} ${f(cy)} ${f(x)} ${f(y)}`;
  }
  return svg(s, s, d + 'Z');
}

/** A square whose sides zigzag inwards: three teeth a side. */
function pinchedSquare(): string {
  const s = 79;
  const teeth = 3;
  const depth = 7;
  const corners: Point[] = [
    [0, 0],
    [s, 0],
    [s, s],
    [0, s],
  ];
  const out: Point[] = [];
  for (let side = 0; side < 4; side++) {
    const [ax, ay] = corners[side];
    const [bx, by] = corners[(side + 1) % 4];
    // Inward normal of a clockwise square.
    const nx = -(by - ay) / s;
    const ny = (bx - ax) / s;
    for (let i = 0; i < teeth * 2; i++) {
      const t = i / (teeth * 2);
      const inward = i % 2 === 1 ? depth : 0;
      out.push([ax + (bx - ax) * t + nx * inward, ay + (by - ay) * t + ny * inward]);
    }
  }
  return svg(s, s, polygon(out));
}

/** A square body with two trapezoid tabs standing out of each side. */
function tabbedSquare(): string {
  const w = 83;
  const h = 84;
  const inset = 9;
  const out: Point[] = [];
  const side = (a: Point, b: Point, outward: Point) => {
    out.push(a);
    for (const [t0, t1] of [
      [0.18, 0.42],
      [0.58, 0.82],
    ]) {
      const p = (t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      const [p0, p1] = [p(t0), p(t1)];
      const [q0, q1] = [p(t0 + 0.05), p(t1 - 0.05)];
      out.push(p0, [q0[0] + outward[0], q0[1] + outward[1]], [q1[0] + outward[0], q1[1] + outward[1]], p1);
    }
  };
  const tl: Point = [inset, inset];
  const tr: Point = [w - inset, inset];
  const br: Point = [w - inset, h - inset];
  const bl: Point = [inset, h - inset];
  side(tl, tr, [0, -inset]);
  side(tr, br, [inset, 0]);
  side(br, bl, [0, inset]);
  side(bl, tl, [-inset, 0]);
  return svg(w, h, polygon(out));
}

/** A gear of 12 teeth, each a trapezoid on the rim. */
function gear(): string {
  const s = 90;
  const c = s / 2;
  const teeth = 12;
  const outer = 45;
  const root = 36;
  const out: Point[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth;
    const step = (2 * Math.PI) / teeth;
    for (const [da, r] of [
      [0, root],
      [step * 0.2, outer],
      [step * 0.5, outer],
      [step * 0.7, root],
    ] as const) {
      out.push([c + r * Math.cos(a + da), c + r * Math.sin(a + da)]);
    }
  }
  return svg(s, s, polygon(out));
}

/** A diamond with a step cut into the middle of each side. */
function notchedDiamond(): string {
  const s = 90;
  const c = s / 2;
  const tips: Point[] = [
    [c, 0],
    [s, c],
    [c, s],
    [0, c],
  ];
  const out: Point[] = [];
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = tips[i];
    const [bx, by] = tips[(i + 1) % 4];
    const at = (t: number): Point => [ax + (bx - ax) * t, ay + (by - ay) * t];
    const [mx, my] = [(ax + bx) / 2, (ay + by) / 2];
    // Towards the centre, a step of 8 units.
    const k = 8 / Math.hypot(c - mx, c - my);
    const [ix, iy] = [(c - mx) * k, (c - my) * k];
    const p0 = at(0.4);
    const p1 = at(0.6);
    out.push([ax, ay], p0, [p0[0] + ix, p0[1] + iy], [p1[0] + ix, p1[1] + iy], p1);
  }
  return svg(s, s, polygon(out));
}

/** The 13 shapes' SVG documents, in menu order. */
export function builtInShapeSvgs(): string[] {
  return [
    roundedSquare(),
    circle(),
    svg(81, 70, 'M40.5 0L81 70H0Z', ' stroke="white" stroke-width="1"'),
    svg(
      81,
      70,
      polygon([
        [20.25, 0],
        [60.75, 0],
        [81, 35],
        [60.75, 70],
        [20.25, 70],
        [0, 35],
      ]),
    ),
    svg(87, 85, polygon(fitted(star(7, 0.45), 87, 85))),
    scallopedBadge(),
    svg(85, 85, polygon(fitted(star(4, 0.38), 85, 85))),
    svg(93, 93, polygon(fitted(star(32, 0.9), 93, 93))),
    svg(101, 101, polygon(fitted(star(12, 0.62), 101, 101))),
    pinchedSquare(),
    tabbedSquare(),
    gear(),
    notchedDiamond(),
  ];
}
