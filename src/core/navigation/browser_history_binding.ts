/**
 * Lets the browser's Back button pop the in-app navigator. The URL never changes and never names
 * a page: while more than one route is open, one extra history entry (carrying only state) sits
 * above the app's own entry; Back lands on the app's entry, which pops the top route, and the
 * extra entry is pushed again while routes remain to pop.
 */
import type { NavigatorStack } from './navigator_stack';

const STATE_KEY = 'quiltworkNavigator';

type Role = 'base' | 'guard';

interface NavState {
  readonly session: string;
  readonly role: Role;
}

function readState(state: unknown): NavState | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof value !== 'object' || value === null) return null;
  const { session, role } = value as Record<string, unknown>;
  if (typeof session !== 'string' || (role !== 'base' && role !== 'guard')) return null;
  return { session, role };
}

export class BrowserHistoryBinding {
  private readonly _session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private _guardActive = false;
  private _pendingBack = false;
  private _detach: (() => void) | null = null;

  constructor(
    private readonly _stack: NavigatorStack<unknown>,
    private readonly _window: Window = window,
  ) {}

  attach(): void {
    if (this._detach) return;
    const history = this._window.history;
    // Whatever entry the page was loaded on (a reload may land on an old extra entry) becomes the
    // app's own entry: no page is reopened from history.
    history.replaceState(this._state('base'), '');
    const onPopState = (event: PopStateEvent) => this._onPopState(event);
    this._window.addEventListener('popstate', onPopState);
    const unsubscribe = this._stack.subscribe(() => this._sync());
    this._detach = () => {
      this._window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
    this._sync();
  }

  detach(): void {
    this._detach?.();
    this._detach = null;
  }

  private _state(role: Role): Record<string, NavState> {
    return { [STATE_KEY]: { session: this._session, role } };
  }

  private _sync(): void {
    if (this._pendingBack || !this._detach) return;
    const wantGuard = this._stack.canPop();
    if (wantGuard && !this._guardActive) {
      this._window.history.pushState(this._state('guard'), '');
      this._guardActive = true;
    } else if (!wantGuard && this._guardActive) {
      // The app popped down to one route itself: step back off the extra entry quietly.
      this._pendingBack = true;
      this._window.history.back();
    }
  }

  private _onPopState(event: PopStateEvent): void {
    const state = readState(event.state);
    if (this._pendingBack) {
      this._pendingBack = false;
      this._guardActive = state?.session === this._session && state.role === 'guard';
      this._sync();
      return;
    }
    if (state?.session === this._session && state.role === 'guard') {
      // Forward onto the extra entry: it opens nothing.
      this._guardActive = true;
      this._sync();
      return;
    }
    // Any other entry below the extra one (ours, or one left by an earlier load): the user pressed Back.
    if (!this._guardActive) return;
    this._guardActive = false;
    if (this._stack.canPop()) void this._stack.maybePop().then(() => this._sync());
  }
}
