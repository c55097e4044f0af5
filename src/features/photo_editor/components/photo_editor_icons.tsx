/*
 * Draws one named icon as an inline SVG, outlined or filled, from a table of path strings. Full
 * circles in the table are arcs ending 0.01 units beside their start, since SVG draws nothing for
 * an arc whose two ends coincide.
 */
import type { ReactNode } from 'react';

/** The photo editor's own line icons, drawn on a 24-unit grid in the current colour. */
const paths = {
  filter: 'M8 9a5 5 0 1 0 0.01 0M16 9a5 5 0 1 0 0.01 0M12 15a5 5 0 1 0 0.01 0',
  brightness:
    'M12 8a4 4 0 1 0 0.01 0M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  contrast: 'M12 3a9 9 0 1 0 0.01 0M12 3v18',
  saturation: 'M12 3C9 8 6 11 6 15a6 6 0 0 0 12 0c0-4-3-7-6-12z',
  tint: 'M12 3C9 8 6 11 6 15a6 6 0 0 0 12 0c0-4-3-7-6-12zM9 15a3 3 0 0 0 3 3',
  blur: 'M12 4a1 1 0 1 0 0.01 0M7 8a1 1 0 1 0 0.01 0M17 8a1 1 0 1 0 0.01 0M12 10a2 2 0 1 0 0.01 0M7 14a2 2 0 1 0 0.01 0M17 14a2 2 0 1 0 0.01 0M12 17a2 2 0 1 0 0.01 0',
  highlight: 'M12 3a9 9 0 1 0 0.01 0M12 7a5 5 0 1 0 0.01 0',
  vignette: 'M4 4h16v16H4zM12 7c-4 0-6 2.5-6 5s2 5 6 5 6-2.5 6-5-2-5-6-5z',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M12 2a10 10 0 1 0 0.01 0M7 12.5l3.2 3.2L17 9',
  refresh: 'M19 8a8 8 0 1 0 1 6M19 3v5h-5',
  rotateLeft: 'M5 9a8 8 0 1 1 1 7M5 4v5h5',
  rotateRight: 'M19 9a8 8 0 1 0-1 7M19 4v5h-5',
  flipH: 'M12 3v18M9 6L3 18h6zM15 6l6 12h-6z',
  flipV: 'M3 12h18M6 9L18 3v6zM6 15l12 6v-6z',
  original: 'M4 7V4h3M17 4h3v3M20 17v3h-3M7 20H4v-3',
} as const;

/**
 * Follows the table's keys, so a new path is accepted as a name without further edits.
 */
export type PhotoEditorIconName = keyof typeof paths;

export function PhotoEditorIcon({
  name,
  size = 24,
  filled = false,
}: {
  name: PhotoEditorIconName;
  /**
   * Scales the stroke too: 1.8 units come out as 1.8 pixels at size 24 and 2.25 at size 30.
   */
  size?: number;
  filled?: boolean;
}): ReactNode {
  // A filled check needs its own shapes: with one colour and no stroke, the tick would vanish into
  // the disc, so it is stroked in white on top.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {filled && name === 'check' ? (
        <>
          <circle cx="12" cy="12" r="10" />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth={2.2} fill="none" />
        </>
      ) : (
        <path d={paths[name]} />
      )}
    </svg>
  );
}
