/*
 * Draws two kinds of captioned button for the save page, a wide one for saving and a round one for
 * other actions. In both, the optional `action` decides the whole state: without it the button is
 * disabled and its content is greyed.
 */
import type { ReactNode, RefObject } from 'react';
import buttons from '@/core/components/kit/buttons.module.css';
import { GrayedOut } from '@/features/history/components/grayed_out';
import styles from './save_page_buttons.module.css';

/** The orange save button (three times as wide as high) with "Save to Gallery" under it. */
export function SavePageButtonForMobile({
  action,
  text,
  buttonRef,
}: {
  action?: () => void;
  /**
   * The label is the caller's, so it can change with the state of the save, while the caption
   * below stays fixed.
   */
  text: string;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <div className={styles.column}>
      <button
        ref={buttonRef}
        type="button"
        data-key="saveToPhotosButton"
        disabled={!action}
        onClick={action}
        className={`${buttons.base} ${styles.save}`}
      >
        <GrayedOut disabled={!action}>
          <span>{text}</span>
        </GrayedOut>
      </button>
      <span className={styles.caption}>Save to Gallery</span>
    </div>
  );
}

/** A round, bordered button with its caption under it. */
export function CircleButtonForMobile({
  action,
  icon,
  caption,
  dataKey,
}: {
  action?: () => void;
  icon: ReactNode;
  /**
   * Serves as both the visible text and the button's accessible name. The visible copy is hidden
   * from assistive technology so that it is not read twice.
   */
  caption: string;
  dataKey?: string;
}) {
  return (
    <div className={styles.column}>
      <button
        type="button"
        data-key={dataKey}
        disabled={!action}
        onClick={action}
        aria-label={caption}
        className={`${buttons.base} ${styles.circle}`}
      >
        <GrayedOut disabled={!action}>{icon}</GrayedOut>
      </button>
      <span className={styles.caption} aria-hidden>
        {caption}
      </span>
    </div>
  );
}
