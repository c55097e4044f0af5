/** Fixed sizes shared by the editor and the import code. */

/** The placeholder picture of empty collage cells. */
export const CELL_PLACEHOLDER_ASSET = 'assets/images/default_image_place_holder.jpg';

/** A box's background: an ARGB colour and a picture scaled to cover, both optional. */
export interface BoxDecoration {
  readonly color: number | null;
  readonly image: { readonly asset: string; readonly fit: 'cover'; readonly alignment: 'center' } | null;
}

function currentWindowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export class Config {
  /** Imported photos and rendered PDF pages are scaled down to this size in pixels. */
  static readonly defaultImageResizeSize = 3024;
  /** The least width in pixels of a captured picture. */
  static readonly defaultImageTargetWidth = 3000;

  /** The editor's leftmost side bar: 70 in a window wider than 960, else 55. */
  static leftMostSideBarWidthFor(windowWidth: number): number {
    return windowWidth > 960 ? 70 : 55;
  }

  static get leftMostSideBarWidth(): number {
    return Config.leftMostSideBarWidthFor(currentWindowWidth());
  }

  /** The background of an empty collage cell: light grey at 0.7 and/or the placeholder picture. */
  static cellBgDecoration(showColor: boolean, showPlaceholder: boolean): BoxDecoration {
    return {
      // 0xFFD9D9D9 at opacity 0.7: alpha round(0.7 × 255) = 0xB3.
      color: showColor ? 0xb3d9d9d9 : null,
      image: showPlaceholder ? { asset: CELL_PLACEHOLDER_ASSET, fit: 'cover', alignment: 'center' } : null,
    };
  }
}
