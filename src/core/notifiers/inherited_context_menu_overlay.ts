import { createContext, useContext } from 'react';

/** The marker the context-menu overlay places around its content; it carries no data. */
export const InheritedContextMenuOverlay = createContext<boolean>(false);

/** Whether a view lies inside a context-menu overlay. */
export function useIsInsideContextMenuOverlay(): boolean {
  return useContext(InheritedContextMenuOverlay);
}
