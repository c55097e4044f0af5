/*
 * Each icon passes one fixed path to PathIcon and differs only in its shape and default size,
 * which a caller can override.
 */
import { PathIcon } from '@/core/components/kit/path_icon';

/** Small inline icons of the gallery. */
export function CloseIcon({ size = 24 }: { size?: number }) {
  return (
    <PathIcon
      size={size}
      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/**
 * The data key is fixed, so every check mark on a page carries the same one.
 */
export function CheckIcon({ size = 18 }: { size?: number }) {
  return (
    <PathIcon size={size} dataKey="checkMarkIcon" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  );
}

export function DropDownIcon({ size = 20 }: { size?: number }) {
  return <PathIcon size={size} d="m7 10 5 5 5-5z" />;
}

export function PhotoStackIcon({ size = 24 }: { size?: number }) {
  return (
    <PathIcon
      size={size}
      d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z"
    />
  );
}
