import type { CSSProperties } from 'react';
import { Alignment } from '@/values/alignment';

/** How a picture is fitted into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Whether a picture is tiled to fill its box. */
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

/** The common size and placement fields of the viewers. */
export interface MediaBoxProps {
  fit?: BoxFit | null;
  width?: number | null;
  height?: number | null;
  alignment?: Alignment;
}

export function boxSize(width?: number | null, height?: number | null): CSSProperties {
  return {
    width: width ?? '100%',
    height: height ?? '100%',
    boxSizing: 'border-box',
  };
}

/** The CSS position of an alignment: (-1, -1) is "0% 0%", the centre "50% 50%". */
export function alignmentToCss(alignment: Alignment = Alignment.center): string {
  const pct = (v: number) => `${Math.round(((v + 1) / 2) * 10000) / 100}%`;
  return `${pct(alignment.x)} ${pct(alignment.y)}`;
}

/** The CSS `object-fit` closest to a box fit (fitting one side keeps the whole picture visible). */
export function boxFitToObjectFit(fit?: BoxFit | null): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      // A picture without a fit is drawn at its own size inside the box.
      return 'scale-down';
  }
}

export function repeatToCss(repeat: ImageRepeat): CSSProperties['backgroundRepeat'] {
  switch (repeat) {
    case 'repeat':
      return 'repeat';
    case 'repeatX':
      return 'repeat-x';
    case 'repeatY':
      return 'repeat-y';
    case 'noRepeat':
      return 'no-repeat';
  }
}
