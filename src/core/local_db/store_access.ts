/**
 * Whether this tab may use the app's stores, or another tab holds them. While another tab holds
 * them the app says so plainly and offers nothing that could only fail; this tab waits in the
 * lock's queue and, once the other tab lets go, starts again so that it opens the stores itself.
 */
import { logger } from '@/core/utils/logger';
import { defaultStoreLockManager, type StoreLockManager } from './store_lock';

export type StoreAccessState = 'open' | 'inAnotherTab';

export class StoreAccess {
  private _state: StoreAccessState = 'open';
  private readonly _listeners = new Set<() => void>();
  private _waiting: Promise<void> | null = null;

  /** `restart` starts the app again (the page reloads). */
  constructor(
    private readonly _restart: () => void = () => {
      if (typeof location !== 'undefined') location.reload();
    },
  ) {}

  get state(): StoreAccessState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Another tab holds the lock `name`: the views are told, and the lock is asked for in turn;
   * once it is granted (the other tab closed), the app starts again here.
   */
  heldElsewhere(name: string, locks: StoreLockManager = defaultStoreLockManager()): Promise<void> {
    if (this._state !== 'inAnotherTab') {
      this._state = 'inAnotherTab';
      for (const l of [...this._listeners]) l();
    }
    this._waiting ??= locks
      .acquire(name)
      .then(async (release) => {
        await release();
        this._restart();
      })
      .catch((error: unknown) => logger.error('Waiting for the other tab to close failed', error));
    return this._waiting;
  }
}

/** The tab's one store access state. */
export const storeAccess = new StoreAccess();
