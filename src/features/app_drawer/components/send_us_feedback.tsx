/*
 * Takes an e-mail address and a message from the user and passes both, trimmed, to a send function
 * that answers whether it worked. `SendUsFeedback.show` picks a dialog or a pushed page from the
 * window size, and both hold the same form with a different `close`. A submit validates, then
 * sends, then either closes or shows an alert. What the user typed lives in the form's own state,
 * so it survives a failed attempt but not the form's removal.
 */
import { createElement, useId, useRef, useState } from 'react';
import { showAppDialog } from '@/core/components/adaptive_alert_dialog';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { TextFieldValidator } from '@/core/utils/text_field_validator';
import { MailerUtils } from '../controllers/mailer_utils';
import { ShellPage } from './app_bar';
import { CloseIcon } from './drawer_icons';
import shell from './app_shell.module.css';
import styles from './send_us_feedback.module.css';

/**
 * Once shown, this stays until the next attempt that passes validation, because `failed` is reset
 * just before sending.
 */
export const FEEDBACK_SEND_ERROR =
  "Your feedback couldn't be sent. Check your connection and try again; your text is kept.";

/**
 * The host decides what closing means: the dialog passes its own close function, the page pops the
 * navigator.
 */
export interface SendUsFeedbackFormProps {
  /**
   * When true, the form gets a frame with a header, a close button and Escape handling; when
   * false, it is returned bare for a host with its own title.
   */
  readonly isDialog?: boolean;
  /** Closes the page or dialog; called only once the feedback was sent. */
  readonly close: () => void;
  /**
   * Report a failure by resolving to false, not by rejecting: `onSend` clears its sending state
   * after the await and has no catch.
   */
  readonly send?: (email: string, message: string) => Promise<boolean>;
}

/** The feedback form: e-mail address and message, validated when sending. */
export function SendUsFeedbackForm({
  isDialog = false,
  close,
  send = (email, message) => MailerUtils.sendFeedBackEmailApi(email, message),
}: SendUsFeedbackFormProps) {
  // Prefix for the element ids that the aria attributes refer to, so two mounted forms do not
  // share ids.
  const id = useId();
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  // Null until the first submit; afterwards an object in which a valid field has null. Typing does
  // not clear a message, the next submit recomputes both.
  const [errors, setErrors] = useState<{ email: string | null; message: string | null } | null>(null);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const emailField = useRef<HTMLInputElement>(null);
  const messageField = useRef<HTMLTextAreaElement>(null);

  const onSend = async () => {
    // A second submit during a running request would send the same feedback twice.
    if (sending) return;
    // Checks the trimmed texts, the same ones that are sent, so a message of spaces alone is
    // checked as an empty one.
    const found = {
      email: TextFieldValidator.getEmailFieldValidationMessage(email.trim()),
      message: TextFieldValidator.getNonEmptyFieldValidationMessage(message.trim()),
    };
    // Stored before the early returns so that both fields show their errors at once. With both
    // invalid, two messages appear and the focus goes to the e-mail field.
    setErrors(found);
    if (found.email !== null) {
      emailField.current?.focus();
      return;
    }
    if (found.message !== null) {
      messageField.current?.focus();
      return;
    }
    setSending(true);
    setFailed(false);
    // The texts are those of the render in which the user submitted; the fields stay editable, and
    // later edits are not part of this request.
    const sent = await send(email.trim(), message.trim());
    setSending(false);
    // Close only once sent: a failure keeps what the user wrote.
    if (sent) close();
    else setFailed(true);
  };

  const form = (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and leave the current page.
        e.preventDefault();
        void onSend();
      }}
    >
      <h2 className={styles.heading}>How can we improve?</h2>
      <label className={styles.field}>
        Email Address
        <input
          ref={emailField}
          className={styles.input}
          type="email"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          enterKeyHint="next"
          data-key="feedbackEmail"
          value={email}
          aria-invalid={errors?.email != null}
          aria-describedby={errors?.email != null ? `${id}-email` : undefined}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={(e) => {
            // Enter in a single-line field would submit the form; here it moves on to the message
            // instead.
            if (e.key === 'Enter') {
              e.preventDefault();
              messageField.current?.focus();
            }
          }}
        />
        {errors?.email != null ? (
          <span id={`${id}-email`} className={styles.fieldError}>
            {errors.email}
          </span>
        ) : null}
      </label>
      <label className={styles.field}>
        Feedback Message
        <textarea
          ref={messageField}
          className={`${styles.input} ${styles.message}`}
          data-key="feedbackMessage"
          placeholder="Write your message here"
          autoCapitalize="sentences"
          rows={3}
          value={message}
          aria-invalid={errors?.message != null}
          aria-describedby={errors?.message != null ? `${id}-message` : undefined}
          onChange={(e) => setMessage(e.target.value)}
        />
        {errors?.message != null ? (
          <span id={`${id}-message`} className={styles.fieldError}>
            {errors.message}
          </span>
        ) : null}
      </label>
      {failed ? (
        <div role="alert" data-key="feedbackSendError" className={styles.sendError}>
          {FEEDBACK_SEND_ERROR}
        </div>
      ) : null}
      <button type="submit" data-key="sendFeedbackButton" className={styles.send} disabled={sending}>
        {sending ? 'Sending...' : 'Send Feedback'}
      </button>
    </form>
  );

  // The page already has a title bar from `ShellPage`, so it needs just the form.
  if (!isDialog) return form;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      data-key="feedbackDialog"
      className={styles.dialogFrame}
      onKeyDown={(e) => {
        // Escape is ignored while a request runs, so the outcome can still be shown in the form.
        if (e.key === 'Escape' && !sending) close();
      }}
    >
      <div className={styles.dialogHeader}>
        <button
          type="button"
          aria-label="Close"
          className={`${shell.iconButton} ${styles.close}`}
          onClick={close}
        >
          <CloseIcon />
        </button>
        <h2 id={`${id}-title`} className={styles.dialogTitle}>
          Feedback
        </h2>
      </div>
      {form}
    </div>
  );
}

/** The feedback page of phones. */
export function SendUsFeedbackPage() {
  return (
    <ShellPage title="Feedback" dataKey="feedbackPage">
      <SendUsFeedbackForm close={() => AppNavigator.pop()} />
    </ShellPage>
  );
}

export const SendUsFeedback = {
  /** A dialog on wide screens, a page on phones. */
  async show(): Promise<void> {
    // The size is read once per call; resizing the window later does not turn an open dialog into
    // a page.
    if (AppResponsive.isTabletSize(currentWindowSize())) {
      // The inner arrow function drops the click event that the header's close button hands to its
      // handler.
      await showAppDialog<void>(
        (close) => createElement(SendUsFeedbackForm, { isDialog: true, close: () => close() }),
        { barrierDismissible: false },
      );
      return;
    }
    await AppNavigator.push(createElement(SendUsFeedbackPage));
  },
} as const;
