import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { DragManager, type DropTarget } from './drag_manager';

/**
 * Registers a DOM element as a drop target while it is mounted: the pointer is on it when it lies
 * inside the element's box. The latest `target` is used at each test.
 */
export function useDropTarget(
  ref: RefObject<HTMLElement | null>,
  target: Omit<DropTarget, 'contains'> & { contains?: DropTarget['contains'] },
  manager: DragManager | null = DragManager.maybe,
): void {
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  const id = target.id;
  useEffect(() => {
    if (manager === null) return;
    return manager.registerTarget({
      id,
      get priority() {
        return latest.current.priority;
      },
      accepts: (p) => latest.current.accepts(p),
      contains: (at) => {
        if (latest.current.contains !== undefined) return latest.current.contains(at);
        const el = ref.current;
        if (el === null) return false;
        const r = el.getBoundingClientRect();
        return at.x >= r.left && at.x < r.right && at.y >= r.top && at.y < r.bottom;
      },
      onHover: (p, c) => latest.current.onHover?.(p, c),
      onLeave: (p) => latest.current.onLeave?.(p),
      onDrop: (p, c) => latest.current.onDrop(p, c),
    });
  }, [manager, id, ref]);
}
