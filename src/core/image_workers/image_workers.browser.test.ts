/*
 * Runs photo import, PNG trimming and the worker pool with the browser's own image decoding and
 * judges them by what comes out. Pictures are made on the spot, and an EXIF orientation is added
 * to finished JPEG bytes. Results are measured through their header with getImageSizeMemory, by
 * decoding them again, or both. The red and blue halves of twoToneJpeg show which way a picture
 * was turned, which its size alone cannot.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { XFile } from '@/values/x_file';
import { ImageTooLargeError, UnsupportedImageError } from './image_errors';
import { encodePng, formatSamples, pngHeader, withExifOrientation } from './image_fixtures';
import { ImageUtils } from './image_utils';
import { PngImageTrimmer } from './png_image_trimmer';
import { WorkerImageCodec, imageWorkerCount } from './worker_image_codec';

async function deflate(raw: Uint8Array): Promise<Uint8Array> {
  // The 'deflate' format has the zlib wrapper that PNG image data needs; 'deflate-raw' would leave
  // it out.
  const stream = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A JPEG whose stored top half is red and bottom half blue. */
async function twoToneJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, width, height / 2);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(0, height / 2, width, height / 2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes as shown (EXIF applied) and samples the colour at fractions of the size. */
async function decodeAndSample(bytes: Uint8Array, points: [number, number][]) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const colours = points.map(([fx, fy]) => {
    const [r, g, b] = ctx.getImageData(
      Math.floor(fx * bitmap.width),
      Math.floor(fy * bitmap.height),
      1,
      1,
    ).data;
    // JPEG shifts colours a little, so wide bands count as red or blue; anything else is given as
    // numbers and shows up in the failure message.
    return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb(${r},${g},${b})`;
  });
  return { width: bitmap.width, height: bitmap.height, colours };
}

describe('photo import in the image worker', () => {
  it('turns a 4000x3000 JPEG with EXIF orientation 6 into an upright 3000x4000 picture', async () => {
    const bytes = withExifOrientation(await twoToneJpeg(4000, 3000), 6);
    const file = await AppFile.fromFile(XFile.fromData(bytes, { name: 'IMG_0001.jpg' }));
    expect(file?.fileName).toBe('IMG_0001.jpg');
    const out = await file!.readAsBytes();
    expect(await ImageUtils.getImageSizeMemory(out)).toEqual({ width: 3000, height: 4000 });
    // Orientation 6 turns the stored picture a quarter clockwise: the red top ends on the right.
    const shown = await decodeAndSample(out, [
      [0.25, 0.5],
      [0.75, 0.5],
    ]);
    // Size alone would also pass for orientation 8; only the colour order tells the two turns
    // apart.
    expect(shown).toEqual({ width: 3000, height: 4000, colours: ['blue', 'red'] });
  });

  // Width is bounded at 3024 and height follows: 300 × 3024 / 4000 is 226.8, rounded to 227. The
  // 1200-wide picture is under the bound and keeps its size.
  it.each([
    [6000, 4000, 3024, 2016],
    [1200, 900, 1200, 900],
    [4000, 300, 3024, 227],
  ])('scales a %dx%d JPEG to %dx%d', async (w, h, ew, eh) => {
    const file = await AppFile.fromFile(XFile.fromData(await twoToneJpeg(w, h), { name: 'a.jpg' }));
    const out = await file!.readAsBytes();
    expect((await decodeAndSample(out, [])).width).toBe(ew);
    expect(await ImageUtils.getImageSizeMemory(out)).toEqual({ width: ew, height: eh });
  });

  it('refuses HEIC bytes with the toast text, and a picture over 100 megapixels', async () => {
    // The name ends in .jpg, so the refusal has to come from the bytes. The one rejected promise
    // is awaited twice, for its type and its text.
    const heic = AppFile.fromFile(XFile.fromData(formatSamples.heic, { name: 'photo.jpg' }));
    await expect(heic).rejects.toBeInstanceOf(UnsupportedImageError);
    await expect(heic).rejects.toThrow('Unsupported Image');
    // 12000 × 9000 is 108 million pixels, over the limit of 100 million.
    const huge = pngHeader(12000, 9000);
    await expect(AppFile.fromFile(XFile.fromData(huge, { name: 'huge.png' }))).rejects.toBeInstanceOf(
      ImageTooLargeError,
    );
  });
});

describe('PNG trim in the image worker', () => {
  const trimmer = PngImageTrimmer();

  it('keeps the full size of a fully transparent PNG', async () => {
    const png = await encodePng(50, 40, 4, () => [0, 0, 0, 0], deflate);
    const result = await trimmer.trim(png);
    expect(result && { width: result.width, height: result.height }).toEqual({ width: 50, height: 40 });
    expect(await ImageUtils.getImageSizeMemory(result!.image)).toEqual({ width: 50, height: 40 });
  });

  it('cuts a PNG to its visible pixels, even faint ones', async () => {
    // The red block covers x 10 to 29 and y 5 to 19. With the faint pixel the box runs from 10 to
    // 45 and from 5 to 30, ends included, so 36 × 26; without it, 20 × 15.
    const png = await encodePng(60, 50, 4, (x, y) => {
      if (x >= 10 && x < 30 && y >= 5 && y < 20) return [255, 0, 0, 255];
      if (x === 45 && y === 30) return [0, 0, 255, 1]; // alpha 1 still counts
      return [0, 0, 0, 0];
    }, deflate); // prettier-ignore
    const result = await trimmer.trim(png);
    expect(result && [result.width, result.height]).toEqual([36, 26]);
    expect(await ImageUtils.getImageSizeMemory(result!.image)).toEqual({ width: 36, height: 26 });
  });

  it('keeps a PNG without alpha channel whole', async () => {
    const png = await encodePng(30, 20, 3, () => [0, 0, 0], deflate);
    const result = await trimmer.trim(png);
    expect(result && [result.width, result.height]).toEqual([30, 20]);
  });

  // Each input fails in its own way: a wrong signature, no input at all, and a PNG whose first 40
  // bytes keep the signature and header but too little to decode.
  it.each([
    ['a JPEG', async () => twoToneJpeg(20, 20)],
    ['nothing', async () => null],
    ['a damaged PNG', async () => (await encodePng(20, 20, 4, () => [1, 2, 3, 4], deflate)).slice(0, 40)],
  ])('gives nothing for %s', async (_label, make) => {
    expect(await trimmer.trim(await make())).toBeNull();
  });
});

describe('the image worker pool', () => {
  it('runs at most four workers, one per hardware thread', () => {
    expect([1, 2, 4, 15, 0, Number.NaN].map((n) => imageWorkerCount(n))).toEqual([1, 2, 4, 4, 1, 1]);
  });

  it('decodes pictures side by side, upright and scaled to the longer side asked for', async () => {
    const codec = new WorkerImageCodec(3);
    try {
      const photo = withExifOrientation(await twoToneJpeg(400, 300), 6);
      // Two calls share `photo`, so the first must leave its bytes usable for the second. The
      // three calls overlap, which is why three workers are expected to be running.
      const [small, whole, third] = await Promise.all([
        codec.decodePicture(photo, 100),
        codec.decodePicture(photo, Infinity),
        codec.decodePicture(await twoToneJpeg(40, 20), 1000),
      ]);
      expect(codec.runningWorkers).toBe(3);
      const sizes = [small, whole, third].map((d) => [
        d.bitmap.width,
        d.bitmap.height,
        d.fullWidth,
        d.fullHeight,
      ]);
      // A longer side of 400 cut to 100 scales by 0.25, giving 75 × 100. Infinity and 1000 are
      // above the longer side, so those pictures are not enlarged.
      expect(sizes).toEqual([
        [75, 100, 300, 400],
        [300, 400, 300, 400],
        [40, 20, 40, 20],
      ]);
      // The upright picture has the stored red top on its right.
      const canvas = new OffscreenCanvas(75, 100);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(small.bitmap, 0, 0);
      expect([...ctx.getImageData(70, 50, 1, 1).data.slice(0, 3)].map((v) => v > 128)).toEqual([
        true,
        false,
        false,
      ]);
      // Three bytes match no signature, so the header check lets them through and the decoder
      // itself has to fail.
      await expect(codec.decodePicture(Uint8Array.of(1, 2, 3), 100)).rejects.toThrow();
    } finally {
      codec.dispose();
    }
    expect(codec.runningWorkers).toBe(0);
  });
});
