import { logger } from '@/core/utils/logger';
import { imageCodec } from './image_codec';
import { ImageDecodeError } from './image_errors';
import { readImageHeader } from './image_header';
import type { PixelSize } from './image_rules';

export const ImageUtils = {
  /**
   * The picture's size as shown (EXIF quarter turns swap the sides), read from its header without
   * decoding it; 0 × 0 when the header cannot be read.
   */
  async getImageSizeMemory(bytes: Uint8Array): Promise<PixelSize> {
    try {
      const header = readImageHeader(bytes);
      if (!header) throw new ImageDecodeError('Unknown picture header');
      return { width: header.width, height: header.height };
    } catch (error) {
      logger.error('Unable to read the picture size', error);
      return { width: 0, height: 0 };
    }
  },

  /**
   * Re-encodes the picture as JPEG, at most `width` pixels wide with its aspect ratio kept, its
   * orientation applied and its metadata dropped. `quality` is 0 to 1.
   */
  async resizeImageAndroidIos(bytes: Uint8Array, quality: number, width: number): Promise<Uint8Array> {
    if (bytes.length === 0) throw new ImageDecodeError('The picture is empty.');
    const encoded = await imageCodec().encodeJpeg(bytes, { maxWidth: width, quality });
    return encoded.bytes;
  },

  /** The encoded bytes of a capture as a byte list; nothing stays nothing. */
  async bytesDataToPngBytes(
    data: ArrayBuffer | ArrayBufferView | null | undefined,
  ): Promise<Uint8Array | null> {
    if (data === null || data === undefined) return null;
    if (data instanceof Uint8Array) return data;
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return new Uint8Array(data);
  },
} as const;
