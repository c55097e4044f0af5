import type { DragPoint, DragPreviewSpec } from './drag_manager';
import styles from './tile_preview.module.css';

/**
 * A drag preview made of a DOM tile: a copy of its markup in a `size` × `size` box, held at the
 * same relative point where the tile was grabbed.
 */
export function tilePreview(element: HTMLElement, grab: DragPoint, size: number): DragPreviewSpec {
  const box = element.getBoundingClientRect();
  const sx = size / Math.max(1, box.width);
  const sy = size / Math.max(1, box.height);
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-key');
  copy.querySelectorAll('[data-key]').forEach((n) => n.removeAttribute('data-key'));
  Object.assign(copy.style, {
    width: `${box.width}px`,
    height: `${box.height}px`,
    transform: `scale(${sx}, ${sy})`,
    transformOrigin: '0 0',
    pointerEvents: 'none',
  });
  return {
    width: size,
    height: size,
    grab: { x: grab.x * sx, y: grab.y * sy },
    render: () => (
      <div
        className={styles.preview}
        style={{ width: size, height: size }}
        ref={(host) => {
          if (host !== null && host.firstChild !== copy) host.replaceChildren(copy);
        }}
      />
    ),
  };
}
