import type { ReactNode } from 'react';
import styles from './menu_parts.module.css';

/** The frame of a phone bottom-menu panel: the panel colour with a soft shadow along its top. */
export function BottomMenuContentArea({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.contentArea} data-key="bottomMenuContentArea">
      <div className={styles.contentChild}>{children}</div>
    </div>
  );
}
