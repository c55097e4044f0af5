/*
 * Gives components the window size and re-renders them on resize.
 */
import { useSyncExternalStore } from 'react';
import type { WindowSize } from '@/core/utils/app_responsive';

let cached: WindowSize | null = null;

/**
 * Returns the same object until a dimension changes; `useSyncExternalStore` compares by identity,
 * so a new object per call would re-render endlessly.
 */
function read(): WindowSize {
  if (!cached || cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's logical size; the view re-renders when it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
