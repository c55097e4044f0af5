/**
 * The named pages the app can open, each loaded on first use. The start-up registers the app's
 * route table here; the navigator and the screens open pages by name, so no lower layer imports
 * a screen.
 */
import type { ComponentType } from 'react';

/** Loads a page's component (a lazy import). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteLoader = () => Promise<ComponentType<any>>;

export type RouteTable = Readonly<Record<string, RouteLoader>>;

/** The names of the pages opened by name; each has an entry in the app's route table. */
export const RouteNames = {
  home: 'HomeScreen',
  mainGallery: 'MainGalleryScreen',
  mainEditor: 'MainEditorScreen',
  saveAndShare: 'SaveAndSharePage',
  selectLayout: 'SelectLayoutScreen',
  selectFreeStyleLayout: 'SelectFreeStyleLayoutScreen',
} as const;

export const HOME_ROUTE_NAME = RouteNames.home;

export class RouteUnavailableError extends Error {
  constructor(readonly routeName: string) {
    super(`${routeName} is not part of this build`);
    this.name = 'RouteUnavailableError';
  }
}

let table: RouteTable = {};

export const AppRoutes = {
  /** Adds routes; a name registered again takes the newer loader. */
  register(routes: RouteTable): void {
    table = { ...table, ...routes };
  },

  /** Forgets every route (tests). */
  reset(): void {
    table = {};
  },

  /** Whether this build has a page under `name`. */
  has(name: string): boolean {
    return Object.hasOwn(table, name);
  },

  /** The page's component; fails with `RouteUnavailableError` when the build does not have it. */
  async load<P>(name: string): Promise<ComponentType<P>> {
    const loader = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!loader) throw new RouteUnavailableError(name);
    return (await loader()) as ComponentType<P>;
  },
} as const;
