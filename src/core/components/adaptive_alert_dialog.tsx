import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/theme_scope';
import { showModalRoute } from '@/core/navigation/app_navigator';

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
  const theme = useAppTheme();
  return (
    <div
      data-key="adaptiveAlertDialog"
      role="alertdialog"
      aria-modal
      onClick={(event) => event.stopPropagation()}
      style={{
        background: theme.dialog.background,
        borderRadius: theme.dialog.radius,
        minWidth: 280,
        maxWidth: 'min(560px, calc(100vw - 80px))',
        padding: '24px 24px 8px',
        boxSizing: 'border-box',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
      }}
    >
      {title != null ? (
        <div
          data-key="alertDialogTitle"
          style={{ color: theme.dialog.titleColor, fontSize: theme.dialog.titleSize, marginBottom: 8 }}
        >
          {title}
        </div>
      ) : null}
      {content != null ? (
        <div data-key="alertDialogContent" style={{ padding: '8px 8px 0 8px' }}>
          {content}
        </div>
      ) : null}
      {actions.length > 0 ? (
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 16, paddingBottom: 8 }}
        >
          {actions.map((action, i) => (
            <div key={i}>{action}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A flat text action of a dialog, in the primary colour. */
export function DialogTextButton({
  onClick,
  children,
}: {
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" onClick={onClick} style={dialogTextButtonStyle}>
      {children}
    </button>
  );
}

const dialogTextButtonStyle = {
  border: 'none',
  background: 'transparent',
  color: 'var(--qw-primary)',
  fontSize: 14,
  fontWeight: 600,
  padding: '8px 12px',
  cursor: 'pointer',
} as const;

/** Opens a dialog as a modal route; `build` gets the function that closes it with a result. */
export function showAppDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return showModalRoute<T>(build, options);
}
