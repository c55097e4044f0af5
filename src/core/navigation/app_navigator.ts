import { createElement, type ReactNode } from 'react';
import { HomeScreen } from '@/features/home/screens/home_screen';
import { NavigatorKey } from './navigator_key';
import { ModalBuilder, type ModalBuild } from './navigator_host';

const navigatorKey = new NavigatorKey();

/** Opens and closes full pages on the app's navigator. */
export const AppNavigator = {
  navigatorKey,

  /** Pushes a page; gives what the page is popped with. */
  push<T = unknown>(page: ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return navigatorKey.state.push<T>(page, { name: options.name ?? '', kind: 'page' });
  },

  /** Replaces the current page (under the empty route name); the replaced page ends. */
  pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return navigatorKey.state.pushReplacement<T>(page, { name: '', kind: 'page' });
  },

  /** Pops the current route, handing `result` to whoever pushed it. */
  pop<T = unknown>(result?: T): void {
    navigatorKey.state.pop(result);
  },

  /** Makes the home screen the only page. */
  pushAndRemoveUntil(): Promise<unknown> {
    return navigatorKey.state.pushAndRemoveUntil(createElement(HomeScreen), () => false, {
      name: 'HomeScreen',
      kind: 'page',
    });
  },
} as const;

/**
 * Opens a modal route (dialog or bottom sheet) over the current page. `build` gets a `close`
 * function; the promise gives the value it was closed with (undefined when dismissed).
 */
export function showModalRoute<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigatorKey.state.push<T>(createElement(ModalBuilder, { build: build as ModalBuild }), {
    name: options.name ?? '',
    kind: 'modal',
    barrierDismissible: options.barrierDismissible ?? true,
  });
}
