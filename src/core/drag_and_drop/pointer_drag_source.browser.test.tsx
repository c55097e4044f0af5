/*
 * Drives `followPointerForDrag` with synthetic touch events against a separate `DragManager`, so
 * the registered one is not involved. The single test runs two gestures on the same tile: a swipe
 * that must not become a drag, then a hold that must. Each gesture ends with a pointer up, which
 * removes the window listeners before the next begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DragManager } from './drag_manager';
import { followPointerForDrag } from './pointer_drag_source';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let tile: HTMLDivElement | null = null;
afterEach(() => {
  tile?.remove();
  tile = null;
});

function touchAt(type: string, x: number, y = 10) {
  // Moves and releases go to the window because `followPointerForDrag` listens there, not on the
  // tile.
  (type === 'pointerdown' ? tile! : window).dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: 'touch', clientX: x, clientY: y }),
  );
}

describe('a finger on a drag source', () => {
  it('that moves at once scrolls instead of dragging; one that holds still first drags, and the drop reaches the target', async () => {
    const manager = new DragManager();
    const dropped: unknown[] = [];
    manager.registerTarget({
      id: 'page',
      accepts: () => true,
      contains: (at) => at.x > 100,
      onDrop: (p) => void dropped.push(p.data),
    });
    tile = document.createElement('div');
    document.body.append(tile);
    const options = { payload: () => ({ kind: 'thing', data: 'tile' }), manager: () => manager };

    followPointerForDrag(tile, { pointerId: 3, pointerType: 'touch', clientX: 10, clientY: 10 }, options);
    touchAt('pointermove', 40);
    // The 30 px move exceeds the 8 px touch slop and clears the hold timer, so waiting past the
    // default 200 ms starts nothing.
    await wait(260);
    expect(manager.isDragging).toBe(false);
    touchAt('pointerup', 40);

    followPointerForDrag(tile, { pointerId: 3, pointerType: 'touch', clientX: 10, clientY: 10 }, options);
    await wait(260);
    expect(manager.isDragging).toBe(true);
    // x = 150 lies past the target's edge at 100, so this move puts the drag over 'page'.
    touchAt('pointermove', 150);
    expect(manager.isOver('page')).toBe(true);
    touchAt('pointerup', 150);
    // The drop is delivered through a promise, so the result is polled for.
    await expect.poll(() => dropped).toEqual(['tile']);
    expect(manager.isDragging).toBe(false);
  });
});
