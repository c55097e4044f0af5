/*
 * Draws the four small icons of the history pages, each a single SVG path handed to PathIcon with
 * a default size the caller can override.
 */
import { PathIcon } from '@/core/components/kit/path_icon';

/** Small inline icons of the history pages. */
export function DeleteIcon({ size = 20 }: { size?: number }) {
  return (
    <PathIcon size={size} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  );
}

export function HistoryIcon({ size = 30 }: { size?: number }) {
  return (
    <PathIcon
      size={size}
      dataKey="historyIcon"
      d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9.1.1L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8H12z"
    />
  );
}

export function ShareIcon({ size = 22 }: { size?: number }) {
  return (
    <PathIcon
      size={size}
      d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A3 3 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
    />
  );
}

/**
 * The half turn about (12, 11) maps y to 22 - y: the arrow tip moves from 2 to 20 and the bar from
 * 18–20 to 2–4, so the arrow points down below the bar.
 */
export function SaveIcon({ size = 22 }: { size?: number }) {
  return (
    <PathIcon
      size={size}
      d="M5 20h14v-2H5v2zm7-18-5.5 5.5 1.41 1.41L11 5.83V16h2V5.83l3.09 3.08 1.41-1.41L12 2z"
      transform="rotate(180 12 11)"
    />
  );
}
