import { useSyncExternalStore, type ReactNode } from 'react';
import { storeAccess as appStoreAccess, type StoreAccess } from '@/core/local_db/store_access';
import { STORAGE_IN_USE_TEXT } from '@/core/local_db/storage_failure';
import styles from './store_in_use_notice.module.css';

/**
 * Covers the app while another tab holds its stores: no empty history, no save that can only
 * fail. It goes away when this tab starts again, once the other tab has closed.
 */
export function StoreInUseNotice({ access = appStoreAccess }: { access?: StoreAccess }): ReactNode {
  const state = useSyncExternalStore(
    (listener) => access.subscribe(listener),
    () => access.state,
  );
  if (state !== 'inAnotherTab') return null;
  return (
    <div className={styles.backdrop}>
      <div
        data-key="storeInUseNotice"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="qw-store-in-use-title"
        aria-describedby="qw-store-in-use-text"
        className={styles.card}
        tabIndex={-1}
      >
        <img src="/assets/images/app-logo.png" alt="" width={56} height={56} />
        <h2 id="qw-store-in-use-title" className={styles.title}>
          {STORAGE_IN_USE_TEXT}
        </h2>
        <p id="qw-store-in-use-text" className={styles.text}>
          Close it there, and Quiltwork opens here by itself.
        </p>
      </div>
    </div>
  );
}
