import { applyColorMatrixToPixels } from '@/document/photo_filters/color_matrix';

/**
 * Runs a colour matrix (offsets in 0..255) over RGBA pixels in place, as
 * `applyColorMatrixToPixels` does, but for opaque pixels through nine tables of the colour terms in
 * fixed point: a photo's pixels are all opaque, and the pass over 12 MP then takes about half the
 * time. Pixels that are not opaque, and matrices that change alpha, take the exact path. Results
 * differ from the exact path by at most one level.
 */
export function colorPassInPlace(data: Uint8ClampedArray, matrix: readonly number[]): void {
  const m = matrix;
  const alphaKept = m[15] === 0 && m[16] === 0 && m[17] === 0 && m[18] === 1 && m[19] === 0;
  if (!alphaKept || data.byteOffset % 4 !== 0 || data.length % 4 !== 0) {
    applyColorMatrixToPixels(data, matrix);
    return;
  }
  const table = new Int32Array(9 * 256);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const k = m[row * 5 + col] * 256;
      const base = (row * 3 + col) * 256;
      for (let v = 0; v < 256; v++) table[base + v] = Math.round(k * v);
    }
  }
  // Alpha is 255 on this path: its term joins the offset; +128 rounds the fixed-point sum.
  const o0 = Math.round((m[3] * 255 + m[4]) * 256) + 128;
  const o1 = Math.round((m[8] * 255 + m[9]) * 256) + 128;
  const o2 = Math.round((m[13] * 255 + m[14]) * 256) + 128;
  const words = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
  // Canvas pixel data is little-endian RGBA on every platform browsers run on.
  for (let i = 0; i < words.length; i++) {
    const v = words[i];
    if (v >>> 24 !== 255) {
      applyColorMatrixToPixels(data.subarray(i * 4, i * 4 + 4), matrix);
      continue;
    }
    const r = v & 255;
    const g = (v >>> 8) & 255;
    const b = (v >>> 16) & 255;
    let R = (table[r] + table[256 + g] + table[512 + b] + o0) >> 8;
    let G = (table[768 + r] + table[1024 + g] + table[1280 + b] + o1) >> 8;
    let B = (table[1536 + r] + table[1792 + g] + table[2048 + b] + o2) >> 8;
    R = R < 0 ? 0 : R > 255 ? 255 : R;
    G = G < 0 ? 0 : G > 255 ? 255 : G;
    B = B < 0 ? 0 : B > 255 ? 255 : B;
    words[i] = (0xff000000 | (B << 16) | (G << 8) | R) >>> 0;
  }
}
