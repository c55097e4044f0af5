import type { ReactNode } from 'react';
import { showModalRoute } from '@/core/navigation/app_navigator';
import buttons from './kit/buttons.module.css';
import styles from './kit/dialog.module.css';

export interface AdaptiveAlertDialogDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}

/** The frame of the app's small alert dialogs. */
export function AdaptiveAlertDialogDialog({
  title,
  content,
  actions = [],
}: AdaptiveAlertDialogDialogProps): ReactNode {
  return (
    <div
      data-key="adaptiveAlertDialog"
      role="alertdialog"
      aria-modal
      onClick={(event) => event.stopPropagation()}
      className={styles.dialog}
    >
      {title != null ? (
        <div data-key="alertDialogTitle" className={styles.title}>
          {title}
        </div>
      ) : null}
      {content != null ? (
        <div data-key="alertDialogContent" className={styles.content}>
          {content}
        </div>
      ) : null}
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            <div key={i}>{action}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A flat text action of a dialog, in the primary colour unless `plain`. */
export function DialogTextButton({
  onClick,
  children,
  dataKey,
  plain = false,
}: {
  onClick: () => void;
  children: ReactNode;
  dataKey?: string;
  plain?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-key={dataKey}
      onClick={onClick}
      className={plain ? buttons.text : `${buttons.text} ${buttons.primaryText}`}
    >
      {children}
    </button>
  );
}

/** Opens a dialog as a modal route; `build` gets the function that closes it with a result. */
export function showAppDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return showModalRoute<T>(build, options);
}
