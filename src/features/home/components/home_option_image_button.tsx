/*
 * Draws a home screen entry as one button with a picture above its label, and supplies three path
 * icons. The button holds no state: the caller gives the picture, the label and the tap action.
 */
import type { ReactNode } from 'react';
import buttons from '@/core/components/kit/buttons.module.css';
import { PathIcon } from '@/core/components/kit/path_icon';
import styles from './home_option_image_button.module.css';

/** A home entry: a picture (40 × 40, or framed 45 × 45) over its label, in a rounded tap area. */
export function HomeOptionImageButton({
  image,
  label,
  onTap,
  dataKey,
  framed = false,
}: {
  image: ReactNode;
  label: string;
  onTap: () => void;
  dataKey?: string;
  /**
   * Adds the frame's class to the picture's usual one, so the base styling stays.
   */
  framed?: boolean;
}) {
  return (
    <button type="button" data-key={dataKey} onClick={onTap} className={`${buttons.base} ${styles.option}`}>
      <span className={framed ? `${styles.image} ${styles.framed}` : styles.image}>{image}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function GridLayoutIcon() {
  return <PathIcon size={36} d="M3 3h8v8H3V3zm10 0h8v5h-8V3zm0 7h8v11h-8V10zM3 13h8v8H3v-8z" />;
}

export function FreeStyleIcon() {
  // The negative angle tilts the three panels 8 degrees anticlockwise about (12, 12).
  return <PathIcon size={36} d="M4 4h7v9H4V4zm9 2h7v6h-7V6zm-6 11h13v3H7v-3z" transform="rotate(-8 12 12)" />;
}

/**
 * Passes no size, so PathIcon's own default applies, unlike the two icons above.
 */
export function CropFreeIcon() {
  return (
    <PathIcon d="M3 5v4h2V5h4V3H5a2 2 0 0 0-2 2zm2 10H3v4a2 2 0 0 0 2 2h4v-2H5v-4zm14 4h-4v2h4a2 2 0 0 0 2-2v-4h-2v4zm0-16h-4v2h4v4h2V5a2 2 0 0 0-2-2z" />
  );
}
