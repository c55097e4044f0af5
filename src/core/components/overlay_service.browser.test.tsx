/*
 * Exercises the toast and loader helpers through a real `OverlayHost` rendered into the page. Each
 * test mounts the host, calls the static helpers inside `act` so that React has rendered the
 * change, then reads the result back from the DOM by `data-key`. The overlay entries live in
 * module state, not in the host, so they must be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { AppLoader, AppToast, OverlayHost, closeAllOverlays } from './overlay_service';

let host: HTMLDivElement;
let root: Root;

async function mount(): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<OverlayHost />));
}

const all = (key: string) => [...host.querySelectorAll(`[data-key="${key}"]`)];

afterEach(async () => {
  // Clears the module's entries and pending timers while the host is still mounted; unmounting
  // alone would leave them for the next test.
  await act(async () => closeAllOverlays());
  await act(async () => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('overlay service', () => {
  it('stacks toasts in order and removes each after its time', async () => {
    // Faked before any toast is shown, because `show` starts its timer at once.
    vi.useFakeTimers();
    await mount();
    await act(async () => {
      AppToast.show('first', { durationMs: 1000 });
      AppToast.show('second\nline', { durationMs: 3000 });
    });
    expect(all('appToast').map((e) => e.textContent)).toEqual(['first', 'second\nline']);
    await act(async () => vi.advanceTimersByTime(1500));
    expect(all('appToast').map((e) => e.textContent)).toEqual(['second\nline']);
    // The clock now stands at 3500 ms, past the second toast's 3000.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(all('appToast')).toHaveLength(0);
  });

  it('closes a loader by tap only when asked to', async () => {
    await mount();
    await act(async () => void AppLoader.show({ text: 'Working' }));
    // Needs no `act`: without `dismissOnTap` the overlay has no click handler, so nothing changes.
    (all('appLoaderOverlay')[0] as HTMLElement).click();
    expect(all('appLoaderOverlay')).toHaveLength(1);
    expect(all('appLoaderText')[0].textContent).toBe('Working');
    await act(async () => AppLoader.hide());
    await act(async () => void AppLoader.show({ dismissOnTap: true }));
    await act(async () => (all('appLoaderOverlay')[0] as HTMLElement).click());
    expect(all('appLoaderOverlay')).toHaveLength(0);
  });

  it('hands a custom layer a close function for that layer only', async () => {
    await mount();
    await act(async () => {
      AppLoader.showCustom((close) => (
        <button data-key="closeMine" onClick={close}>
          x
        </button>
      ));
      AppLoader.show();
    });
    // Each layer's close function is bound to its own id, so the loader added afterwards survives.
    await act(async () => (all('closeMine')[0] as HTMLElement).click());
    expect(all('appCustomLoader')).toHaveLength(0);
    expect(all('appLoaderOverlay')).toHaveLength(1);
  });

  it('removes every toast and layer at once, leaving nothing to fire later', async () => {
    vi.useFakeTimers();
    await mount();
    await act(async () => {
      AppToast.show('a');
      AppToast.show('b');
      AppLoader.show();
      AppLoader.showCustom(() => <span>custom</span>);
    });
    await act(async () => closeAllOverlays());
    // The prefix matches toasts, their stack and both loader kinds, but not the host itself, whose
    // key is "overlayHost".
    expect(host.querySelectorAll('[data-key^="app"]')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // A late close of an already removed entry is harmless.
    let close = () => {};
    // The entry is gone by the time `close` runs, so `remove` finds neither timer nor entry and
    // returns early.
    await act(async () => void (close = AppLoader.show()));
    await act(async () => closeAllOverlays());
    expect(() => close()).not.toThrow();
  });

  it('AppLoader.hide keeps toasts', async () => {
    await mount();
    await act(async () => {
      AppToast.show('kept');
      AppLoader.show();
    });
    await act(async () => AppLoader.hide());
    expect(all('appToast')).toHaveLength(1);
    expect(all('appLoaderOverlay')).toHaveLength(0);
  });
});
