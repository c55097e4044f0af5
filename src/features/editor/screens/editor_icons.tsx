import type { ReactNode } from 'react';
import { PathIcon } from '@/core/components/kit/path_icon';

const Icon = ({ path, size = 24 }: { path: string; size?: number }): ReactNode => (
  <PathIcon d={path} size={size} />
);

/** A curved arrow turning back to the left. */
export function UndoIcon(): ReactNode {
  return (
    <Icon path="M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A7.96 7.96 0 0 1 12.5 10.5c3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z" />
  );
}

/** A curved arrow turning on to the right. */
export function RedoIcon(): ReactNode {
  return (
    <Icon path="M18.4 10.6A10.44 10.44 0 0 0 11.5 8c-4.65 0-8.58 3.03-9.96 7.22l2.36.78a7.99 7.99 0 0 1 7.6-5.5c1.96 0 3.73.72 5.12 1.88L13 16h9V7l-3.6 3.6z" />
  );
}

/** Two crossing arrows. */
export function ShuffleIcon(): ReactNode {
  return (
    <Icon path="M10.59 9.17 5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z" />
  );
}

/** A waste bin. */
export function DeleteIcon(): ReactNode {
  return <Icon path="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />;
}

/** A photo on a rectangle, the hint for dropped files. */
export function AddPhotoIcon({ size = 40 }: { size?: number }): ReactNode {
  return (
    <Icon
      size={size}
      path="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
    />
  );
}

/** A question mark in a circle (the feedback button). */
export function FeedbackIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />
    </svg>
  );
}

/** Stacked sheets (the layers button). */
export function LayersIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="m11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z" />
    </svg>
  );
}
