import { useEffect, useState } from 'react';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import { isAssetPath, shapeAtHand } from './svg_shape_source';

/**
 * The parsed shape of `src` (an "assets/…" path or SVG text), or null while it loads or when it
 * cannot be read. With `assetsOnly`, a source that is not an asset path gives no shape.
 */
export function useSvgShape(src: string | null, options: { assetsOnly?: boolean } = {}): SvgShapeData | null {
  const assetsOnly = options.assetsOnly ?? false;
  const [held, setHeld] = useState(() => ({ src, shape: shapeAtHand(src, assetsOnly) }));
  const current = held.src === src ? held.shape : shapeAtHand(src, assetsOnly);
  if (held.src !== src) setHeld({ src, shape: current });
  useEffect(() => {
    if (current !== null || src === null || !isAssetPath(src)) return;
    let live = true;
    void SvgShapeData.fromLocalAssetPath(src).then((shape) => {
      if (live && shape !== null) setHeld({ src, shape });
    });
    return () => void (live = false);
  }, [current, src]);
  return current;
}
