import type { ReactNode } from 'react';

/** Shows the child unchanged, or at 30% opacity when disabled. */
export function GrayedOut({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <div style={{ opacity: disabled ? 0.3 : 1 }} aria-disabled={disabled || undefined}>
      {children}
    </div>
  );
}
