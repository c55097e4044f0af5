import type { CSSProperties } from 'react';

/** A full-window page laid out as a column (app bar, then body) on the given background. */
export function pageFrameStyle(background: string): CSSProperties {
  return { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background };
}
