import type { AnyElement } from '@/document/elements/base_app_element_model';

export const DesignComponentUtils = {
  /**
   * Fits `image` to cover `component` (on a frame 2 units larger each way, less the component's
   * paddings), keeping its aspect ratio, and centres it with negative offsets in the component's
   * coordinates, so that the overflow is clipped. Returns the image.
   */
  fixImagePositionForCollegeCell<I extends AnyElement>(component: AnyElement, image: I): I {
    const H = component.height + 2;
    const W = component.width + 2;
    const horizontalPadding = component.paddingLeft + component.paddingRight;
    const verticalPadding = component.paddingTop + component.paddingBottom;
    const taller = image.height > image.width;
    if (H > W) {
      image.setHeightWithAspectRatio(H);
      if (taller && image.width < W) image.setWidthWithAspectRatio(W);
      image.offset = { dx: (image.width - W) * -0.5, dy: taller ? (image.height - H) * -0.5 : 0 };
    } else if (H !== W) {
      image.setWidthWithAspectRatio(W - horizontalPadding);
      if (!taller && image.height < H) image.setHeightWithAspectRatio(H);
      image.offset = {
        dx: taller ? 0 : (image.width - W + horizontalPadding) * -0.5,
        dy: (image.height - H) * -0.5,
      };
    } else if (taller) {
      image.setWidthWithAspectRatio(H - verticalPadding);
      image.offset = { dx: 0, dy: (image.height - H + verticalPadding) * -0.5 };
    } else {
      image.setHeightWithAspectRatio(H - verticalPadding);
      image.offset = { dx: (image.width - W + verticalPadding) * -0.5, dy: 0 };
    }
    return image;
  },
} as const;
