/*
 * Plays two tabs with one in-memory lock manager: the test takes the lock as the other tab,
 * reports it to `StoreAccess`, and watches the notice appear, stay, and a restart follow the
 * release.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { StoreAccess } from '@/core/local_db/store_access';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { StoreInUseNotice } from './store_in_use_notice';

liveReactUpdates();

let root: Root;
let host: HTMLDivElement;

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

it('covers the app while another tab holds the stores, and starts again once it lets go', async () => {
  const locks = new LocalLockManager();
  // `tryAcquire` gives the function that releases the lock; calling it later stands for the other
  // tab closing.
  const otherTab = (await locks.tryAcquire('db'))!;
  const restart = vi.fn();
  const access = new StoreAccess(restart);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<StoreInUseNotice access={access} />));
  expect(document.querySelector('[data-key="storeInUseNotice"]')).toBeNull();
  // `void` keeps `act` from waiting on a result that may need the lock released first.
  await act(async () => void access.heldElsewhere('db', locks));
  const notice = document.querySelector<HTMLElement>('[data-key="storeInUseNotice"]')!;
  expect(notice.getAttribute('role')).toBe('alertdialog');
  expect(notice.textContent).toContain('Quiltwork is open in another tab');
  // It stays: nothing times it out.
  await new Promise((r) => setTimeout(r, 300));
  expect(document.querySelector('[data-key="storeInUseNotice"]')).not.toBeNull();
  await otherTab();
  // The restart follows the release asynchronously, so it is polled for.
  await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
});
