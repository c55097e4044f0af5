/**
 * A colour matrix is 20 numbers read row-major as 4 rows of 5. The rows produce red, green, blue
 * and alpha; the first four columns multiply the incoming red, green, blue and alpha and the fifth
 * is an added offset in 8-bit channel units (0..255).
 */
export type ColorMatrix = number[];

/** A new identity matrix. */
export function identityMatrix(): ColorMatrix {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

export function isIdentityMatrix(matrix: readonly number[]): boolean {
  const identity = identityMatrix();
  return matrix.length === 20 && matrix.every((value, i) => value === identity[i]);
}

/**
 * The 4x5 product `left x right`, where `right` is extended to 5x5 with the row 0, 0, 0, 0, 1.
 * Applied to a colour, `right` acts first and `left` second.
 */
export function multiplyColorMatrices(left: readonly number[], right: readonly number[]): ColorMatrix {
  const result = new Array<number>(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let sum = 0;
      for (let k = 0; k < 5; k++) {
        const rightValue = k === 4 ? (j === 4 ? 1 : 0) : right[k * 5 + j];
        sum += left[i * 5 + k] * rightValue;
      }
      result[i * 5 + j] = sum;
    }
  }
  return result;
}

/** The matrix applied to one colour (channels 0..255), unrounded and unclamped. */
export function applyColorMatrix(
  matrix: readonly number[],
  rgba: readonly [number, number, number, number],
): [number, number, number, number] {
  const [r, g, b, a] = rgba;
  const row = (i: number) =>
    matrix[i] * r + matrix[i + 1] * g + matrix[i + 2] * b + matrix[i + 3] * a + matrix[i + 4];
  return [row(0), row(5), row(10), row(15)];
}

/**
 * Runs the matrix over straight-alpha RGBA pixels in place (as in `ImageData`): the reference
 * pass for places without a native colour-matrix filter.
 */
export function applyColorMatrixToPixels(data: Uint8ClampedArray, matrix: readonly number[]): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = matrix;
  for (let p = 0; p < data.length; p += 4) {
    const r = data[p];
    const g = data[p + 1];
    const b = data[p + 2];
    const a = data[p + 3];
    data[p] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[p + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[p + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[p + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}

/**
 * The matrix in the form of canvas and SVG colour-matrix filters, whose offsets are fractions of
 * the full channel (0..1) rather than 8-bit units.
 */
export function toUnitOffsetMatrix(matrix: readonly number[]): number[] {
  return matrix.map((value, i) => (i % 5 === 4 ? value / 255 : value));
}
