import type { ReactNode } from 'react';
import styles from './middle_edit_button.module.css';

export interface MiddleEditButtonProps {
  /** Runs on the press itself (pointer down or a key), not on release. */
  onTapDown: () => void;
  size: number;
  /** The circle's fill; translucent white when absent. */
  color?: string;
}

/** The round edit button: a circle of 1.7 × `size` holding the pencil icon. */
export function MiddleEditButton({ onTapDown, size, color }: MiddleEditButtonProps): ReactNode {
  const diameter = 1.7 * size;
  return (
    <button
      type="button"
      data-key="middleEditButton"
      aria-label="Edit"
      className={styles.button}
      style={{ width: diameter, height: diameter, background: color ?? 'rgba(255, 255, 255, 0.533)' }}
      onPointerDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
        onTapDown();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTapDown();
        }
      }}
    >
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        />
      </svg>
    </button>
  );
}
