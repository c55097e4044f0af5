import type { ReactNode, Ref } from 'react';
import buttons from './buttons.module.css';

export type IconButtonLook = 'plain' | 'overlay';

export interface IconButtonProps {
  /** What the button does, for screen readers and as the hover hint ("Undo", "Close"). */
  label: string;
  /** The hover hint, when it says more than the label (a shortcut). */
  title?: string;
  onClick?: () => void;
  disabled?: boolean;
  dataKey?: string;
  look?: IconButtonLook;
  buttonRef?: Ref<HTMLButtonElement>;
  className?: string;
  children: ReactNode;
}

/** A round button that holds an icon: 40 across with a mouse, 44 on phones. */
export function IconButton({
  label,
  title,
  onClick,
  disabled = false,
  dataKey,
  look = 'plain',
  buttonRef,
  className,
  children,
}: IconButtonProps): ReactNode {
  return (
    <button
      type="button"
      ref={buttonRef}
      data-key={dataKey}
      aria-label={label}
      title={title ?? label}
      disabled={disabled}
      onClick={onClick}
      className={[look === 'overlay' ? buttons.overlay : buttons.icon, className].filter(Boolean).join(' ')}
    >
      {children}
    </button>
  );
}
