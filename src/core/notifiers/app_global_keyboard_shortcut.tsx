import type { ReactNode } from 'react';

/** The place for app-wide keyboard shortcuts around the editor; no key is bound, the child is given unchanged. */
export function AppGlobalKeyboardShortcut({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
