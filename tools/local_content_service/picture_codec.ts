/** Decoding and encoding of the service's pictures with pure-JS codecs (JPEG and PNG). */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { RgbaPicture } from './segmentation';

/** The largest picture the service decodes, in megapixels. */
export const MAX_DECODE_MEGAPIXELS = 50;

export class PictureFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureFormatError';
  }
}

const isPng = (b: Uint8Array) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8;

/** The picture's pixels; a file that is neither JPEG nor PNG, or too large, fails. */
export function decodePicture(bytes: Uint8Array): RgbaPicture {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (isJpeg(bytes)) {
      const decoded = jpeg.decode(buffer, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_DECODE_MEGAPIXELS,
        maxMemoryUsageInMB: 1024,
      });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    if (isPng(bytes)) {
      const decoded = PNG.sync.read(buffer);
      if (decoded.width * decoded.height > MAX_DECODE_MEGAPIXELS * 1e6)
        throw new PictureFormatError('Picture too large');
      return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) };
    }
  } catch (e) {
    throw new PictureFormatError(`Unreadable picture: ${String(e)}`);
  }
  throw new PictureFormatError('Not a JPEG or PNG picture');
}

/** The picture's colours with the given alpha, as a PNG. */
export function encodeRgbaPng(picture: RgbaPicture, alpha: Uint8Array): Uint8Array {
  const png = new PNG({ width: picture.width, height: picture.height });
  const out = png.data;
  const src = picture.data;
  for (let i = 0, p = 0; i < alpha.length; i++, p += 4) {
    const a = alpha[i];
    // Fully transparent pixels are written black, which compresses far better than the old colours.
    if (a === 0) {
      out[p] = out[p + 1] = out[p + 2] = out[p + 3] = 0;
      continue;
    }
    out[p] = src[p];
    out[p + 1] = src[p + 1];
    out[p + 2] = src[p + 2];
    out[p + 3] = a;
  }
  return new Uint8Array(PNG.sync.write(png, { filterType: 1, deflateLevel: 4 }));
}
