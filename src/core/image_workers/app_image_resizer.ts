import { ImageUtils } from './image_utils';
import { checkImageBytes, resizeRequestWidth } from './image_rules';

/** Turns any picture into a JPEG no wider than a target width. */
export interface AppImageResizer {
  /** `quality` is 0 to 1 (default 1). */
  resizeImage(bytes: Uint8Array, targetWidth: number, options?: { quality?: number }): Promise<Uint8Array>;
}

export class AppImageResizerImpl implements AppImageResizer {
  async resizeImage(
    bytes: Uint8Array,
    targetWidth: number,
    options: { quality?: number } = {},
  ): Promise<Uint8Array> {
    // Formats the browser cannot decode, and oversized pictures, are refused before any work.
    checkImageBytes(bytes);
    const size = await ImageUtils.getImageSizeMemory(bytes);
    const width = resizeRequestWidth(size.width, targetWidth);
    return ImageUtils.resizeImageAndroidIos(bytes, options.quality ?? 1.0, width);
  }
}

/** A new resizer. */
export function AppImageResizer(): AppImageResizer {
  return new AppImageResizerImpl();
}
