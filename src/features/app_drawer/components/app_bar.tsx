import type { ReactNode } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import styles from './app_shell.module.css';

/** A page frame with a back button and a title above a scrolling body. */
export function ShellPage({
  title,
  dataKey,
  children,
}: {
  title: string;
  dataKey?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-key={dataKey}>
      <header className={styles.appBar}>
        <button
          type="button"
          aria-label="Back"
          className={styles.iconButton}
          onClick={() => AppNavigator.pop()}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden>
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <h1 className={styles.appBarTitle}>{title}</h1>
      </header>
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}
