import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { AppFile } from '@/document/files/app_file';

/** What holds the photo being cut out: a collage cell, a design component or a photo on the page. */
export type CutoutSourceElement = CollageCellModel | DesignComponentModel | ImageElementModel;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The picture being cut out; built once per screen and shared, unchanged, by every tool. */
export class SourceData {
  constructor(
    readonly imageFile: AppFile,
    readonly imageBytes: Uint8Array,
    /** Pixel size; 0 × 0 when it could not be read (then no tool can work on it). */
    readonly imageSize: PictureSize,
    readonly sourceElement: CutoutSourceElement,
  ) {}

  /** Whether the size is known: both sides positive and finite. */
  get hasSize(): boolean {
    const { width, height } = this.imageSize;
    return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);
  }

  /** The size as whole pixels. */
  get pixelWidth(): number {
    return Math.trunc(this.imageSize.width);
  }

  get pixelHeight(): number {
    return Math.trunc(this.imageSize.height);
  }
}
