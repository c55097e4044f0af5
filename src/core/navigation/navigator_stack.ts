/**
 * The in-app navigator: a stack of routes, each a full page or a modal (dialog, sheet) drawn
 * over the page below it. Pushing gives a promise of what the route is popped with.
 */
import { logger } from '@/core/utils/logger';

export type RouteKind = 'page' | 'modal';

export interface AppRoute<P = unknown> {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  /** What the route shows (a view description the host draws). */
  readonly content: P;
  /** Whether a tap on the dimmed area around a modal closes it. */
  readonly barrierDismissible: boolean;
}

/** Told about every change of the stack (analytics, crash-report breadcrumbs). */
export interface RouteObserver<P = unknown> {
  didPush?(route: AppRoute<P>, previousRoute: AppRoute<P> | null): void;
  /** `previousRoute` is the route that is current again. */
  didPop?(route: AppRoute<P>, previousRoute: AppRoute<P> | null): void;
  didReplace?(newRoute: AppRoute<P>, oldRoute: AppRoute<P> | null): void;
  didRemove?(route: AppRoute<P>, previousRoute: AppRoute<P> | null): void;
}

export interface PushOptions {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly barrierDismissible?: boolean;
}

interface Entry<P> {
  readonly route: AppRoute<P>;
  readonly resolve: (result: unknown) => void;
  willPop: Array<() => boolean | Promise<boolean>>;
}

export class NavigatorStack<P = unknown> {
  private _entries: Entry<P>[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  readonly observers: RouteObserver<P>[] = [];

  constructor(home: P, options: { name?: string } = {}) {
    this._entries = [this._entry(home, { name: options.name ?? '', kind: 'page' }).entry];
  }

  private _routes: readonly AppRoute<P>[] | null = null;

  /** The routes, bottom first; the same array until the stack changes. */
  get routes(): readonly AppRoute<P>[] {
    this._routes ??= this._entries.map((e) => e.route);
    return this._routes;
  }

  get top(): AppRoute<P> {
    return this._entries[this._entries.length - 1].route;
  }

  get depth(): number {
    return this._entries.length;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Pushes a route; the promise gives what it is popped with (undefined when popped without a result). */
  push<T>(content: P, options: PushOptions = {}): Promise<T | undefined> {
    const previous = this.top;
    const { entry, result } = this._entry<T>(content, options);
    this._entries = [...this._entries, entry];
    this._emit();
    this._tell((o) => o.didPush?.(entry.route, previous));
    return result;
  }

  /** Replaces the current route; the replaced one ends without a result. */
  pushReplacement<T>(content: P, options: PushOptions = {}): Promise<T | undefined> {
    const old = this._entries[this._entries.length - 1];
    const { entry, result } = this._entry<T>(content, options);
    this._entries = [...this._entries.slice(0, -1), entry];
    this._emit();
    old.resolve(undefined);
    this._tell((o) => o.didReplace?.(entry.route, old.route));
    return result;
  }

  /** Pops the current route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      logger.debug('Navigator: nothing to pop');
      return false;
    }
    const popped = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this._emit();
    popped.resolve(result);
    this._tell((o) => o.didPop?.(popped.route, this.top));
    return true;
  }

  /** Pops unless the current route's pop checks refuse; gives whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const entry = this._entries[this._entries.length - 1];
    for (const check of [...entry.willPop]) {
      if (!(await check())) return false;
    }
    if (this._entries[this._entries.length - 1] !== entry) return false;
    return this.pop(result);
  }

  /** Lets a route refuse `maybePop` (e.g. to ask before discarding changes). */
  addWillPop(route: AppRoute<P>, check: () => boolean | Promise<boolean>): () => void {
    const entry = this._entries.find((e) => e.route === route);
    if (!entry) return () => {};
    entry.willPop.push(check);
    return () => {
      entry.willPop = entry.willPop.filter((c) => c !== check);
    };
  }

  /** Ends one route wherever it is in the stack (a dialog closing itself). */
  removeRoute(route: AppRoute<P>, result?: unknown): boolean {
    const index = this._entries.findIndex((e) => e.route === route);
    if (index < 0 || this._entries.length === 1) return false;
    if (index === this._entries.length - 1) return this.pop(result);
    const [removed] = this._entries.splice(index, 1);
    this._entries = [...this._entries];
    this._emit();
    removed.resolve(result);
    this._tell((o) => o.didRemove?.(removed.route, this._entries[index - 1]?.route ?? null));
    return true;
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T>(
    content: P,
    keep: (route: AppRoute<P>) => boolean,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const previous = this.top;
    const { entry, result } = this._entry<T>(content, options);
    const kept: Entry<P>[] = [];
    const removed: Entry<P>[] = [];
    let keeping = false;
    // Routes are removed from the top down until one is kept; everything below that stays.
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (!keeping && keep(e.route)) keeping = true;
      (keeping ? kept : removed).unshift(e);
    }
    this._entries = [...kept, entry];
    this._emit();
    this._tell((o) => o.didPush?.(entry.route, previous));
    for (const r of removed.reverse()) {
      r.resolve(undefined);
      this._tell((o) => o.didRemove?.(r.route, entry.route));
    }
    return result;
  }

  private _entry<T>(content: P, options: PushOptions): { entry: Entry<P>; result: Promise<T | undefined> } {
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
    const route: AppRoute<P> = {
      id: this._nextId++,
      name: options.name ?? '',
      kind: options.kind ?? 'page',
      content,
      barrierDismissible: options.barrierDismissible ?? true,
    };
    return { entry: { route, resolve, willPop: [] }, result };
  }

  private _emit(): void {
    this._routes = null;
    for (const l of [...this._listeners]) l();
  }

  private _tell(call: (observer: RouteObserver<P>) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        logger.error('A route observer failed', error);
      }
    }
  }
}
