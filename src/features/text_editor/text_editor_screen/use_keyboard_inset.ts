import { useSyncExternalStore } from 'react';

/** A keyboard shorter than this is taken for browser chrome, not a soft keyboard. */
const MIN_KEYBOARD = 120;

export interface KeyboardInset {
  visible: boolean;
  /** The part of the window the soft keyboard covers. */
  inset: number;
}

let cached: KeyboardInset = { visible: false, inset: 0 };

function read(): KeyboardInset {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  const inset =
    viewport === null
      ? 0
      : Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  const visible = inset >= MIN_KEYBOARD;
  const next = { visible, inset: visible ? inset : 0 };
  if (next.visible !== cached.visible || next.inset !== cached.inset) cached = next;
  return cached;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null) return () => {};
  viewport.addEventListener('resize', listener);
  return () => viewport.removeEventListener('resize', listener);
}

/** The soft keyboard's height (the window's bottom inset), from the visual viewport. */
export function useKeyboardInset(): KeyboardInset {
  return useSyncExternalStore(subscribe, read, read);
}
