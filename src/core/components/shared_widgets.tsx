import { useEffect, useState, type ChangeEvent, type ReactNode } from 'react';
import { AppResponsive, type WindowSize } from '@/core/utils/app_responsive';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { IconButton } from './kit/icon_button';
import { IconPaths, PathIcon } from './kit/path_icon';
import buttons from './kit/buttons.module.css';
import pill from './kit/pill_button.module.css';
import { SvgIcon } from './svg_icon';
import { useWindowSize } from './use_window_size';
import styles from './shared_widgets.module.css';

export const StringResources = {
  downloadPageSaveText: 'Save to Photos',
} as const;

/** The done button of sheets and menus: green and active with a callback, grey and disabled without. */
export function DoneButtonWidget({ onPressed }: { onPressed?: (() => void) | null }): ReactNode {
  const enabled = onPressed != null;
  return (
    <IconButton
      label="Done"
      dataKey="doneButton"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <SvgIcon src={enabled ? 'assets/icons/donegreen.svg' : 'assets/icons/donegrey.svg'} size={24} />
    </IconButton>
  );
}

/** An activity spinner of radius size / 2. */
export function Loader({ size, color }: { size: number; color?: string | null }): ReactNode {
  const ticks = 8;
  const r = size / 2;
  return (
    <svg
      data-key="loader"
      role="progressbar"
      width={size}
      height={size}
      viewBox={`${-r} ${-r} ${size} ${size}`}
      className={styles.loader}
    >
      {Array.from({ length: ticks }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-r * 0.45}
          x2={0}
          y2={-r * 0.9}
          stroke={color ?? '#8e8e93'}
          strokeWidth={Math.max(1, r * 0.2)}
          strokeLinecap="round"
          opacity={0.25 + (0.75 * i) / (ticks - 1)}
          transform={`rotate(${(360 / ticks) * i})`}
        />
      ))}
    </svg>
  );
}

/** A stadium-shaped button in the primary colour; while loading a spinner shows beside the text. */
export function PillButton({
  onTap,
  text,
  loading,
}: {
  onTap: () => void;
  text: string;
  loading: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-key="pillButton"
      aria-busy={loading}
      onClick={onTap}
      className={`${buttons.base} ${pill.target}`}
    >
      <span className={pill.pill}>
        {loading ? <Loader size={15} color="currentColor" /> : null}
        <span className={pill.label}>{text}</span>
      </span>
    </button>
  );
}

function BackRow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" data-key="appBackButton" title="Back" onClick={onTap} className={buttons.text}>
      <PathIcon d={IconPaths.chevronBack} size={20} />
      <span>Back</span>
    </button>
  );
}

export const AppBackButton = {
  /**
   * The back button of the wide layout: only on tablet-size windows and only when there is a page
   * to go back to; otherwise null and the page shows its own.
   */
  of(options: { windowSize: WindowSize; canPop: boolean; onBack?: () => void }): ReactNode | null {
    if (!AppResponsive.isTabletSize(options.windowSize) || !options.canPop) return null;
    return <BackRow onTap={options.onBack ?? (() => AppNavigator.pop())} />;
  },
} as const;

/** `AppBackButton.of` for the current window and the app's navigator. */
export function useAppBackButton(onBack?: () => void): ReactNode | null {
  const windowSize = useWindowSize();
  const canPop = AppNavigator.navigatorKey.currentState?.canPop() ?? false;
  return AppBackButton.of({ windowSize, canPop, onBack });
}

/** Three stacked bars: the menu button's icon. */
export function MenuIconWidget(): ReactNode {
  return (
    <span data-key="menuIcon" className={styles.menuIcon}>
      <span className={styles.menuIconBar} />
      <span className={styles.menuIconBar} />
      <span className={styles.menuIconBar} />
    </span>
  );
}

export interface SearchFieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
}

export function SearchFieldWidget({ value, onChange }: SearchFieldWidgetProps): ReactNode {
  return (
    <label data-key="searchField" className={styles.searchField}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
        <circle cx={10} cy={10} r={6} fill="none" stroke="#9a9a9a" strokeWidth={2} />
        <line x1={15} y1={15} x2={21} y2={21} stroke="#9a9a9a" strokeWidth={2} strokeLinecap="round" />
      </svg>
      <input
        type="text"
        value={value}
        placeholder="Search"
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        className={styles.searchInput}
      />
    </label>
  );
}

/** The strip below a paged list: 16 high with a progress bar while loading, shrinking to 0 otherwise. */
export function LazyLoadingIndicatorWidget({ loading }: { loading: boolean }): ReactNode {
  // The height and its transition stay inline: callers and tests read them off the element.
  return (
    <div
      data-key="lazyLoadingIndicator"
      className={styles.lazyStrip}
      style={{ height: loading ? 16 : 0, transition: 'height 100ms' }}
    >
      {loading ? <LinearProgress /> : null}
    </div>
  );
}

function LinearProgress(): ReactNode {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    let frame = 0;
    const tick = (time: number) => {
      setPhase((time % 1500) / 1500);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div role="progressbar" className={styles.progressTrack}>
      <div className={styles.progressBar} style={{ transform: `translateX(${phase * 350 - 100}%)` }} />
    </div>
  );
}
