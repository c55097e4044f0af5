import { useRef, useState } from 'react';
import { DialogTextButton } from '@/core/components/adaptive_alert_dialog';
import { AppToast } from '@/core/components/overlay_service';
import { DeveloperSettingsController } from '../controllers/developer_settings_controller';
import { isDeveloperAccessCode } from '../controllers/developer_access';
import styles from './developer_mode_password_dialog.module.css';

/** Told when the preferences refused to keep developer mode on. */
export const DEVELOPER_MODE_NOT_STORED_TEXT =
  "Couldn't save data: developer mode is on until the page is reloaded";

/** Asks for the developer access code. The entered text stays in the field only: it is never logged or stored. */
export function DeveloperModePasswordDialog({ onClose }: { onClose: () => void }) {
  const [controller] = useState(() => DeveloperSettingsController.to);
  const field = useRef<HTMLInputElement>(null);

  const onSubmitted = async () => {
    // The field is uncontrolled: the typed code lives in the input's value only, never in an attribute.
    const text = field.current?.value ?? '';
    if (text === '') {
      AppToast.show('Password is required!');
      return;
    }
    if (await isDeveloperAccessCode(text)) {
      field.current?.blur();
      const stored = await controller.enableDeveloperSettings();
      AppToast.show(stored ? 'Developer Settings enabled successfully!' : DEVELOPER_MODE_NOT_STORED_TEXT);
      onClose();
      return;
    }
    AppToast.show('Invalid developer mood activation password!');
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="qw-developer-dialog-title"
      className={styles.dialog}
    >
      <div className={styles.heading}>
        <img src="/assets/images/app-logo.png" alt="" width={40} height={40} />
        <h2 id="qw-developer-dialog-title" className={styles.title}>
          Authentication
        </h2>
      </div>
      <p className={styles.help}>Enter password to activate developer mode</p>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void onSubmitted();
        }}
      >
        <input
          ref={field}
          type="password"
          aria-label="Password"
          autoComplete="off"
          enterKeyHint="done"
          className={styles.field}
        />
      </form>
      <div className={styles.actions}>
        <DialogTextButton onClick={onClose}>Cancel</DialogTextButton>
        <DialogTextButton onClick={() => void onSubmitted()}>Activate Developer Mode</DialogTextButton>
      </div>
    </div>
  );
}
