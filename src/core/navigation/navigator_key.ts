/*
 * Holds the navigator stack between its attach and its detach, so callers outside the view tree
 * can reach it. Outside that span, reading `state` throws, while `currentState` gives null.
 */
import type { ReactNode } from 'react';
import type { NavigatorStack } from './navigator_stack';

export type AppNavigatorStack = NavigatorStack<ReactNode>;

export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The app navigator is not shown yet: no page can be opened or closed.');
    this.name = 'NavigatorNotReadyError';
  }
}

/** Names the one navigator of the app, so code without a view can navigate. */
export class NavigatorKey {
  currentState: AppNavigatorStack | null = null;

  attach(stack: AppNavigatorStack): void {
    this.currentState = stack;
  }

  detach(stack: AppNavigatorStack): void {
    // A late detach of an old stack leaves a newer attached one in place.
    if (this.currentState === stack) this.currentState = null;
  }

  get state(): AppNavigatorStack {
    if (!this.currentState) throw new NavigatorNotReadyError();
    return this.currentState;
  }
}
