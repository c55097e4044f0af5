/*
 * Runs the stored photo library and the PNG trimmer on PNG files with really compressed pixel
 * data. A small image is encoded, then `rebuilt` takes it apart into chunks and swaps or inserts
 * some, which gives files with a sound header and broken contents, or with an extra chunk. No
 * image codec is set here, so the library decodes with the one `imageCodec()` gives by default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePng, pngHeader } from '@/core/image_workers/image_fixtures';
import { pngChunk, readPngChunks } from '@/core/image_workers/png_chunks';
import { PngImageTrimmer } from '@/core/image_workers/png_image_trimmer';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { logger } from '@/core/utils/logger';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { StoredPhotoLibrary } from './stored_photo_library';

/**
 * The 'deflate' format of CompressionStream is the zlib format, which is what a PNG's IDAT data
 * must be.
 */
async function deflate(raw: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The chunks of `png` with `change` applied to the list (whole chunks as bytes). */
function rebuilt(png: Uint8Array, change: (chunks: Uint8Array[]) => Uint8Array[]): Uint8Array {
  // Copies each chunk, so a change made to the list cannot reach into `png` itself.
  const chunks = readPngChunks(png)!.map((c) => c.bytes.slice());
  // The first 8 bytes are the PNG signature, which belongs to no chunk and has to be put back in
  // front.
  const parts = [png.subarray(0, 8), ...change(chunks)];
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

const goodPng = () => encodePng(24, 16, 3, (x, y) => [x * 10, y * 10, 128], deflate);

afterEach(() => vi.restoreAllMocks());

describe('pictures the photo library cannot show', () => {
  it('refuses damaged PNGs with sound headers by name, stores nothing for them, and keeps good ones', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const good = await goodPng();
    // The data begins like a zlib stream but cannot be inflated. The indexes take the encoded PNG
    // to be three chunks, with IDAT in the middle.
    const badZlib = rebuilt(good, (c) => [
      c[0],
      pngChunk('IDAT', Uint8Array.from([0x78, 0x9c, 1, 2, 3, 4, 5])),
      c[2],
    ]);
    const noData = pngHeader(24, 16, 2);
    // Skips the chunk's 4 length bytes and 4 type bytes and keeps the first 6 bytes of data; the
    // new chunk is well formed, but its stream stops early.
    const cutData = rebuilt(good, (c) => [c[0], pngChunk('IDAT', c[1].subarray(8, 8 + 6)), c[2]]);
    const fs = new MemoryFileSystem();
    const library = new StoredPhotoLibrary(fs, undefined, {
      locks: new LocalLockManager(),
      shareChanges: false,
    });
    const result = await library.addPhotos([
      { name: 'good.png', bytes: good },
      { name: 'bad-zlib.png', bytes: badZlib },
      { name: 'no-data.png', bytes: noData },
      { name: 'cut-data.png', bytes: cutData },
    ]);
    expect(result.refused).toEqual(['bad-zlib.png', 'no-data.png', 'cut-data.png']);
    expect(result.added.map((p) => p.title)).toEqual(['good.png']);
    // One file in each folder shows that the thumbnail is made before anything is written, so a
    // picture that fails to decode leaves no file behind.
    expect(await fs.list('photo_library/photos')).toHaveLength(1);
    expect(await fs.list('photo_library/thumbs')).toHaveLength(1);
    expect(await result.added[0].thumbnailData()).not.toBeNull();
  });
});

describe('the PNG trimmer', () => {
  it('keeps the source’s gamma chunk in the trimmed copy', async () => {
    // Only x and y from 3 to 8 are opaque, so trimming the clear border must leave 6 × 6.
    const bordered = await encodePng(
      12,
      12,
      4,
      (x, y) => (x > 2 && x < 9 && y > 2 && y < 9 ? [200, 40, 40, 255] : [0, 0, 0, 0]),
      deflate,
    );
    const gama = pngChunk('gAMA', Uint8Array.from([0, 0, 0xb1, 0x8f]));
    // Placed straight after the header chunk, since gAMA has to come before the image data.
    const source = rebuilt(bordered, (c) => [c[0], gama, ...c.slice(1)]);
    const trimmed = await PngImageTrimmer().trim(source);
    expect([trimmed?.width, trimmed?.height]).toEqual([6, 6]);
    const chunks = readPngChunks(trimmed!.image)!;
    expect(chunks.map((c) => c.type)).toContain('gAMA');
    expect([...chunks.find((c) => c.type === 'gAMA')!.bytes]).toEqual([...gama]);
  });
});
