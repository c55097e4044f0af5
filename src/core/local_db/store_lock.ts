/**
 * Exclusive locks that keep a second tab (or a second store instance) from
 * opening the same box or database. In the browser they are Web Locks, which
 * the browser drops when a tab closes or crashes, so a stale lock cannot stick.
 */

/** Releases a lock; resolves once another holder could take it. */
export type ReleaseLock = () => Promise<void>;

/** Gives a release function, or null when someone else holds the lock. */
export interface StoreLockManager {
  tryAcquire(name: string): Promise<ReleaseLock | null>;
  /** Waits until the lock is free, then holds it; `signal` gives up waiting. */
  acquire(name: string, signal?: AbortSignal): Promise<ReleaseLock>;
}

/** Runs `work` holding the lock `name`, waiting for it first. */
export async function withLock<T>(locks: StoreLockManager, name: string, work: () => Promise<T>): Promise<T> {
  const release = await locks.acquire(name);
  try {
    return await work();
  } finally {
    await release();
  }
}

/** Told to the user when another tab holds a store. */
export const STORE_IN_USE_MESSAGE = 'Quiltwork is open in another tab. Close it and reload this page.';

export class StoreInUseError extends Error {
  constructor(readonly resource: string) {
    super(`${STORE_IN_USE_MESSAGE} ("${resource}" is in use.)`);
    this.name = 'StoreInUseError';
  }
}

class WebLockManager implements StoreLockManager {
  constructor(private readonly _locks: LockManager) {}

  tryAcquire(name: string): Promise<ReleaseLock | null> {
    return this._request(name, { mode: 'exclusive', ifAvailable: true });
  }

  async acquire(name: string, signal?: AbortSignal): Promise<ReleaseLock> {
    const release = await this._request(name, { mode: 'exclusive', signal });
    if (!release) throw new Error(`The lock "${name}" was not granted`);
    return release;
  }

  private _request(name: string, options: LockOptions): Promise<ReleaseLock | null> {
    return new Promise((resolve, reject) => {
      let granted = false;
      const done = this._locks.request(name, options, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        granted = true;
        // Held until the release function is called; the request settles once the lock is free again.
        return new Promise<void>((release) =>
          resolve(async () => {
            release();
            await done.catch(() => undefined);
          }),
        );
      });
      done.catch((e: unknown) => {
        if (!granted) reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }
}

/** Locks within one page or process: Node tests, and browsers without Web Locks. */
export class LocalLockManager implements StoreLockManager {
  private readonly _held = new Set<string>();
  private readonly _waiting = new Map<string, (() => void)[]>();

  async tryAcquire(name: string): Promise<ReleaseLock | null> {
    if (this._held.has(name)) return null;
    return this._take(name);
  }

  acquire(name: string, signal?: AbortSignal): Promise<ReleaseLock> {
    if (!this._held.has(name)) return Promise.resolve(this._take(name));
    return new Promise((resolve, reject) => {
      const queue = this._waiting.get(name) ?? [];
      const grant = () => {
        signal?.removeEventListener('abort', abort);
        resolve(this._take(name));
      };
      const abort = () => {
        const q = this._waiting.get(name) ?? [];
        q.splice(q.indexOf(grant), 1);
        reject(signal?.reason instanceof Error ? signal.reason : new Error('The lock request was given up'));
      };
      signal?.addEventListener('abort', abort, { once: true });
      queue.push(grant);
      this._waiting.set(name, queue);
    });
  }

  /** Whether `name` is held (tests). */
  isHeld(name: string): boolean {
    return this._held.has(name);
  }

  private _take(name: string): ReleaseLock {
    this._held.add(name);
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this._held.delete(name);
      const next = this._waiting.get(name)?.shift();
      if (next) next();
    };
  }
}

let defaultManager: StoreLockManager | null = null;

export function defaultStoreLockManager(): StoreLockManager {
  defaultManager ??=
    typeof navigator !== 'undefined' && navigator.locks
      ? new WebLockManager(navigator.locks)
      : new LocalLockManager();
  return defaultManager;
}
