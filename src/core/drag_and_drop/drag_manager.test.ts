/*
 * Drives the manager without a DOM: targets are plain objects covering ranges of x, and the
 * pointer is moved by direct calls. The tests cover who receives a drop, the order of hover and
 * leave calls, targets that refuse or fail, drags resolved by their owner, and where the preview
 * is placed.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/core/testing/captured_logs';
import { DragManager, type DragPayload, type DropTarget } from './drag_manager';

const payload: DragPayload = { kind: 'thing', data: { name: 'x' } };

/**
 * The target covers the points for which over holds (y is ignored) and takes the drop; extra
 * replaces any of these defaults.
 */
function target(id: string, over: (x: number) => boolean, extra: Partial<DropTarget> = {}): DropTarget {
  return {
    id,
    accepts: (p) => p.kind === 'thing',
    contains: (at) => over(at.x),
    onDrop: () => true,
    ...extra,
  };
}

describe('DragManager', () => {
  it('hands the drop to the topmost accepting target: by priority, then the later registered', async () => {
    const m = new DragManager();
    const got: string[] = [];
    // The handler answers undefined, which counts as taken: only false or a failure refuses.
    const take = (id: string) => () => void got.push(id);
    m.registerTarget(target('low', () => true, { onDrop: take('low') }));
    m.registerTarget(target('other kind', () => true, { accepts: () => false, onDrop: take('other kind') }));
    const high = m.registerTarget(target('high', (x) => x > 50, { priority: 1, onDrop: take('high') }));
    m.registerTarget(target('later', () => true, { onDrop: take('later') }));
    // At 10 the target "high" is not hit, and "later" beats "low" by registration order; at 60 the
    // priority of "high" wins although "later" was registered after it.
    for (const x of [10, 60]) {
      m.begin(payload, { pointer: { x, y: 0 } });
      expect(await m.drop()).toBe(true);
    }
    // Unregisters "high", so the same point now falls to "later".
    high();
    m.begin(payload, { pointer: { x: 60, y: 0 } });
    await m.drop();
    expect(got).toEqual(['later', 'high', 'later']);
    expect(m.isDragging).toBe(false);
  });

  it('reports hover and leave, and nothing is dropped off every target, on cancel or when the caller owns the drop', async () => {
    const m = new DragManager();
    const events: string[] = [];
    const dropped = vi.fn(() => true);
    m.registerTarget(
      target('t', (x) => x >= 100, {
        onHover: (_p, c) => events.push(`hover ${c.pointer.x}`),
        onLeave: () => events.push('leave'),
        onDrop: dropped,
      }),
    );
    m.begin(payload, { pointer: { x: 0, y: 0 } });
    m.move({ x: 120, y: 0 });
    expect(m.isOver('t')).toBe(true);
    m.move({ x: 130, y: 0 });
    m.move({ x: 10, y: 0 });
    expect(m.isOver('t')).toBe(false);
    // The move to 10 already reported the leave, so this drop adds no second one.
    expect(await m.drop()).toBe(false);
    m.begin(payload, { pointer: { x: 150, y: 0 } });
    m.cancel();
    // An owned drag still reports hover and leave, but drop() looks for no target and answers
    // false.
    m.begin(payload, { pointer: { x: 150, y: 0 }, ownedByCaller: true });
    expect(await m.drop()).toBe(false);
    expect(dropped).not.toHaveBeenCalled();
    expect(events).toEqual(['hover 120', 'hover 130', 'leave', 'hover 150', 'leave', 'hover 150', 'leave']);
  });

  it('a target that throws or refuses counts as not taking the payload, and the drag still ends', async () => {
    const m = new DragManager();
    const logs = captureLogs();
    m.registerTarget(
      target('broken', () => true, {
        onDrop: () => {
          throw new Error('boom');
        },
      }),
    );
    m.begin(payload, { pointer: { x: 0, y: 0 } });
    expect(await m.drop()).toBe(false);
    // drop() clears the session before it calls onDrop, so a throwing handler cannot leave the
    // drag open.
    expect(m.isDragging).toBe(false);
    expect(logs.errors().some((l) => l.includes('Dropping on broken failed'))).toBe(true);
    const refusing = new DragManager();
    // The promise is awaited, so a false that arrives later also counts as a refusal.
    refusing.registerTarget(target('no', () => true, { onDrop: async () => false }));
    refusing.begin(payload, { pointer: { x: 0, y: 0 } });
    expect(await refusing.drop()).toBe(false);
  });

  it('offers a drag its owner resolves to the target under the pointer; the owner ends the drag', () => {
    const m = new DragManager();
    const logs = captureLogs();
    const got: string[] = [];
    m.registerTarget(target('takes', (x) => x < 50, { onDrop: () => void got.push('takes') }));
    m.registerTarget(target('refuses', (x) => x >= 50 && x < 100, { onDrop: () => false }));
    m.registerTarget(
      target('throws', (x) => x >= 100, {
        onDrop: () => {
          throw new Error('boom');
        },
      }),
    );
    m.begin(payload, { pointer: { x: 10, y: 0 } });
    // Only owned drags are offered.
    expect(m.offerOwnedDrop()).toBe(false);
    m.cancel();
    const owned = (x: number) => {
      m.begin(payload, { pointer: { x, y: 0 }, ownedByCaller: true });
      const taken = m.offerOwnedDrop();
      // Offering runs onDrop but leaves the session in place until the owner's cancel.
      expect(m.isDragging).toBe(true);
      m.cancel();
      return taken;
    };
    // -1000 is below 50 and so lies on "takes"; 60 is refused, and 150 throws, which is logged and
    // answers false.
    expect([owned(10), owned(60), owned(150), owned(-1000)]).toEqual([true, false, false, true]);
    expect(got).toEqual(['takes', 'takes']);
    expect(logs.errors().some((l) => l.includes('Dropping on throws failed'))).toBe(true);
  });

  // The pointer is at 100, 100 and the preview is 100 × 50. Centred gives 100 − 50 and 100 − 25; a
  // grab at 10, 5 gives 90 and 95; topLeft overrides the grab.
  it.each([
    ['centred under the pointer', undefined, undefined, { x: 50, y: 75 }],
    ['held where it was grabbed', { x: 10, y: 5 }, undefined, { x: 90, y: 95 }],
    ['placed by its owner', { x: 10, y: 5 }, () => ({ x: 1, y: 2 }), { x: 1, y: 2 }],
  ])('the preview is %s', (_name, grab, topLeft, expected) => {
    const m = new DragManager();
    m.begin(payload, {
      pointer: { x: 100, y: 100 },
      preview: { width: 100, height: 50, grab, topLeft, render: () => null },
    });
    expect(m.previewTopLeft()).toEqual(expected);
  });
});
