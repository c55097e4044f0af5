/*
 * Runs the photo edit operations through a real WorkerImageCodec in a browser and checks where the
 * colours end up. The test picture is a generated JPEG with a different colour in each quadrant,
 * so a mirror, turn, clip or colour swap shows as a change in the reading order of four sampled
 * colours. The tests share one codec, which is disposed after the last of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ImageUtils } from './image_utils';
import { WorkerImageCodec } from './worker_image_codec';

/** A JPEG in four quadrants: red top-left, green top-right, blue bottom-left, white bottom-right. */
async function quadrantJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffffff'];
  colours.forEach((colour, i) => {
    ctx.fillStyle = colour;
    // The index gives column i % 2 and row floor(i / 2): in a 40 × 20 picture, i = 2 (blue) starts
    // at x 0, y 10.
    ctx.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
  });
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The wide thresholds absorb JPEG loss. A colour that fits none is returned as its numbers, so a
 * failed assertion shows what was really there.
 */
function name([r, g, b]: Uint8ClampedArray): string {
  if (r > 200 && g > 200 && b > 200) return 'white';
  if (r > 200 && g < 60 && b < 60) return 'red';
  if (g > 200 && r < 60 && b < 60) return 'green';
  if (b > 200 && r < 60 && g < 60) return 'blue';
  return `rgb(${r},${g},${b})`;
}

/** The colours at the centres of the four quadrants, in reading order. */
async function quadrants(bytes: Uint8Array): Promise<string[]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Centres lie away from the quadrant borders, where JPEG compression blends neighbouring
  // colours. For 40 × 20 the samples are (10,5), (30,5), (10,15) and (30,15).
  return [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].map(([fx, fy]) =>
    name(ctx.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data),
  );
}

const codec = new WorkerImageCodec(1);
afterAll(() => codec.dispose());

describe('editing a photo in the image worker', () => {
  it('gives the very bytes back for an empty list', async () => {
    const bytes = await quadrantJpeg(40, 20);
    // toBe compares identity, so an equal copy of the bytes would fail.
    expect(await codec.editImage(bytes, { operations: [], quality: 0.95 })).toBe(bytes);
  });

  // Expected colours are in reading order. Turning red, green / blue, white clockwise brings the
  // old bottom-left to the top-left, giving blue, red / white, green, and swaps 40 × 20 to 20 ×
  // 40.
  it.each([
    [
      'a left-to-right mirror',
      [{ kind: 'flip', horizontal: true, vertical: false }],
      40,
      20,
      ['green', 'red', 'white', 'blue'],
    ],
    [
      'a top-to-bottom mirror',
      [{ kind: 'flip', horizontal: false, vertical: true }],
      40,
      20,
      ['blue', 'white', 'red', 'green'],
    ],
    [
      'a quarter turn clockwise',
      [{ kind: 'rotate', degrees: 90 }],
      20,
      40,
      ['blue', 'red', 'white', 'green'],
    ],
    [
      'a quarter turn anticlockwise',
      [{ kind: 'rotate', degrees: 270 }],
      20,
      40,
      ['green', 'white', 'red', 'blue'],
    ],
    [
      'a mirror then a half turn',
      [
        { kind: 'flip', horizontal: true, vertical: false },
        { kind: 'rotate', degrees: 180 },
      ],
      40,
      20,
      ['blue', 'white', 'red', 'green'],
    ],
  ] as const)('applies %s', async (_label, operations, width, height, expected) => {
    const out = await codec.editImage(await quadrantJpeg(40, 20), {
      operations: [...operations],
      quality: 0.95,
    });
    expect(await ImageUtils.getImageSizeMemory(out)).toEqual({ width, height });
    expect(await quadrants(out)).toEqual(expected);
  });

  it('clips, keeping the clip inside the picture', async () => {
    const bytes = await quadrantJpeg(40, 20);
    const right = await codec.editImage(bytes, {
      operations: [{ kind: 'clip', x: 20, y: 0, width: 20, height: 20 }],
      quality: 0.95,
    });
    expect(await ImageUtils.getImageSizeMemory(right)).toEqual({ width: 20, height: 20 });
    // The right half is green over white, so both columns sample alike.
    expect(await quadrants(right)).toEqual(['green', 'green', 'white', 'white']);
    // Reaching past the right and bottom edges is cut at the edges.
    const past = await codec.editImage(bytes, {
      operations: [{ kind: 'clip', x: 30, y: -5, width: 50, height: 50 }],
      quality: 0.95,
    });
    // By the rule in clampClip, x runs from 30 to min(40, 80) = 40 and y from 0 to min(20, 45) =
    // 20.
    expect(await ImageUtils.getImageSizeMemory(past)).toEqual({ width: 10, height: 20 });
    // The crop page's order: a clip off the origin, a mirror, a quarter turn and a colour pass.
    const all = await codec.editImage(await quadrantJpeg(80, 40), {
      operations: [
        { kind: 'clip', x: 40, y: 0, width: 40, height: 40 },
        { kind: 'flip', horizontal: true, vertical: false },
        { kind: 'rotate', degrees: 90 },
        {
          kind: 'color',
          matrix: [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0],
          blurSigma: 0,
          vignette: 0,
        },
      ],
      quality: 0.95,
    });
    // The matrix swaps red and blue, which leaves green and white as they were.
    expect(await ImageUtils.getImageSizeMemory(all)).toEqual({ width: 40, height: 40 });
    // Right half (green | white below), mirrored: still green over white; turned: white | green.
    expect(await quadrants(all)).toEqual(['white', 'green', 'white', 'green']);
  });

  it('runs the colour matrix over the result', async () => {
    // Swaps red and blue.
    const matrix = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];
    const out = await codec.editImage(await quadrantJpeg(40, 20), {
      operations: [{ kind: 'color', matrix, blurSigma: 0, vignette: 0 }],
      quality: 0.95,
    });
    expect(await quadrants(out)).toEqual(['blue', 'green', 'red', 'white']);
  });

  it('refuses malformed operations and undecodable bytes', async () => {
    // The picture is valid here, so only the 45 degree turn can cause the refusal.
    await expect(
      codec.editImage(await quadrantJpeg(8, 8), {
        operations: [{ kind: 'rotate', degrees: 45 }],
        quality: 0.95,
      }),
    ).rejects.toThrow(RangeError);
    // These bytes begin like a JPEG but hold no picture. The operation list must not be empty, or
    // the bytes would come back without being decoded.
    await expect(
      codec.editImage(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), {
        operations: [{ kind: 'rotate', degrees: 90 }],
        quality: 0.95,
      }),
    ).rejects.toMatchObject({ kind: 'decode' });
  });
});
