import type { ReactNode, Ref } from 'react';
import { GrayedOut } from './grayed_out';

export interface SavePageButtonProps {
  /** Absent when the button is disabled. */
  onPressed?: () => void;
  text: string;
  icon: ReactNode;
  dataKey?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A rounded, bordered page button: icon, a gap of 14 and bold 14-point text. */
export function SavePageButton({ onPressed, text, icon, dataKey, buttonRef }: SavePageButtonProps) {
  return (
    <GrayedOut disabled={!onPressed}>
      <button
        ref={buttonRef}
        type="button"
        data-key={dataKey}
        disabled={!onPressed}
        onClick={onPressed}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          boxSizing: 'border-box',
          width: 'calc(100% - 100px)',
          maxWidth: 400,
          margin: '0 auto',
          padding: '12px 16px',
          borderRadius: 12,
          border: '1px solid var(--qw-border, #e6e6e6)',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
          background: 'var(--qw-scaffold-background, #ffffff)',
          color: 'var(--qw-title-text, #2c2c2d)',
          fontSize: 14,
          fontWeight: 700,
          cursor: onPressed ? 'pointer' : 'default',
        }}
      >
        {icon}
        <span>{text}</span>
      </button>
    </GrayedOut>
  );
}
