import { createElement, type ReactNode } from 'react';
import { AppRoutes, HOME_ROUTE_NAME } from './app_routes';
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

  /** Leaves the current page as the browser's Back does: the page may ask first, or stay. */
  maybePop(): Promise<boolean> {
    return navigatorKey.state.maybePop();
  },

  /** Pops the current route, handing `result` to whoever pushed it. */
  pop<T = unknown>(result?: T): void {
    navigatorKey.state.pop(result);
  },

  /** Loads the page registered under `name` and pushes it with `props` under that name. */
  async pushNamed<T = unknown, P extends object = Record<string, never>>(
    name: string,
    props?: P,
  ): Promise<T | undefined> {
    const page = await AppRoutes.load<P>(name);
    return navigatorKey.state.push<T>(createElement(page, props), { name, kind: 'page' });
  },

  /** Replaces the current page with the one registered under `name` (under the empty route name). */
  async pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const page = await AppRoutes.load(name);
    return navigatorKey.state.pushReplacement<T>(createElement(page), { name: '', kind: 'page' });
  },

  /** Makes the home screen of the route table the only page. */
  async pushAndRemoveUntil(): Promise<unknown> {
    const home = await AppRoutes.load(HOME_ROUTE_NAME);
    return navigatorKey.state.pushAndRemoveUntil(createElement(home), () => false, {
      name: HOME_ROUTE_NAME,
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
