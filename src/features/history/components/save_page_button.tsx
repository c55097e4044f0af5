import type { ReactNode, Ref } from 'react';
import buttons from '@/core/components/kit/buttons.module.css';
import { GrayedOut } from './grayed_out';
import styles from './save_page_button.module.css';

export interface SavePageButtonProps {
  /** Absent when the button is disabled. */
  onPressed?: () => void;
  text: string;
  icon: ReactNode;
  dataKey?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A rounded, bordered page button: icon, a gap of 14 and bold 14-point text. */
export function SavePageButton({ onPressed, text, icon, dataKey, buttonRef }: SavePageButtonProps) {
  return (
    <GrayedOut disabled={!onPressed}>
      <div className={styles.row}>
        <button
          ref={buttonRef}
          type="button"
          data-key={dataKey}
          disabled={!onPressed}
          onClick={onPressed}
          className={`${buttons.base} ${styles.button}`}
        >
          {icon}
          <span>{text}</span>
        </button>
      </div>
    </GrayedOut>
  );
}
