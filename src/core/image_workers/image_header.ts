/**
 * Reads a picture's format and pixel size from the first bytes of its file, without decoding it.
 * Cheap enough for the UI thread: it looks at a few hundred bytes at most (a JPEG's markers are
 * walked, never its scan data).
 */

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'bmp' | 'webp' | 'heif' | 'avif' | 'tiff' | 'unknown';

export interface ImageHeader {
  format: ImageFormat;
  /** Stored width and height, before any EXIF orientation is applied. */
  storedWidth: number;
  storedHeight: number;
  /** EXIF orientation 1..8; 1 when the file carries none. */
  orientation: number;
  /** Size as the picture is shown: stored size, with sides swapped for orientations 5 to 8. */
  width: number;
  height: number;
}

/**
 * Stops at the end of the array, so cut-off input gives a shorter string that fails the comparison
 * instead of throwing.
 */
function ascii(bytes: Uint8Array, start: number, length: number): string {
  let text = '';
  for (let i = start; i < start + length && i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

/** Tells the container format from the file's magic bytes. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 2 && bytes[0] === 0x42 && bytes[1] === 0x4d) return 'bmp';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (bytes.length >= 4) {
    const magic = ascii(bytes, 0, 4);
    if (magic === 'II*\0' || magic === 'MM\0*') return 'tiff';
  }
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp') {
    // The box has its size at 0, the major brand at 8 and further brands from 16. The size is the
    // file's own claim, so it is capped: 24 gives the brands at 16 and 20, anything below 20 only
    // the major brand.
    const boxSize = Math.min(readU32BE(bytes, 0), bytes.length, 256);
    const brands = [ascii(bytes, 8, 4)];
    for (let at = 16; at + 4 <= boxSize; at += 4) brands.push(ascii(bytes, at, 4));
    // AVIF goes first because its files may also list the general `mif1` brand, which would
    // otherwise make them HEIF.
    if (brands.some((b) => avifBrands.has(b))) return 'avif';
    if (brands.some((b) => heifBrands.has(b))) return 'heif';
  }
  return 'unknown';
}

/**
 * The readers do no bounds check: past the end a byte counts as 0, so callers test the length
 * first.
 */
function readU16BE(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}
function readU16LE(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
/**
 * The top byte is made unsigned and then added, since `|` would give a signed result: four 0xff
 * bytes read as 4294967295, not -1.
 */
function readU32BE(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
}
function readU32LE(b: Uint8Array, at: number): number {
  return ((b[at + 3] << 24) >>> 0) + ((b[at + 2] << 16) | (b[at + 1] << 8) | b[at]);
}
function readI32LE(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
}

/** The orientation tag (0x0112) of an APP1 "Exif" segment body starting at `start`; 1 when absent. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (ascii(b, start, 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  if (tiff + 8 > end) return 1;
  const order = ascii(b, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const le = order === 'II';
  const u16 = (at: number) => (le ? readU16LE(b, at) : readU16BE(b, at));
  const u32 = (at: number) => (le ? readU32LE(b, at) : readU32BE(b, at));
  // Offsets in the block count from its byte-order mark, not from the segment. The value is
  // unsigned, so it can only point forward, and the next check keeps it inside the segment.
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    // An entry has its tag at 0, type at 2, count at 4 and value at 8. The number of entries is
    // the file's claim, so each one is checked against the end.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/**
 * 0xc4, 0xc8 and 0xcc are left out: they lie in this range but do not start a frame, so their
 * bodies hold no size.
 */
const jpegFrameMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * Walks from segment to segment by their lengths until a frame header gives the size. An
 * orientation counts only if its segment comes before that frame.
 */
function readJpeg(b: Uint8Array): Omit<ImageHeader, 'format' | 'width' | 'height'> | null {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image or scan data before any frame
    const length = readU16BE(b, at + 2);
    if (length < 2) return null;
    const body = at + 4;
    const end = at + 2 + length;
    // APP1 also carries other data, for which exifOrientation gives 1, so later APP1 segments are
    // still tried until one gives another value.
    if (marker === 0xe1 && orientation === 1) orientation = exifOrientation(b, body, Math.min(end, b.length));
    if (jpegFrameMarkers.has(marker)) {
      if (body + 5 > b.length) return null;
      // The body starts with one precision byte, then height before width: 08 0b b8 0f a0 is 3000
      // high and 4000 wide.
      return { storedHeight: readU16BE(b, body + 1), storedWidth: readU16BE(b, body + 3), orientation };
    }
    at = end;
  }
  return null;
}

function readWebp(b: Uint8Array): { storedWidth: number; storedHeight: number } | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30) {
    return { storedWidth: readU16LE(b, 26) & 0x3fff, storedHeight: readU16LE(b, 28) & 0x3fff };
  }
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    // Both sides are packed as 14 bits each, stored less one: 299 in the low bits is a width of
    // 300.
    const bits = readU32LE(b, 21);
    return { storedWidth: (bits & 0x3fff) + 1, storedHeight: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && b.length >= 30) {
    // 24-bit little-endian, also stored less one: 87 13 00 is 4999, so 5000 wide.
    const w = 1 + (b[24] | (b[25] << 8) | (b[26] << 16));
    const h = 1 + (b[27] | (b[28] << 8) | (b[29] << 16));
    return { storedWidth: w, storedHeight: h };
  }
  return null;
}

/** The picture's header, or null when the format is not one whose header can be read here. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const format = sniffImageFormat(bytes);
  let stored: { storedWidth: number; storedHeight: number; orientation?: number } | null = null;
  switch (format) {
    case 'jpeg':
      stored = readJpeg(bytes);
      break;
    case 'png':
      if (bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR')
        stored = { storedWidth: readU32BE(bytes, 16), storedHeight: readU32BE(bytes, 20) };
      break;
    case 'gif':
      if (bytes.length >= 10)
        stored = { storedWidth: readU16LE(bytes, 6), storedHeight: readU16LE(bytes, 8) };
      break;
    case 'bmp':
      if (bytes.length >= 26) {
        // A 12-byte header has unsigned 16-bit sides. Others are read as signed 32-bit, where a
        // negative height means rows stored from the top, hence the absolute value: -80 is 80
        // high.
        const headerSize = readU32LE(bytes, 14);
        stored =
          headerSize === 12
            ? { storedWidth: readU16LE(bytes, 18), storedHeight: readU16LE(bytes, 20) }
            : { storedWidth: Math.abs(readI32LE(bytes, 18)), storedHeight: Math.abs(readI32LE(bytes, 22)) };
      }
      break;
    case 'webp':
      stored = readWebp(bytes);
      break;
    default:
      return null;
  }
  if (!stored || stored.storedWidth <= 0 || stored.storedHeight <= 0) return null;
  const orientation = stored.orientation ?? 1;
  const quarterTurn = orientation >= 5;
  return {
    format,
    storedWidth: stored.storedWidth,
    storedHeight: stored.storedHeight,
    orientation,
    width: quarterTurn ? stored.storedHeight : stored.storedWidth,
    height: quarterTurn ? stored.storedWidth : stored.storedHeight,
  };
}

/** Whether a PNG declares transparency: an alpha channel (colour types 4 and 6) or a tRNS chunk. */
export function pngHasAlpha(bytes: Uint8Array): boolean {
  if (sniffImageFormat(bytes) !== 'png' || bytes.length < 26) return false;
  const colourType = bytes[25];
  if (colourType === 4 || colourType === 6) return true;
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = readU32BE(bytes, at);
    const type = ascii(bytes, at + 4, 4);
    if (type === 'tRNS') return true;
    // tRNS has to come before the pixel data, so the walk can stop at the first IDAT.
    if (type === 'IDAT' || type === 'IEND') return false;
    // A chunk is length, type, data and checksum, so 12 bytes plus its data: IHDR at 8 with 13
    // bytes leads to 33.
    at += 12 + length;
  }
  return false;
}
