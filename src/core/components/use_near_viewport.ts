import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether an element has come into view (or within `margin` of it) at least once. Lists of costly
 * items (small canvases) build each item's content only then; once seen it stays built. Without
 * `IntersectionObserver` every element counts as seen.
 */
export function useNearViewport<T extends Element>(margin = '100px'): [(element: T | null) => void, boolean] {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const ref = useCallback(
    (element: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (element === null || seen) return;
      const watch = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          watch.disconnect();
          setSeen(true);
        },
        { rootMargin: margin },
      );
      watch.observe(element);
      observer.current = watch;
    },
    [margin, seen],
  );
  return [ref, seen];
}
