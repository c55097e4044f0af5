import { enumTextForm } from '@/core/enum_names';

/** How a layout's cells are made. The member order is the stored index order. */
export enum CollageLayoutType {
  /** The cells are the definition's rectangles. */
  grid = 'grid',
  /** One SVG picture whose path regions are the cells; the definition holds no rectangles. */
  artistic = 'artistic',
  /** Rectangles as in `grid`, some carrying an SVG clip shape of their own. */
  semiArtistic = 'semiArtistic',
}

export const collageLayoutTypeValues: readonly CollageLayoutType[] = [
  CollageLayoutType.grid,
  CollageLayoutType.artistic,
  CollageLayoutType.semiArtistic,
];

/** "CollageLayoutType.grid" and so on. */
export function collageLayoutTypeText(type: CollageLayoutType): string {
  return enumTextForm('CollageLayoutType', type);
}
