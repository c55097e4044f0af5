import { useEffect, useState } from 'react';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import type { MediaResourceModel } from '@/document/media/media_resource_model';

/**
 * The parsed mask of a frame, or null while it loads, when it cannot be read (the frame then clips
 * to its rounded rectangle) or when there is none. The shape cache answers repeated lookups at once.
 */
export function useMaskShape(mask: MediaResourceModel | null): SvgShapeData | null {
  const id = mask?.id ?? null;
  const [held, setHeld] = useState<{ id: string | null; shape: SvgShapeData | null }>({
    id: null,
    shape: null,
  });
  useEffect(() => {
    if (mask === null) return;
    let live = true;
    void SvgShapeData.fromMediaResource(mask).then(
      (shape) => {
        if (live) setHeld({ id: mask.id, shape });
      },
      () => {
        if (live) setHeld({ id: mask.id, shape: null });
      },
    );
    return () => {
      live = false;
    };
  }, [mask]);
  return held.id === id ? held.shape : null;
}
