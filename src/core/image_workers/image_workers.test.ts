/*
 * Checks header reading, size maths, visible bounds and TrimResult JSON on small byte arrays.
 * Sizes are read through getImageSizeMemory, both for the sample headers and for what the resizer
 * returns. The resizer tests first install a MemoryImageCodec with setImageCodec, and one of them
 * then reads the requests it recorded. That codec is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppImageResizerImpl } from './app_image_resizer';
import { setImageCodec } from './image_codec';
import { ImageTooLargeError, UnsupportedImageError } from './image_errors';
import { exifOrientationSegment, formatSamples, pngHeader, withExifOrientation } from './image_fixtures';
import { pngHasAlpha, readImageHeader, sniffImageFormat } from './image_header';
import { resizeRequestWidth, scaledSize } from './image_rules';
import { ImageUtils } from './image_utils';
import { MemoryImageCodec, jpegStub } from './memory_image_codec';
import { TrimResult } from './png_image_trimmer';
import { findVisibleBounds } from './visible_bounds';
import { captureLogs } from '@/core/testing/captured_logs';

afterEach(() => setImageCodec(null));

describe('picture headers', () => {
  // Unequal sides make a missed swap visible: orientations 6 and 8 exchange them, while 3 is a
  // half turn and does not.
  it.each([
    ['jpeg', jpegStub(4000, 3000), 4000, 3000],
    ['jpeg with EXIF orientation 6', withExifOrientation(jpegStub(4000, 3000), 6), 3000, 4000],
    ['jpeg with EXIF orientation 8', withExifOrientation(jpegStub(4000, 3000), 8), 3000, 4000],
    ['jpeg with EXIF orientation 3', withExifOrientation(jpegStub(4000, 3000), 3), 4000, 3000],
    ['png', pngHeader(640, 480), 640, 480],
    ['gif', formatSamples.gif(300, 200), 300, 200],
    ['bmp (top-down)', formatSamples.bmp(120, 80), 120, 80],
    ['webp (VP8X)', formatSamples.webpVp8x(5000, 70), 5000, 70],
  ])('%s reads as its shown size', async (_label, bytes, width, height) => {
    expect(await ImageUtils.getImageSizeMemory(bytes)).toEqual({ width, height });
  });

  // getImageSizeMemory logs and answers 0 × 0 instead of throwing. The cut-off JPEG has its
  // signature but ends before a full segment length, and HEIC is recognised but has no size
  // reader.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a JPEG cut off before its frame header', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x00])],
    ['text', new TextEncoder().encode('hello, not a picture')],
    ['HEIC', formatSamples.heic],
  ])('%s reads as 0 x 0', async (_label, bytes) => {
    captureLogs();
    expect(await ImageUtils.getImageSizeMemory(bytes)).toEqual({ width: 0, height: 0 });
  });

  it('finds the orientation behind other segments, and ignores a damaged EXIF block', () => {
    // Its length of 4 counts the two length bytes, so the walk goes from 2 to 8 and finds the EXIF
    // segment there.
    const app0 = Uint8Array.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
    const jpeg = jpegStub(10, 20);
    const withApp0 = Uint8Array.from([
      ...jpeg.subarray(0, 2),
      ...app0,
      ...exifOrientationSegment(5),
      ...jpeg.subarray(2),
    ]);
    expect(readImageHeader(withApp0)).toMatchObject({ orientation: 5, width: 20, height: 10 });
    const broken = exifOrientationSegment(6);
    // Index 10 follows the marker (2 bytes), the length (2) and "Exif" with its two zeros (6). The
    // segment's length stays intact, so the frame behind it is still found.
    broken[10] = 0x00; // byte-order mark no longer "MM"
    const withBroken = Uint8Array.from([...jpeg.subarray(0, 2), ...broken, ...jpeg.subarray(2)]);
    expect(readImageHeader(withBroken)).toMatchObject({ orientation: 1, width: 10, height: 20 });
  });

  it.each([
    [formatSamples.heic, 'heif'],
    [formatSamples.heifMif1, 'heif'],
    [formatSamples.avif, 'avif'],
    [formatSamples.tiffLe, 'tiff'],
    [formatSamples.tiffBe, 'tiff'],
  ])('tells %#: %s', (bytes, format) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });

  it.each([
    [6, true],
    [4, true],
    [2, false],
    [0, false],
  ])('a PNG of colour type %i has alpha: %s', (colourType, alpha) => {
    expect(pngHasAlpha(pngHeader(2, 2, colourType))).toBe(alpha);
  });
});

describe('resize size maths', () => {
  it.each([
    // own width, target, asked width
    [4000, 3000, 3000],
    [2000, 3000, 2000],
    [3024, 3024, 3024],
    [3023.6, 3024, 3024],
    [0, 3024, 3024], // size unknown: bounded by the target, never 0
  ])('own width %d with target %d asks for %d', (own, target, asked) => {
    expect(resizeRequestWidth(own, target)).toBe(asked);
  });

  // Height is scaled by the same factor and rounded: 2000 × 3024 / 12000 is 504, and 1 × 3024 /
  // 5000 is 0.6, rounded to 1. 3000 × 4000 stays as it is because only the width is bounded.
  it.each([
    // a thumbnail is not forced up to 1080 pixels tall
    [4000, 3000, 280, 280, 210],
    // a wide panorama is bounded by its width
    [12000, 2000, 3024, 3024, 504],
    [3000, 4000, 3024, 3000, 4000],
    [100, 50, 3024, 100, 50],
    [5000, 1, 3024, 3024, 1],
  ])('%dx%d at most %d wide is %dx%d', (w, h, max, ew, eh) => {
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh });
  });

  // The width sent to the codec is the smaller of shown width and target, so the EXIF-turned
  // picture asks for 3000, not 3024. For the thumbnail, 4000 × 280 / 6000 is 186.7, so 187 high.
  it.each([
    ['a 4000x3000 JPEG', jpegStub(4000, 3000), 3000, 3000, 2250],
    ['a 2000x1500 JPEG', jpegStub(2000, 1500), 3000, 2000, 1500],
    ['a 4000x3000 JPEG turned by EXIF 6', withExifOrientation(jpegStub(4000, 3000), 6), 3024, 3000, 4000],
    ['a 280-wide thumbnail request', jpegStub(6000, 4000), 280, 280, 187],
  ])('the resizer scales %s to target %d as %dx%d', async (_label, bytes, target, width, height) => {
    const codec = new MemoryImageCodec();
    setImageCodec(codec);
    const out = await new AppImageResizerImpl().resizeImage(bytes, target, { quality: 0.95 });
    expect(codec.jpegRequests.map((r) => r.request)).toEqual([{ maxWidth: width, quality: 0.95 }]);
    expect(await ImageUtils.getImageSizeMemory(out)).toEqual({ width, height });
  });

  it.each([
    ['HEIC', formatSamples.heic, UnsupportedImageError],
    ['TIFF', formatSamples.tiffLe, UnsupportedImageError],
    ['a 20000x10000 PNG', pngHeader(20000, 10000), ImageTooLargeError],
  ])('refuses %s', async (_label, bytes, errorType) => {
    setImageCodec(new MemoryImageCodec());
    const result = new AppImageResizerImpl().resizeImage(bytes, 3024);
    await expect(result).rejects.toBeInstanceOf(errorType);
  });

  it('refuses formats the browser cannot decode with the toast text', async () => {
    setImageCodec(new MemoryImageCodec());
    await expect(new AppImageResizerImpl().resizeImage(formatSamples.heic, 3024)).rejects.toThrow(
      'Unsupported Image',
    );
  });

  it('fails on empty bytes', async () => {
    captureLogs();
    setImageCodec(new MemoryImageCodec());
    await expect(new AppImageResizerImpl().resizeImage(new Uint8Array(0), 3024)).rejects.toThrow();
  });
});

describe('visible bounds', () => {
  /** RGBA pixels of a w x h picture from rows of '.' (transparent) and '#' (visible). */
  function picture(rows: string[]): [Uint8Array, number, number] {
    const width = rows[0].length;
    const pixels = new Uint8Array(width * rows.length * 4);
    rows.forEach((row, y) =>
      [...row].forEach((c, x) => {
        // Only alpha is set, and to its lowest visible value, so colour cannot decide the bounds.
        // In a row of 4, x 3 and y 1 give byte 31.
        if (c === '#') pixels[(y * width + x) * 4 + 3] = 1;
      }),
    );
    return [pixels, width, rows.length];
  }

  // An empty row inside the box must not end it: visible pixels in rows 0 and 2, at x 1 and 2,
  // give 2 × 3.
  it.each([
    [['....', '....'], null],
    [['#...', '....'], { left: 0, top: 0, width: 1, height: 1 }],
    [['....', '...#'], { left: 3, top: 1, width: 1, height: 1 }],
    [['.#..', '....', '..#.'], { left: 1, top: 0, width: 2, height: 3 }],
    [['....', '#..#', '....'], { left: 0, top: 1, width: 4, height: 1 }],
    [['##', '##'], { left: 0, top: 0, width: 2, height: 2 }],
  ])('%j gives %j', (rows, bounds) => {
    expect(findVisibleBounds(...picture(rows))).toEqual(bounds);
  });
});

describe('TrimResult JSON', () => {
  it('round-trips in key order height, width, image', () => {
    const result = new TrimResult(2, 3, Uint8Array.from([0, 128, 255]));
    const json = result.toJson();
    // toEqual ignores the key order of objects, so the keys are compared as a list.
    expect(Object.keys(json)).toEqual(['height', 'width', 'image']);
    // Going through JSON text requires the image to be written as a plain array; a Uint8Array
    // would turn into an object with index keys.
    expect(TrimResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(result);
  });

  it.each([
    [{ width: 1, image: [] }, 'height'],
    [{ height: 1, width: '1', image: [] }, 'width'],
    [{ height: 1, width: 1, image: [1, 256] }, 'image[1]'],
    [{ height: 1, width: 1, image: [0.5] }, 'image[0]'],
    [{ height: 1, width: 1 }, 'image'],
  ])('%j fails naming %s', (json, key) => {
    // The quotes close the name, so an error about "image[1]" does not pass for "image".
    expect(() => TrimResult.fromJson(json)).toThrow(`"${key}"`);
  });
});
