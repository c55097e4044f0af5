import type { ReactNode } from 'react';
import styles from './photo_editor.module.css';

/** One tile of the editor's option row: a dot when its value is set, the icon and the label. */
export function PhotoEditorOptionButton({
  label,
  icon,
  onTap,
  active,
  transparent = false,
  disabled = false,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  active: boolean;
  transparent?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.option} ${transparent ? styles.optionTransparent : ''}`}
      onClick={onTap}
      disabled={disabled}
      data-key={`photoEditorOption-${label}`}
      aria-pressed={active}
    >
      <span className={`${styles.dot} ${active ? styles.dotActive : ''}`} />
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** A pill-shaped button with a white label ("Apply", "Reset"). */
export function ImageEditRoundedButton({
  label,
  onPressed,
  grey = false,
  disabled = false,
}: {
  label: string;
  onPressed: () => void;
  grey?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.roundButton} ${grey ? styles.grey : ''}`}
      onClick={onPressed}
      disabled={disabled}
      data-key={`imageEditButton-${label}`}
    >
      {label}
    </button>
  );
}
