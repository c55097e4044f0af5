import { DialogTextButton } from '@/core/components/adaptive_alert_dialog';

/** The theme choices, in the order the dialog lists them. */
export const THEME_SETTINGS = ['System', 'Light', 'Dark'] as const;

/** The theme choice: three radio rows and a Close action. */
export function ThemeModeDialog({
  selected,
  onSelect,
  onClose,
}: {
  selected: string;
  onSelect: (value: string) => void;
  onClose: () => void;
}) {
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="qw-theme-dialog-title" style={dialogStyle}>
      <h2 id="qw-theme-dialog-title" style={titleStyle}>
        Theme Mode
      </h2>
      <div role="radiogroup" aria-label="Theme Mode">
        {THEME_SETTINGS.map((value) => (
          <label key={value} style={rowStyle}>
            <input
              type="radio"
              name="qw-theme-mode"
              value={value}
              checked={selected === value}
              onChange={() => onSelect(value)}
              style={{ accentColor: 'var(--qw-primary)' }}
            />
            {value}
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <DialogTextButton onClick={onClose}>Close</DialogTextButton>
      </div>
    </div>
  );
}

const dialogStyle = {
  minWidth: 280,
  maxWidth: 'calc(100vw - 48px)',
  padding: 24,
  borderRadius: 16,
  background: 'var(--qw-dialog-background, #fff)',
  color: 'var(--qw-title-text, #2c2c2d)',
  boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
} as const;
const titleStyle = { margin: '0 0 12px', fontSize: 18, color: 'var(--qw-dialog-title, #000)' } as const;
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 0',
  cursor: 'pointer',
} as const;
