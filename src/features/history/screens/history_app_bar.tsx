import { AppNavigator } from '@/core/navigation/app_navigator';

/** The history pages' bar: a back button and the title. */
export function HistoryAppBar({ title }: { title: string }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 56,
        padding: '0 8px',
        borderBottom: '1px solid var(--qw-border, #e6e6e6)',
        color: 'var(--qw-title-text, #2c2c2d)',
      }}
    >
      <button
        type="button"
        data-key="historyBackButton"
        aria-label="Back"
        onClick={() => AppNavigator.pop()}
        style={{
          border: 'none',
          background: 'transparent',
          fontSize: 20,
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        ←
      </button>
      <h1
        data-key="historyTitle"
        style={{ fontSize: 20, fontWeight: 500, margin: 0, overflowWrap: 'anywhere' }}
      >
        {title}
      </h1>
    </header>
  );
}
