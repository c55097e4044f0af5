import { SvgShapeData } from '@/core/svg/svg_shape_data';
import { logger } from '@/core/utils/logger';

/** Whether a shape source names an app asset ("assets/…") rather than holding SVG text. */
export const isAssetPath = (src: string): boolean => src.startsWith('assets/');

/** The shape at hand without waiting: an asset already in the shape cache, or SVG text parsed directly. */
export function shapeAtHand(src: string | null, assetsOnly = false): SvgShapeData | null {
  if (src === null || src === '') return null;
  try {
    if (isAssetPath(src)) return SvgShapeData.getFromCacheIfAvailable(src);
    return assetsOnly ? null : SvgShapeData.fromSvgString('', src);
  } catch (error) {
    logger.error('Unable to read a clip shape', error);
    return null;
  }
}

/** The shape of `src`, loading an asset when it is not cached yet; null when it cannot be read. */
export async function loadShape(src: string | null): Promise<SvgShapeData | null> {
  const now = shapeAtHand(src);
  if (now !== null || src === null || !isAssetPath(src)) return now;
  return SvgShapeData.fromLocalAssetPath(src);
}
