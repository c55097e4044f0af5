import type { ReactNode } from 'react';
import styles from './grayed_out.module.css';

/** Shows the child unchanged, or at 30% opacity when disabled. */
export function GrayedOut({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <div className={styles.box} aria-disabled={disabled || undefined}>
      {children}
    </div>
  );
}
