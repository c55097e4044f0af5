import { useRef, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppResponsive } from '@/core/utils/app_responsive';
import type { ContextMenuItem, MenuIcon } from './context_menu_item';
import styles from './context_menu_buttons.module.css';

/** A menu icon in the surrounding text colour. */
export function MenuIconView({ icon, size }: { icon: MenuIcon; size?: number }): ReactNode {
  return <SvgIcon src={icon.asset} size={icon.size ?? size ?? null} color="currentColor" />;
}

/** Default widths of a floating-menu button by screen class. */
export const FloatingButtonWidths = { narrow: 90, wide: 160 } as const;

/** Whether the window gets the wide layout. */
export function useIsWide(): boolean {
  return AppResponsive.isTabletSize(useWindowSize());
}

/** A hover text around a view; nothing is added when the message is missing or empty. */
export function CustomToolTip({ child, message }: { child: ReactNode; message?: string | null }): ReactNode {
  if (message === undefined || message === null || message === '') return child;
  return (
    <span title={message} data-key="customToolTip" className={styles.tooltip}>
      {child}
    </span>
  );
}

export interface ContextMenuItemButtonProps {
  title: string;
  icon: MenuIcon;
  /** Runs the entry; the menu closes after it. */
  onTap: () => void;
  /** The button's width; 90 on phones and 160 on wide windows when not given. */
  width?: number;
}

/** One entry of the floating menu. */
export function ContextMenuItemButton({ title, icon, onTap, width }: ContextMenuItemButtonProps): ReactNode {
  const wide = useIsWide();
  const w = width ?? (wide ? FloatingButtonWidths.wide : FloatingButtonWidths.narrow);
  const inner = wide ? 18 - 2 * 4 : 28 - 2 * 8;
  return (
    <button
      type="button"
      role="menuitem"
      data-key={`menuItem-${title}`}
      className={wide ? styles.floatingWide : styles.floatingNarrow}
      style={{ width: w }}
      onClick={onTap}
    >
      <span className={wide ? styles.badgeWide : styles.badgeNarrow}>
        {/* The icon is scaled down to fit inside the badge's padding. */}
        <MenuIconView icon={{ ...icon, size: Math.min(icon.size ?? inner, inner) }} />
      </span>
      <span className={wide ? styles.labelWide : styles.labelNarrow}>{title}</span>
    </button>
  );
}

/** The floating-menu button of an entry; `close` hides the menu after the entry ran. */
export function formContextMenuItemButton(
  item: ContextMenuItem,
  run: (item: ContextMenuItem) => void,
): ReactNode {
  return (
    <ContextMenuItemButton key={item.title} title={item.title} icon={item.icon} onTap={() => run(item)} />
  );
}

export interface HorizontalContextMenuButtonProps {
  isSelected?: boolean;
  onTap: () => void;
  /** An icon, or a short text such as "Position". */
  icon: MenuIcon | ReactNode;
  tooltip?: string;
  /** Names the button for tests and assistive technology when it shows only an icon. */
  dataKey?: string;
}

function isMenuIcon(icon: unknown): icon is MenuIcon {
  return typeof icon === 'object' && icon !== null && 'asset' in icon;
}

/** A button of the desktop top menu; a selected one is drawn filled. */
export function HorizontalContextMenuButton({
  isSelected = false,
  onTap,
  icon,
  tooltip,
  dataKey,
}: HorizontalContextMenuButtonProps): ReactNode {
  const content = isMenuIcon(icon) ? <MenuIconView icon={icon} size={16.5} /> : icon;
  return (
    <CustomToolTip
      message={tooltip}
      child={
        <span className={styles.horizontalOuter}>
          <button
            type="button"
            data-key={dataKey ?? (tooltip ? `topMenu-${tooltip}` : undefined)}
            aria-label={tooltip || undefined}
            aria-pressed={isSelected || undefined}
            className={isSelected ? styles.horizontalSelected : styles.horizontal}
            onClick={onTap}
          >
            {content}
          </button>
        </span>
      }
    />
  );
}

/** The top-menu button of an entry: unselected, its title as tooltip. */
export function horizontalButtonOf(item: ContextMenuItem): ReactNode {
  return (
    <HorizontalContextMenuButton
      key={item.title}
      icon={item.icon}
      tooltip={item.title}
      onTap={() => void item.onTap()}
    />
  );
}

export interface MobileTextBottomContextMenuButtonProps {
  isSelected: boolean;
  onTap: () => void;
  icon: MenuIcon | ReactNode;
  label: string;
  onLongPress?: () => void;
}

const LONG_PRESS_MS = 500;

/** A tab button of the phone text editor's bottom bar. */
export function MobileTextBottomContextMenuButton({
  isSelected,
  onTap,
  icon,
  label,
  onLongPress,
}: MobileTextBottomContextMenuButtonProps): ReactNode {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  const stop = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const content = isMenuIcon(icon) ? <MenuIconView icon={icon} size={16.5} /> : icon;
  return (
    <CustomToolTip
      message={label}
      child={
        <button
          type="button"
          role="tab"
          aria-selected={isSelected}
          data-key={`textTab-${label}`}
          className={isSelected ? styles.tabSelected : styles.tab}
          onPointerDown={() => {
            press.current.long = false;
            if (onLongPress === undefined) return;
            stop();
            press.current.timer = setTimeout(() => {
              press.current.long = true;
              onLongPress();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={stop}
          onPointerLeave={stop}
          onClick={() => {
            if (!press.current.long) onTap();
          }}
        >
          <span className={styles.tabBody}>
            <span className={styles.tabIcon}>{content}</span>
            <span className={styles.tabLabel}>{label}</span>
          </span>
        </button>
      }
    />
  );
}

export interface LabeledIconButtonWidgetProps {
  label: string;
  icon: MenuIcon;
  onTap: () => void;
  /** The icon's size; 18 when not given. */
  size?: number;
  /** The button's width; 75 by default. */
  width?: number;
}

/** A round grey icon with a caption under it. */
export function LabeledIconButtonWidget({
  label,
  icon,
  onTap,
  size,
  width = 75,
}: LabeledIconButtonWidgetProps): ReactNode {
  const iconSize = size ?? 18;
  return (
    <div className={styles.labeledCell} style={{ width }}>
      <button
        type="button"
        data-key={`labeledButton-${label}`}
        className={styles.labeled}
        style={size !== undefined ? { width: size * 3.5 } : undefined}
        onClick={onTap}
      >
        <span className={styles.labeledBadge} style={{ width: iconSize + 16, height: iconSize + 16 }}>
          <MenuIconView icon={icon} size={iconSize} />
        </span>
        <span className={styles.labeledText}>{label}</span>
      </button>
    </div>
  );
}

/** `LabeledIconButtonWidget.withIconBackground`: the labelled round button. */
export const LabeledIconButton = {
  withIconBackground(
    icon: MenuIcon,
    label: string,
    onTap: () => void,
    options: { size?: number; width?: number } = {},
  ): ReactNode {
    return (
      <LabeledIconButtonWidget
        key={label}
        icon={icon}
        label={label}
        onTap={onTap}
        size={options.size}
        width={options.width ?? 75}
      />
    );
  },
} as const;
