import type { ReactNode } from 'react';
import styles from './bottom_sheet_menu_tab_item.module.css';

/** A text tab of the phone menus; the chosen one is in the accent colour. */
export function QWBottomSheetMenuTabItem({
  isSelected,
  label,
  onTap,
}: {
  isSelected: boolean;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.tab} ${isSelected ? styles.selected : ''}`}
      data-key={`menuTab_${label}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
