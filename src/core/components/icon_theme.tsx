import { createContext, useContext } from 'react';

/** The ambient icon size and colour, as icon buttons and bars set them for their icons. */
export interface IconThemeData {
  readonly size?: number | null;
  readonly color?: string | null;
}

export const IconTheme = createContext<IconThemeData>({ size: 24, color: null });

export function useIconTheme(): IconThemeData {
  return useContext(IconTheme);
}
