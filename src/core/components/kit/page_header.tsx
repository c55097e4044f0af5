import type { ReactNode } from 'react';
import styles from './page_header.module.css';

export interface PageHeaderProps {
  title?: ReactNode;
  /** Controls before the title (a back or close button). */
  leading?: ReactNode;
  /** Controls after the title. */
  trailing?: ReactNode;
  /** "center" (the default) centres the title between equal sides; "start" puts it after the leading controls. */
  titleAlign?: 'center' | 'start';
  bordered?: boolean;
  titleKey?: string;
}

/** The bar at the top of a page, in the theme's app-bar colours. */
export function PageHeader({
  title,
  leading,
  trailing,
  titleAlign = 'center',
  bordered = false,
  titleKey,
}: PageHeaderProps): ReactNode {
  const classes = [styles.header, bordered ? styles.bordered : '', titleAlign === 'start' ? styles.start : '']
    .filter(Boolean)
    .join(' ');
  return (
    <header className={classes}>
      <div className={styles.side}>{leading}</div>
      {typeof title === 'string' ? (
        <h1 className={styles.title} data-key={titleKey}>
          {title}
        </h1>
      ) : (
        <div className={styles.title} data-key={titleKey}>
          {title}
        </div>
      )}
      <div className={`${styles.side} ${styles.trailing}`}>{trailing}</div>
    </header>
  );
}
