import { useRef, useState } from 'react';
import { DialogTextButton } from '@/core/components/adaptive_alert_dialog';
import { AppToast } from '@/core/components/overlay_service';
import { DeveloperSettingsController } from '../controllers/developer_settings_controller';
import { isDeveloperAccessCode } from '../controllers/developer_access';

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
      style={{
        minWidth: 280,
        maxWidth: 'calc(100vw - 48px)',
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
        padding: 24,
        borderRadius: 16,
        background: 'var(--qw-dialog-background, #fff)',
        color: 'var(--qw-title-text, #2c2c2d)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src="/assets/images/app-logo.png" alt="" width={40} height={40} />
        <h2 id="qw-developer-dialog-title" style={{ margin: 0, paddingLeft: 24, fontSize: 18 }}>
          Authentication
        </h2>
      </div>
      <p style={{ textAlign: 'center', margin: 0, padding: '24px 0' }}>
        Enter password to activate developer mode
      </p>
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
          style={{
            boxSizing: 'border-box',
            width: '100%',
            textAlign: 'center',
            fontSize: 16,
            padding: '8px 14px',
            borderRadius: 10,
            border: 'none',
            background: 'var(--qw-border)',
            color: 'inherit',
          }}
        />
      </form>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
        <DialogTextButton onClick={onClose}>Cancel</DialogTextButton>
        <DialogTextButton onClick={() => void onSubmitted()}>Activate Developer Mode</DialogTextButton>
      </div>
    </div>
  );
}
