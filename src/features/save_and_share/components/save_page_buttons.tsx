import type { ReactNode, RefObject } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useIsDark } from '@/core/theme/theme_scope';
import { GrayedOut } from '@/features/history/components/grayed_out';

const shadow = '0 2px 6px rgba(0, 0, 0, 0.15)';

// The button row is 82 high: the button, a gap of 8 and a one-line caption. A fixed
// height gives the aspect-ratio boxes a definite width, so the row lays out without overlap.
const buttonHeight = 58;

/** The orange save button (three times as wide as high) with "Save to Gallery" under it. */
export function SavePageButtonForMobile({
  action,
  text,
  buttonRef,
}: {
  action?: () => void;
  text: string;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}) {
  const isDark = useIsDark();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, height: '100%' }}>
      <button
        ref={buttonRef}
        type="button"
        data-key="saveToPhotosButton"
        disabled={!action}
        onClick={action}
        style={{
          height: buttonHeight,
          aspectRatio: '3 / 1',
          border: `1px solid ${AppColors.borderAdaptiveColor(isDark)}`,
          borderRadius: 12,
          background: '#f2994a',
          boxShadow: shadow,
          cursor: action ? 'pointer' : 'default',
          padding: 0,
        }}
      >
        <GrayedOut disabled={!action}>
          <span style={{ color: '#ffffff', fontWeight: 700, fontSize: 14 }}>{text}</span>
        </GrayedOut>
      </button>
      <span style={{ fontSize: 12 }}>Save to Gallery</span>
    </div>
  );
}

/** A round, bordered button with its caption under it. */
export function CircleButtonForMobile({
  action,
  icon,
  caption,
  dataKey,
}: {
  action?: () => void;
  icon: ReactNode;
  caption: string;
  dataKey?: string;
}) {
  const isDark = useIsDark();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, height: '100%' }}>
      <button
        type="button"
        data-key={dataKey}
        disabled={!action}
        onClick={action}
        aria-label={caption}
        style={{
          height: buttonHeight,
          aspectRatio: '1 / 1',
          maxWidth: 400,
          borderRadius: '50%',
          border: `1px solid ${AppColors.borderAdaptiveColor(isDark)}`,
          background: 'transparent',
          color: 'inherit',
          boxShadow: shadow,
          cursor: action ? 'pointer' : 'default',
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GrayedOut disabled={!action}>{icon}</GrayedOut>
      </button>
      <span style={{ fontSize: 12 }}>{caption}</span>
    </div>
  );
}
