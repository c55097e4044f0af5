import type { Size } from '@/values/geometry';

/** No element is ever made smaller than this in width or height. */
export const minElementSize = 5;

export const ElementHelper = {
  /**
   * The size an element may take: a width of 5 or less becomes 5 (the height follows the aspect
   * ratio); else a height of 5 or less becomes 5 (the width follows); else the size as asked.
   */
  getRectifiedMinElementSize(aspectRatio: number, height: number, width: number): Size {
    if (width <= minElementSize) return { width: minElementSize, height: minElementSize / aspectRatio };
    if (height <= minElementSize) return { width: minElementSize * aspectRatio, height: minElementSize };
    return { width, height };
  },
} as const;
