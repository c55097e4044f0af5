import type { Offset } from '@/values/geometry';
import type { BrushType } from './cutout_options';

/**
 * One brush stroke. Its points and width are in the picture's own pixels, so the full-size mask
 * matches what was painted whatever the preview's size was.
 */
export interface Sketch {
  readonly brushType: BrushType;
  /** Stroke width in picture pixels. */
  readonly strokeWidth: number;
  readonly points: Offset[];
}

/** The outline that follows the pointer, in preview points. */
export class BrushPointer {
  constructor(
    readonly visible: boolean,
    readonly position: Offset,
    readonly size: number,
  ) {}

  static readonly none = new BrushPointer(false, { dx: 0, dy: 0 }, 0);
}
