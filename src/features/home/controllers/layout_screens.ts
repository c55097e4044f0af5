/**
 * The layout selection screens, loaded on first use. A build without them leaves their entries
 * off the home screen.
 */
import { createElement, type ComponentType } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';

type ScreenModule = Record<string, ComponentType<Record<string, never>> | undefined>;

const gridModules = import.meta.glob<ScreenModule>(
  '/src/features/select_layout/screens/select_grid_layout_screen.tsx',
);
const freeStyleModules = import.meta.glob<ScreenModule>(
  '/src/features/select_layout/screens/select_free_style_layout_screen.tsx',
);

export interface LayoutScreenEntry {
  readonly exportName: string;
  readonly routeName: string;
  readonly modules: Record<string, () => Promise<ScreenModule>>;
}

export const GRID_LAYOUT_SCREEN: LayoutScreenEntry = {
  exportName: 'SelectGridLayoutScreen',
  routeName: 'SelectLayoutScreen',
  modules: gridModules,
};

export const FREE_STYLE_LAYOUT_SCREEN: LayoutScreenEntry = {
  exportName: 'SelectFreeStyleLayoutScreen',
  routeName: 'SelectFreeStyleLayoutScreen',
  modules: freeStyleModules,
};

export function hasLayoutScreen(entry: LayoutScreenEntry): boolean {
  return Object.keys(entry.modules).length > 0;
}

/** Pushes the screen under its route name; fails when the build does not have it. */
export async function openLayoutScreen(entry: LayoutScreenEntry): Promise<void> {
  const load = Object.values(entry.modules)[0];
  const screen = load ? (await load())[entry.exportName] : undefined;
  if (!screen) throw new Error(`${entry.exportName} is not part of this build`);
  void AppNavigator.push(createElement(screen), { name: entry.routeName });
}
