/*
 * Draws the theme choices as radio rows and hands a pick to its caller. The dialog keeps no state
 * of its own: the checked row follows `selected`, and a pick only calls `onSelect`, so saving,
 * applying and closing are left to the caller.
 */
import { DialogTextButton } from '@/core/components/adaptive_alert_dialog';
import styles from './theme_mode_dialog.module.css';

/** The theme choices, in the order the dialog lists them. */
export const THEME_SETTINGS = ['System', 'Light', 'Dark'] as const;

/** The theme choice: three radio rows and a Close action. */
export function ThemeModeDialog({
  selected,
  onSelect,
  onClose,
}: {
  /**
   * A text that matches none of the choices leaves every row unchecked.
   */
  selected: string;
  onSelect: (value: string) => void;
  onClose: () => void;
}) {
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="qw-theme-dialog-title" className={styles.dialog}>
      <h2 id="qw-theme-dialog-title" className={styles.title}>
        Theme Mode
      </h2>
      <div role="radiogroup" aria-label="Theme Mode">
        {THEME_SETTINGS.map((value) => (
          <label key={value} className={styles.row}>
            <input
              type="radio"
              name="qw-theme-mode"
              value={value}
              checked={selected === value}
              onChange={() => onSelect(value)}
              className={styles.radio}
            />
            {value}
          </label>
        ))}
      </div>
      <div className={styles.actions}>
        <DialogTextButton onClick={onClose}>Close</DialogTextButton>
      </div>
    </div>
  );
}
