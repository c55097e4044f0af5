import type { ReactNode } from 'react';
import styles from './path_icon.module.css';

export interface PathIconProps {
  /** The path data, drawn in a 24 × 24 box. */
  d: string;
  size?: number;
  /** A transform of the path inside its box (e.g. "rotate(180 12 11)"). */
  transform?: string;
  color?: string;
  dataKey?: string;
}

/**
 * A one-path icon in the current text colour, 24 × 24 unless sized; hidden from screen readers
 * (the control that holds it carries the name).
 */
export function PathIcon({ d, size = 24, transform, color, dataKey }: PathIconProps): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      focusable={false}
      data-key={dataKey}
      className={styles.icon}
      style={color ? { color } : undefined}
    >
      <path d={d} transform={transform} />
    </svg>
  );
}

/** Paths shared by several screens. */
export const IconPaths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  chevronBack: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
} as const;
