import type { ReactNode } from 'react';
import { AdaptiveAlertDialogDialog, DialogTextButton, showAppDialog } from '../adaptive_alert_dialog';

export interface ConfirmAction {
  label: string;
  dataKey: string;
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** The answer that keeps things as they are, on the left. */
  cancel: ConfirmAction;
  /** The answer that goes ahead, on the right. */
  confirm: ConfirmAction;
  /** The modal route's name. */
  name?: string;
}

/** A yes-or-no question: a title, a message, and two answers. */
export function ConfirmDialog({
  title,
  message,
  cancel,
  confirm,
  onAnswer,
}: ConfirmDialogOptions & { onAnswer: (confirmed: boolean) => void }): ReactNode {
  return (
    <AdaptiveAlertDialogDialog
      title={title}
      content={message}
      actions={[
        <DialogTextButton key="cancel" plain dataKey={cancel.dataKey} onClick={() => onAnswer(false)}>
          {cancel.label}
        </DialogTextButton>,
        <DialogTextButton key="confirm" dataKey={confirm.dataKey} onClick={() => onAnswer(true)}>
          {confirm.label}
        </DialogTextButton>,
      ]}
    />
  );
}

/** Asks the question in a modal dialog: true only when answered with the confirming action. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <ConfirmDialog {...options} onAnswer={(confirmed) => close(confirmed)} />,
    options.name === undefined ? {} : { name: options.name },
  );
  return answer === true;
}
