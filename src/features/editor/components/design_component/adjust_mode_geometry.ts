import type { ImageElementModel } from '@/document/elements/image_element_model';
import { AngleUtils } from '@/core/utils/angle_utils';

/**
 * Moves the photo of a frame in adjust mode by a pointer movement on screen: the movement is turned
 * by minus the frame's (snapped) angle, so a drag follows the frame's own axes, and divided by the
 * editor zoom.
 */
export function moveAdjustedPhoto(
  photo: ImageElementModel,
  frameAngle: number,
  screenDelta: { dx: number; dy: number },
  zoom: number,
): void {
  const a = -AngleUtils.roundUpAngleIfCloseToSpecial(frameAngle);
  const z = zoom > 0 ? zoom : 1;
  const dx = (screenDelta.dx * Math.cos(a) - screenDelta.dy * Math.sin(a)) / z;
  const dy = (screenDelta.dx * Math.sin(a) + screenDelta.dy * Math.cos(a)) / z;
  photo.offsetX += dx;
  photo.offsetY += dy;
}

/**
 * Resizes the photo by a handle drag that moved `distanceChange` screen pixels away from the photo's
 * centre: the height grows by 1.2 times it (over the zoom), the width keeps the ratio, never below
 * the minimum element size, about the same centre.
 */
export function resizeAdjustedPhoto(photo: ImageElementModel, distanceChange: number, zoom: number): void {
  const d = distanceChange / (zoom > 0 ? zoom : 1);
  const height = photo.height + 1.2 * d;
  photo.updateElementSizeWithTranslation(height, height * (photo.width / photo.height));
}
