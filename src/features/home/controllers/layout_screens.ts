/**
 * The layout selection screens, opened through the route table. A build that has not registered
 * them leaves their entries off the home screen.
 */
import { createElement } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes, RouteNames } from '@/core/navigation/app_routes';

export interface LayoutScreenEntry {
  readonly exportName: string;
  readonly routeName: string;
}

export const GRID_LAYOUT_SCREEN: LayoutScreenEntry = {
  exportName: 'SelectGridLayoutScreen',
  routeName: RouteNames.selectLayout,
};

export const FREE_STYLE_LAYOUT_SCREEN: LayoutScreenEntry = {
  exportName: 'SelectFreeStyleLayoutScreen',
  routeName: RouteNames.selectFreeStyleLayout,
};

export function hasLayoutScreen(entry: LayoutScreenEntry): boolean {
  return AppRoutes.has(entry.routeName);
}

/** Pushes the screen under its route name; fails when the build does not have it. */
export async function openLayoutScreen(entry: LayoutScreenEntry): Promise<void> {
  const screen = await AppRoutes.load(entry.routeName);
  void AppNavigator.push(createElement(screen), { name: entry.routeName });
}
