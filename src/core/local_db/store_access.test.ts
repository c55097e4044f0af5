/*
 * Plays the other tab with a lock taken by hand, then follows the waiting `StoreAccess` from its
 * first notice to the restart that comes after the release.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreAccess } from './store_access';
import { LocalLockManager } from './store_lock';

describe('another tab holding the stores', () => {
  it('is told to the views at once, and this tab starts again once the other one lets go', async () => {
    const locks = new LocalLockManager();
    const otherTab = (await locks.tryAcquire('quiltwork-db:docs/qw_db/app-database'))!;
    const restart = vi.fn();
    const access = new StoreAccess(restart);
    const seen: string[] = [];
    access.subscribe(() => seen.push(access.state));
    const waiting = access.heldElsewhere('quiltwork-db:docs/qw_db/app-database', locks);
    // A repeated report finds the state set and a wait already queued, so listeners hear one
    // notice and `restart` runs once.
    void access.heldElsewhere('quiltwork-db:docs/qw_db/app-database', locks);
    expect([access.state, seen]).toEqual(['inAnotherTab', ['inAnotherTab']]);
    await new Promise((r) => setTimeout(r, 10));
    expect(restart).not.toHaveBeenCalled();
    await otherTab();
    await waiting;
    expect(restart).toHaveBeenCalledOnce();
    // The lock is free again for the fresh start.
    expect(locks.isHeld('quiltwork-db:docs/qw_db/app-database')).toBe(false);
  });
});
