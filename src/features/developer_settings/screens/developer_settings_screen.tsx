/*
 * Shows the developer options as a list of switches under a header switch that turns developer
 * mode on or off. It keeps no option values of its own: each render reads them from the
 * controller, and the switches send their changes back to it as method calls. Developer mode gates
 * the list, so while it is off the rows are dimmed, take no pointer input and carry no click
 * handler. A row and the switch inside it run the same change, which is why the switch keeps its
 * clicks to itself.
 */
import { useState } from 'react';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import page from '@/core/components/kit/page.module.css';
import { useController } from '@/core/state/use_controller';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { DeveloperSettingsController } from '../controllers/developer_settings_controller';
import type { DeveloperSettingsOptionModel } from '../models/developer_settings_state';
import styles from './developer_settings_screen.module.css';

export const DEVELOPER_SETTINGS_ROUTE = 'DeveloperSettingsPage';

const INTRO =
  'Developer settings allow you to configure system behaviors that help you debug app functionalities. Restart the application to apply the changes.';

/**
 * A controlled checkbox: the tick follows the checked prop, so a click shows once the caller
 * passes a new value. Stopping the click keeps it from bubbling to the row's own handler, which
 * would run the same change a second time.
 */
function Switch({ checked, label, onChange }: { checked: boolean; label: string; onChange?: () => void }) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      checked={checked}
      onChange={() => onChange?.()}
      onClick={(e) => e.stopPropagation()}
      className={styles.switch}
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
      className={styles.row}
      style={{ opacity: enabled ? 1 : 0.5, pointerEvents: enabled ? 'auto' : 'none' }}
    >
      <div className={styles.grow}>
        <div className={styles.rowTitle}>{option.title}</div>
        {option.description !== '' && <div className={styles.rowDescription}>{option.description}</div>}
      </div>
      <Switch checked={controller.shouldEnable(option)} label={option.title} onChange={change} />
    </div>
  );
}

/** The developer options page. */
export function DeveloperSettingsScreen() {
  const controller = useController(DeveloperSettingsController.to);
  // Measured once, when the page mounts; resizing the window later does not switch the layout.
  const [wide] = useState(() => AppResponsive.isTabletSize(currentWindowSize()));
  return (
    <div className={page.page}>
      <PageHeader
        leading={<BackButton />}
        title="Developer Settings"
        trailing={
          <div className={styles.headerSwitch}>
            <Switch
              checked={controller.isDeveloperModeOn}
              label="Developer Mode"
              onChange={() => controller.toggleDeveloperSettings()}
            />
          </div>
        }
      />
      <div className={page.body}>
        <p className={styles.intro}>{INTRO}</p>
        <div role="list" className={wide ? `${styles.list} ${styles.wide}` : styles.list}>
          {controller.state.asListForView.map((option) => (
            <DeveloperSettingSwitchOptionWidget key={option.title} option={option} controller={controller} />
          ))}
        </div>
      </div>
    </div>
  );
}
