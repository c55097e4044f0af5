import { useEffect, useState, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme, useIsDark } from '@/core/theme/theme_scope';
import { AppResponsive, type WindowSize } from '@/core/utils/app_responsive';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { IconButton } from './kit/icon_button';
import { IconPaths, PathIcon } from './kit/path_icon';
import buttons from './kit/buttons.module.css';
import pill from './kit/pill_button.module.css';
import { SvgIcon } from './svg_icon';
import { useWindowSize } from './use_window_size';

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
      style={{ animation: 'qwLoaderSpin 0.8s steps(8) infinite', display: 'block' }}
    >
      <style>{'@keyframes qwLoaderSpin { to { transform: rotate(360deg); } }'}</style>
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

/** Two short bars: the menu button's icon. */
export function MenuIconWidget(): ReactNode {
  const bar: CSSProperties = {
    width: 20,
    height: 2,
    borderRadius: 1,
    margin: '3px 0',
    background: 'currentColor',
  };
  return (
    <span data-key="menuIcon" style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <span style={bar} />
      <span style={bar} />
    </span>
  );
}

export interface SearchFieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
}

export function SearchFieldWidget({ value, onChange }: SearchFieldWidgetProps): ReactNode {
  const isDark = useIsDark();
  return (
    <label
      data-key="searchField"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: 8,
        borderRadius: 7,
        background: 'rgba(158, 158, 158, 0.2)',
        border: `1px solid ${AppColors.borderAdaptiveColor2(isDark)}`,
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
        <circle cx={10} cy={10} r={6} fill="none" stroke="#9a9a9a" strokeWidth={2} />
        <line x1={15} y1={15} x2={21} y2={21} stroke="#9a9a9a" strokeWidth={2} strokeLinecap="round" />
      </svg>
      <input
        type="text"
        value={value}
        placeholder="Search"
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        style={{
          flex: 1,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
        }}
      />
    </label>
  );
}

/** The strip below a paged list: 16 high with a progress bar while loading, shrinking to 0 otherwise. */
export function LazyLoadingIndicatorWidget({ loading }: { loading: boolean }): ReactNode {
  const isDark = useIsDark();
  return (
    <div
      data-key="lazyLoadingIndicator"
      style={{
        width: '100%',
        height: loading ? 16 : 0,
        transition: 'height 100ms',
        overflow: 'hidden',
        background: AppColors.adaptiveBackground(isDark),
        paddingBottom: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? <LinearProgress /> : null}
    </div>
  );
}

function LinearProgress(): ReactNode {
  const theme = useAppTheme();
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
    <div
      role="progressbar"
      style={{
        width: '100%',
        height: 8,
        borderRadius: 16,
        overflow: 'hidden',
        background: 'rgba(242, 153, 74, 0.25)',
      }}
    >
      <div
        style={{
          width: '40%',
          height: '100%',
          borderRadius: 16,
          background: theme.primaryColor,
          transform: `translateX(${phase * 350 - 100}%)`,
        }}
      />
    </div>
  );
}
