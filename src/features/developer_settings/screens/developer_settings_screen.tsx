import { useState } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { DeveloperSettingsController } from '../controllers/developer_settings_controller';
import type { DeveloperSettingsOptionModel } from '../models/developer_settings_state';

export const DEVELOPER_SETTINGS_ROUTE = 'DeveloperSettingsPage';

const INTRO =
  'Developer settings allow you to configure system behaviors that help you debug app functionalities. Restart the application to apply the changes.';

function Switch({ checked, label, onChange }: { checked: boolean; label: string; onChange?: () => void }) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      checked={checked}
      onChange={() => onChange?.()}
      onClick={(e) => e.stopPropagation()}
      style={{ width: 40, height: 22, accentColor: 'var(--qw-primary)', cursor: 'pointer' }}
    />
  );
}

/** One option row: title, description and a switch showing whether the option is in force. */
export function DeveloperSettingSwitchOptionWidget({
  option,
  controller,
}: {
  option: DeveloperSettingsOptionModel;
  controller: DeveloperSettingsController;
}) {
  const enabled = controller.isDeveloperModeOn;
  const change = () => controller.changeDevelopersSetting(option);
  return (
    <div
      role="listitem"
      aria-disabled={!enabled}
      onClick={enabled ? change : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        opacity: enabled ? 1 : 0.5,
        pointerEvents: enabled ? 'auto' : 'none',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 16 }}>{option.title}</div>
        {option.description !== '' && (
          <div style={{ fontSize: 12, color: 'var(--qw-title-text)', opacity: 0.8 }}>
            {option.description}
          </div>
        )}
      </div>
      <Switch checked={controller.shouldEnable(option)} label={option.title} onChange={change} />
    </div>
  );
}

/** The developer options page. */
export function DeveloperSettingsScreen() {
  const controller = useController(DeveloperSettingsController.to);
  const [wide] = useState(() => AppResponsive.isTabletSize(currentWindowSize()));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          background: 'var(--qw-app-bar-background)',
          color: 'var(--qw-app-bar-title)',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => AppNavigator.pop()}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            fontSize: 22,
          }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>
          Developer Settings
        </h1>
        <div style={{ paddingRight: 16 }}>
          <Switch
            checked={controller.isDeveloperModeOn}
            label="Developer Mode"
            onChange={() => controller.toggleDeveloperSettings()}
          />
        </div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <p
          style={{
            margin: 0,
            padding: '8px 16px 16px',
            textAlign: 'center',
            color: 'var(--qw-title-text)',
            opacity: 0.9,
          }}
        >
          {INTRO}
        </p>
        <div role="list" style={{ maxWidth: wide ? 600 : undefined, margin: '0 auto' }}>
          {controller.state.asListForView.map((option) => (
            <DeveloperSettingSwitchOptionWidget key={option.title} option={option} controller={controller} />
          ))}
        </div>
      </div>
    </div>
  );
}
