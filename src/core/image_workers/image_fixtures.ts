/** Hand-made picture bytes for tests: headers, EXIF segments and a small PNG encoder. */

function u32be(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: ArrayLike<number>): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: ArrayLike<number>): number[] {
  const body = [...asciiBytes(type), ...Array.from(data)];
  return [...u32be(data.length), ...body, ...u32be(crc32(body))];
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG signature and IHDR chunk only (no pixel data): enough for header readers. */
export function pngHeader(width: number, height: number, colourType = 6): Uint8Array {
  const ihdr = [...u32be(width), ...u32be(height), 8, colourType, 0, 0, 0];
  return Uint8Array.from([...pngSignature, ...pngChunk('IHDR', ihdr), ...pngChunk('IEND', [])]);
}

/**
 * A complete 8-bit PNG of RGB (`channels` 3) or RGBA (`channels` 4) pixels, given a zlib
 * compressor (CompressionStream('deflate') in the browser, zlib in Node).
 */
export async function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => number[],
  deflate: (raw: Uint8Array) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const stride = width * channels + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(pixel(x, y).slice(0, channels), y * stride + 1 + x * channels);
  }
  const ihdr = [...u32be(width), ...u32be(height), 8, channels === 4 ? 6 : 2, 0, 0, 0];
  const idat = await deflate(raw);
  return Uint8Array.from([
    ...pngSignature,
    ...pngChunk('IHDR', ihdr),
    ...pngChunk('IDAT', idat),
    ...pngChunk('IEND', []),
  ]);
}

/** An APP1 "Exif" segment (big-endian TIFF) holding only the orientation tag. */
export function exifOrientationSegment(orientation: number): Uint8Array {
  const tiff = [
    ...asciiBytes('MM'), 0x00, 0x2a, ...u32be(8), // header, IFD0 at offset 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, ...u32be(1), (orientation >> 8) & 0xff, orientation & 0xff, 0x00, 0x00,
    ...u32be(0), // no next IFD
  ]; // prettier-ignore
  const body = [...asciiBytes('Exif'), 0, 0, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, (length >> 8) & 0xff, length & 0xff, ...body]);
}

/** The JPEG with an EXIF orientation segment spliced in right after its start-of-image marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const segment = exifOrientationSegment(orientation);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** First bytes of other formats, for sniffing. */
export const formatSamples = {
  heic: Uint8Array.from([0, 0, 0, 0x18, ...asciiBytes('ftypheic'), 0, 0, 0, 0, ...asciiBytes('mif1heic')]),
  heifMif1: Uint8Array.from([0, 0, 0, 0x10, ...asciiBytes('ftypmif1'), 0, 0, 0, 0]),
  avif: Uint8Array.from([0, 0, 0, 0x18, ...asciiBytes('ftypavif'), 0, 0, 0, 0, ...asciiBytes('mif1avif')]),
  tiffLe: Uint8Array.from([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0]),
  tiffBe: Uint8Array.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8]),
  gif: (w: number, h: number) =>
    Uint8Array.from([...asciiBytes('GIF89a'), w & 0xff, w >> 8, h & 0xff, h >> 8, 0, 0, 0]),
  bmp: (w: number, h: number) => {
    const b = new Uint8Array(54);
    const view = new DataView(b.buffer);
    b.set(asciiBytes('BM'));
    view.setUint32(14, 40, true);
    view.setInt32(18, w, true);
    view.setInt32(22, -h, true); // top-down rows
    return b;
  },
  webpVp8x: (w: number, h: number) => {
    const b = new Uint8Array(30);
    b.set(asciiBytes('RIFF'));
    b.set(asciiBytes('WEBPVP8X'), 8);
    const w1 = w - 1;
    const h1 = h - 1;
    b.set(
      [w1 & 0xff, (w1 >> 8) & 0xff, (w1 >> 16) & 0xff, h1 & 0xff, (h1 >> 8) & 0xff, (h1 >> 16) & 0xff],
      24,
    );
    return b;
  },
};

/** A picture of one colour, encoded by the browser (browser tests only: it needs OffscreenCanvas). */
export async function solidColourPicture(
  width: number,
  height: number,
  colour: string,
  type: 'image/jpeg' | 'image/png',
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}
