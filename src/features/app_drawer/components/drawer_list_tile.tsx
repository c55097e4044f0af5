import type { ReactNode } from 'react';
import { IconTheme } from '@/core/components/icon_theme';
import { ChevronRightIcon } from './drawer_icons';
import styles from './drawer_list_tile.module.css';

export interface DrawerListTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  /** The badge behind the icon; grey when absent. */
  readonly badgeColor?: string;
  /** A right chevron at the end when there is no trailing view. */
  readonly showChevron?: boolean;
  readonly dataKey?: string;
  readonly disabled?: boolean;
  /** For a row that shows a switch: its state, so assistive technology reads the row as one. */
  readonly checked?: boolean;
}

/** One row of the drawer and the settings page: a coloured icon badge, texts and an end view. */
export function DrawerListTile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  badgeColor = '#9e9e9e',
  showChevron = false,
  dataKey,
  disabled = false,
  checked,
}: DrawerListTileProps) {
  const end = trailing ?? (showChevron ? <ChevronRightIcon size={22} /> : null);
  return (
    <button
      type="button"
      className={styles.tile}
      data-key={dataKey}
      disabled={disabled}
      role={checked === undefined ? undefined : 'switch'}
      aria-checked={checked}
      onClick={onTap}
    >
      <span className={styles.badge} style={{ background: badgeColor }}>
        <IconTheme.Provider value={{ size: 17, color: '#ffffff' }}>{icon}</IconTheme.Provider>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {end !== null ? <span className={styles.trailing}>{end}</span> : null}
    </button>
  );
}
