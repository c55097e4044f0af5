import type { TextMeasurer } from '@/document/elements/text/text_measurer';
import { canvasFont, type TextStyle } from '@/document/elements/text/text_style';

/** What the arc painter needs of one measured run of text. */
export interface RunMetrics {
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
}

/** More entries than this and the cache starts over. */
const LIMIT = 20_000;

const caches = new WeakMap<TextMeasurer, Map<string, RunMetrics>>();
const allCaches = new Set<Map<string, RunMetrics>>();

// A font that finishes loading measures differently from its fallback: start over.
if (typeof document !== 'undefined' && document.fonts?.addEventListener) {
  document.fonts.addEventListener('loadingdone', () => {
    for (const cache of allCaches) cache.clear();
  });
}

/**
 * Measures runs of text in one style through `measurer`, remembering each run: while a curve is
 * dragged only the radius changes, so the letters are measured once, not on every frame.
 */
export function cachedRunMeasure(
  measurer: TextMeasurer,
  style: TextStyle,
  measure: (text: string) => RunMetrics,
): (text: string) => RunMetrics {
  let cache = caches.get(measurer);
  if (cache === undefined) {
    cache = new Map();
    caches.set(measurer, cache);
    allCaches.add(cache);
  }
  const map = cache;
  const prefix = `${canvasFont(style)}|${style.letterSpacing}|${style.height}|`;
  return (text) => {
    const key = prefix + text;
    let metrics = map.get(key);
    if (metrics === undefined) {
      if (map.size >= LIMIT) map.clear();
      metrics = measure(text);
      map.set(key, metrics);
    }
    return metrics;
  };
}
