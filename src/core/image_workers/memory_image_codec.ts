import type { DecodedPicture, EncodedImage, ImageCodec, JpegRequest, TrimmedPng } from './image_codec';
import { ImageDecodeError, ImageWorkerError } from './image_errors';
import { sniffImageFormat } from './image_header';
import { checkImageBytes, scaledSize } from './image_rules';
import { checkEditRequest, editedSize, type ImageEditRequest } from './image_edit_operations';

/** A JPEG header with the given size and no pixel data: enough for size readers. */
export function jpegStub(width: number, height: number): Uint8Array {
  return Uint8Array.from([
    0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08,
    (height >> 8) & 0xff, height & 0xff, (width >> 8) & 0xff, width & 0xff,
    0x01, 0x01, 0x11, 0x00, 0xff, 0xd9,
  ]); // prettier-ignore
}

/**
 * An in-memory codec for tests. It does not decode pixels: it reads the picture's size from its
 * header, applies the same rules as the browser codec and answers a JPEG header of the scaled size.
 */
export class MemoryImageCodec implements ImageCodec {
  readonly jpegRequests: { byteLength: number; request: JpegRequest }[] = [];
  readonly editRequests: { byteLength: number; request: ImageEditRequest }[] = [];
  /** When set, the next request fails with it. */
  failNext: ImageWorkerError | null = null;

  async encodeJpeg(bytes: Uint8Array, request: JpegRequest): Promise<EncodedImage> {
    this.jpegRequests.push({ byteLength: bytes.length, request });
    this._checkFail();
    if (bytes.length === 0) throw new ImageDecodeError('The picture is empty.');
    const header = checkImageBytes(bytes);
    if (!header) throw new ImageDecodeError();
    const size = scaledSize(header.width, header.height, request.maxWidth);
    return { bytes: jpegStub(size.width, size.height), ...size };
  }

  async trimPng(bytes: Uint8Array): Promise<TrimmedPng | null> {
    this._checkFail();
    if (sniffImageFormat(bytes) !== 'png') return null;
    const header = checkImageBytes(bytes);
    if (!header) return null;
    return { width: header.width, height: header.height, image: bytes };
  }

  /** Answers a JPEG header of the edited size; an empty list gives the bytes unchanged. */
  async editImage(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array> {
    const checked = checkEditRequest(request);
    this.editRequests.push({ byteLength: bytes.length, request: checked });
    this._checkFail();
    if (checked.operations.length === 0) return bytes;
    const header = checkImageBytes(bytes);
    if (!header) throw new ImageDecodeError();
    const size = editedSize(header.width, header.height, checked.operations);
    return jpegStub(size.width, size.height);
  }

  /** Pixels are not decoded here: the caller draws through its own fallback. */
  async decodePicture(): Promise<DecodedPicture> {
    this._checkFail();
    throw new ImageWorkerError('unavailable', 'The in-memory codec does not decode pixels');
  }

  private _checkFail(): void {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
  }
}
