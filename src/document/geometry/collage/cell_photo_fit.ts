import type { AnyElement } from '@/document/elements/base_app_element_model';

/** How much larger an artistic region's box is taken, so its photo reaches under the outline. */
const artisticEnlargement = 10;

/** Fitting a photo into a collage cell or a frame; `CollegeCellUtils` offers it with the cell operations. */
export const CellPhotoFit = {
  /**
   * Sizes `image` (keeping its aspect ratio) to cover `holder` and places it, with negative offsets
   * relative to the holder's content box, so that it is centred. A square holder is covered less
   * its paddings. With `isArtisticLayout` the holder's box is taken 10 larger each way.
   */
  fixImagePositionForCollegeCell<I extends AnyElement>(
    holder: AnyElement,
    image: I,
    options: { isArtisticLayout?: boolean } = {},
  ): I {
    const extra = options.isArtisticLayout === true ? artisticEnlargement : 0;
    const H = holder.height + extra;
    const W = holder.width + extra;
    const vertical = holder.paddingTop + holder.paddingBottom;
    const horizontal = holder.paddingLeft + holder.paddingRight;
    const taller = image.height > image.width;
    const wider = image.width > image.height;
    if (H > W) {
      image.setHeightWithAspectRatio(H);
      if (taller && image.width < W) image.setWidthWithAspectRatio(W);
      image.offsetX = -(image.width - W) / 2;
      image.offsetY = taller ? -(image.height - H) / 2 : 0;
    } else if (H === W) {
      if (taller) {
        image.setWidthWithAspectRatio(H - horizontal);
        image.offsetX = 0;
        image.offsetY = -(image.height - H + vertical) / 2;
      } else if (wider) {
        image.setHeightWithAspectRatio(H - vertical);
        image.offsetX = -(image.width - W + vertical) / 2;
        image.offsetY = 0;
      } else {
        const m = Math.min(vertical, horizontal);
        image.setHeightWithAspectRatio(H - m);
        image.offsetX = -(image.width - W + m) / 2;
        image.offsetY = 0;
      }
    } else {
      image.setWidthWithAspectRatio(W - horizontal);
      if (taller) {
        image.offsetX = 0;
      } else {
        if (image.height < H) image.setHeightWithAspectRatio(H);
        image.offsetX = -(image.width - W + horizontal) / 2;
      }
      image.offsetY = -(image.height - H) / 2;
    }
    return image;
  },
} as const;
