import {
  JsonFormatError,
  asJsonObject,
  mapList,
  readList,
  readNumber,
} from '@/document/serializers/json_reader';
import { imageCodec } from './image_codec';

/** A trimmed picture: its pixel size and its PNG bytes. */
export class TrimResult {
  constructor(
    readonly height: number,
    readonly width: number,
    readonly image: Uint8Array,
  ) {}

  toJson(): { height: number; width: number; image: number[] } {
    return { height: this.height, width: this.width, image: Array.from(this.image) };
  }

  static fromJson(json: unknown): TrimResult {
    const object = asJsonObject(json, '');
    const height = readNumber(object, 'height');
    const width = readNumber(object, 'width');
    const image = mapList(readList(object, 'image'), 'image', (item) => {
      if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255)
        throw JsonFormatError.expected('', 'a byte (an integer from 0 to 255)', item);
      return item;
    });
    return new TrimResult(height, width, Uint8Array.from(image));
  }
}

/** Cuts the transparent border off a PNG, on a background worker. */
export interface PngImageTrimmer {
  /** The trimmed picture, or null when the bytes are absent or not a PNG. */
  trim(bytes: Uint8Array | null): Promise<TrimResult | null>;
}

export class PngImageTrimmerImpl implements PngImageTrimmer {
  async trim(bytes: Uint8Array | null): Promise<TrimResult | null> {
    if (bytes === null) return null;
    const trimmed = await imageCodec().trimPng(bytes);
    return trimmed === null ? null : new TrimResult(trimmed.height, trimmed.width, trimmed.image);
  }
}

/** A new trimmer. */
export function PngImageTrimmer(): PngImageTrimmer {
  return new PngImageTrimmerImpl();
}
