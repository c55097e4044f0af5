/**
 * Background removal by colour: a background colour model learnt from the picture's border,
 * region growing from the border through pixels the model explains, a smoothing pass, small
 * islands dropped, and the edge band decided again at full size. Works on plain RGBA pixels.
 */

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, row by row. */
  readonly data: Uint8Array;
}

/** The longest side of the working picture the regions are found on. */
const WORK_SIDE = 320;
/** Background colour clusters learnt from the border. */
const CLUSTERS = 4;
/** A pixel this many spreads (or more) from every background cluster is taken for the subject. */
const MIN_THRESHOLD = 3;
/** The smallest spread a cluster is given, so a perfectly flat background still allows noise. */
const MIN_SPREAD = 6;

interface ColourModel {
  readonly centres: Float64Array;
  readonly spreads: Float64Array;
  readonly count: number;
}

/** Box-filters the picture down so its longer side is at most `side`. */
function shrink(p: RgbaPicture, side: number): { width: number; height: number; rgb: Float64Array } {
  const scale = Math.min(1, side / Math.max(p.width, p.height));
  const w = Math.max(1, Math.round(p.width * scale));
  const h = Math.max(1, Math.round(p.height * scale));
  const rgb = new Float64Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor((y * p.height) / h);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * p.height) / h));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor((x * p.width) / w);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * p.width) / w));
      // At most a 4 × 4 sample of the source block keeps this fast on very large pictures.
      const sy = Math.max(1, Math.floor((y1 - y0) / 4));
      const sx = Math.max(1, Math.floor((x1 - x0) / 4));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy += sy) {
        for (let xx = x0; xx < x1; xx += sx) {
          const at = (yy * p.width + xx) * 4;
          r += p.data[at];
          g += p.data[at + 1];
          b += p.data[at + 2];
          n++;
        }
      }
      const o = (y * w + x) * 3;
      rgb[o] = r / n;
      rgb[o + 1] = g / n;
      rgb[o + 2] = b / n;
    }
  }
  return { width: w, height: h, rgb };
}

function dist2(a: ArrayLike<number>, ai: number, b: ArrayLike<number>, bi: number): number {
  const dr = a[ai] - b[bi];
  const dg = a[ai + 1] - b[bi + 1];
  const db = a[ai + 2] - b[bi + 2];
  return dr * dr + dg * dg + db * db;
}

/** k-means over the border samples, seeded by farthest points so every distinct colour gets a centre. */
function learnBackground(samples: Float64Array): ColourModel {
  const n = samples.length / 3;
  const k = Math.min(CLUSTERS, n);
  const centres = new Float64Array(k * 3);
  centres.set(samples.subarray(0, 3));
  const nearest = new Float64Array(n).fill(Infinity);
  for (let c = 1; c < k; c++) {
    let best = 0;
    for (let i = 0; i < n; i++) {
      nearest[i] = Math.min(nearest[i], dist2(samples, i * 3, centres, (c - 1) * 3));
      if (nearest[i] > nearest[best]) best = i;
    }
    centres.set(samples.subarray(best * 3, best * 3 + 3), c * 3);
  }
  const label = new Int32Array(n);
  for (let round = 0; round < 8; round++) {
    const sums = new Float64Array(k * 4);
    for (let i = 0; i < n; i++) {
      let best = 0;
      let bestD = Infinity;
      for (let c = 0; c < k; c++) {
        const d = dist2(samples, i * 3, centres, c * 3);
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      label[i] = best;
      sums[best * 4] += samples[i * 3];
      sums[best * 4 + 1] += samples[i * 3 + 1];
      sums[best * 4 + 2] += samples[i * 3 + 2];
      sums[best * 4 + 3]++;
    }
    for (let c = 0; c < k; c++) {
      const m = sums[c * 4 + 3];
      if (m === 0) continue;
      centres[c * 3] = sums[c * 4] / m;
      centres[c * 3 + 1] = sums[c * 4 + 1] / m;
      centres[c * 3 + 2] = sums[c * 4 + 2] / m;
    }
  }
  const spread = new Float64Array(k);
  const members = new Float64Array(k);
  for (let i = 0; i < n; i++) {
    spread[label[i]] += dist2(samples, i * 3, centres, label[i] * 3);
    members[label[i]]++;
  }
  for (let c = 0; c < k; c++) {
    spread[c] = Math.max(MIN_SPREAD, members[c] > 0 ? Math.sqrt(spread[c] / members[c]) : MIN_SPREAD);
  }
  return { centres, spreads: spread, count: k };
}

/** Distance to the nearest background cluster, in that cluster's spreads. */
function backgroundDistance(model: ColourModel, rgb: ArrayLike<number>, at: number): number {
  let best = Infinity;
  for (let c = 0; c < model.count; c++) {
    const d = Math.sqrt(dist2(rgb, at, model.centres, c * 3)) / model.spreads[c];
    if (d < best) best = d;
  }
  return best;
}

/** Otsu's threshold of the distances (a histogram of 256 bins up to the largest distance). */
function otsu(values: Float64Array): number {
  let max = 0;
  for (const v of values) if (v > max) max = v;
  if (max === 0) return MIN_THRESHOLD;
  const bins = new Float64Array(256);
  for (const v of values) bins[Math.min(255, Math.floor((v / max) * 255))]++;
  const total = values.length;
  let sumAll = 0;
  for (let i = 0; i < 256; i++) sumAll += i * bins[i];
  let sumB = 0;
  let wB = 0;
  let best = 0;
  let bestVar = -1;
  for (let i = 0; i < 256; i++) {
    wB += bins[i];
    if (wB === 0) continue;
    const wF = total - wB;
    if (wF === 0) break;
    sumB += i * bins[i];
    const mB = sumB / wB;
    const mF = (sumAll - sumB) / wF;
    const between = wB * wF * (mB - mF) * (mB - mF);
    if (between > bestVar) {
      bestVar = between;
      best = i;
    }
  }
  return ((best + 0.5) / 255) * max;
}

/** 1 where the subject is: what the border's flood through background-like pixels does not reach. */
function floodFromBorder(w: number, h: number, isBackground: Uint8Array): Uint8Array {
  const reached = new Uint8Array(w * h);
  const queue = new Int32Array(w * h);
  let head = 0;
  let tail = 0;
  const seed = (i: number) => {
    if (isBackground[i] && !reached[i]) {
      reached[i] = 1;
      queue[tail++] = i;
    }
  };
  for (let x = 0; x < w; x++) {
    seed(x);
    seed((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    seed(y * w);
    seed(y * w + w - 1);
  }
  while (head < tail) {
    const i = queue[head++];
    const x = i % w;
    if (x > 0) seed(i - 1);
    if (x < w - 1) seed(i + 1);
    if (i >= w) seed(i - w);
    if (i < w * (h - 1)) seed(i + w);
  }
  const subject = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) subject[i] = reached[i] ? 0 : 1;
  return subject;
}

/** A 3 × 3 majority vote: lone pixels and one-pixel cracks of either side go. */
function majority(w: number, h: number, mask: Uint8Array): Uint8Array {
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let votes = 0;
      let n = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= w) continue;
          votes += mask[yy * w + xx];
          n++;
        }
      }
      out[y * w + x] = votes * 2 > n ? 1 : 0;
    }
  }
  return out;
}

/** Drops subject islands smaller than 2 % of the largest one. */
function dropSpecks(w: number, h: number, mask: Uint8Array): void {
  const label = new Int32Array(w * h).fill(-1);
  const sizes: number[] = [];
  const queue = new Int32Array(w * h);
  for (let start = 0; start < w * h; start++) {
    if (!mask[start] || label[start] >= 0) continue;
    const id = sizes.length;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    label[start] = id;
    while (head < tail) {
      const i = queue[head++];
      const x = i % w;
      for (const j of [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, i - w, i + w]) {
        if (j < 0 || j >= w * h || !mask[j] || label[j] >= 0) continue;
        label[j] = id;
        queue[tail++] = j;
      }
    }
    sizes.push(tail);
  }
  const largest = Math.max(0, ...sizes);
  for (let i = 0; i < w * h; i++) if (label[i] >= 0 && sizes[label[i]] < largest * 0.02) mask[i] = 0;
}

/**
 * The subject's alpha (0 to 255) at the picture's own size. A picture whose border holds the
 * subject itself still gives a result: whatever differs from the border's colours.
 */
export function segmentSubject(picture: RgbaPicture): Uint8Array {
  const small = shrink(picture, WORK_SIDE);
  const { width: w, height: h, rgb } = small;
  const band = Math.max(1, Math.round(Math.min(w, h) * 0.02));
  const border: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (x >= band && x < w - band && y >= band && y < h - band) continue;
      const o = (y * w + x) * 3;
      border.push(rgb[o], rgb[o + 1], rgb[o + 2]);
    }
  }
  const model = learnBackground(Float64Array.from(border));
  const distance = new Float64Array(w * h);
  for (let i = 0; i < w * h; i++) distance[i] = backgroundDistance(model, rgb, i * 3);
  const threshold = Math.max(MIN_THRESHOLD, otsu(distance));
  const isBackground = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) isBackground[i] = distance[i] < threshold ? 1 : 0;
  let mask = floodFromBorder(w, h, isBackground);
  mask = majority(w, h, majority(w, h, mask));
  dropSpecks(w, h, mask);
  return refineAtFullSize(picture, mask, w, h, model, threshold);
}

/**
 * Scales the working mask up; pixels near its edge are decided again by their own colour, so the
 * outline follows the picture rather than the working grid.
 */
function refineAtFullSize(
  picture: RgbaPicture,
  mask: Uint8Array,
  w: number,
  h: number,
  model: ColourModel,
  threshold: number,
): Uint8Array {
  const { width: W, height: H, data } = picture;
  const alpha = new Uint8Array(W * H);
  const sx = w / W;
  const sy = h / H;
  const at = (x: number, y: number) =>
    mask[Math.min(h - 1, Math.max(0, y)) * w + Math.min(w - 1, Math.max(0, x))];
  for (let y = 0; y < H; y++) {
    const fy = (y + 0.5) * sy - 0.5;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < W; x++) {
      const fx = (x + 0.5) * sx - 0.5;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      const a00 = at(x0, y0);
      const a10 = at(x0 + 1, y0);
      const a01 = at(x0, y0 + 1);
      const a11 = at(x0 + 1, y0 + 1);
      const i = y * W + x;
      if (a00 === a10 && a00 === a01 && a00 === a11) {
        alpha[i] = a00 ? 255 : 0;
        continue;
      }
      const d = backgroundDistance(model, data, i * 4);
      // A soft step one spread wide around the threshold keeps the edge free of stair steps.
      const t = Math.min(1, Math.max(0, (d - threshold + 0.5) / 1));
      const smooth = (1 - ty) * ((1 - tx) * a00 + tx * a10) + ty * ((1 - tx) * a01 + tx * a11);
      alpha[i] = Math.round(255 * Math.min(1, Math.max(0, 0.75 * t + 0.25 * smooth)));
    }
  }
  return alpha;
}
