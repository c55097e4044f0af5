/*
 * Moves two images through a gesture session on a real test history and reads back their offsets,
 * the published ids and the undo snapshots. The images are added straight to the scene and the log
 * is cleared, so what the tests read comes from the session alone. After an undo or a cancel the
 * offsets are read from the scene's children rather than from a and b, so the checks hold even if
 * the history puts other element objects in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestImage, named, registerTestKinds, setUpTestEditor, type TestEditor } from './editor_test_kinds';
import { GestureSession, beginMoveGesture, geometryOf } from './gesture_session';

registerTestKinds();

let t: TestEditor;
let a: TestImage;
let b: TestImage;

beforeEach(() => {
  t = setUpTestEditor(600);
  a = Object.assign(named(new TestImage(), 'a'), { offsetX: 10, offsetY: 20 });
  b = Object.assign(named(new TestImage(), 'b'), { offsetX: 100, offsetY: 200 });
  t.editor.scene.addAll([a, b]);
  t.clear();
});

const move = () => beginMoveGesture(t.history, [a, b], (ids) => t.editor.update([...ids]));
const offsets = () => [a, b].map((e) => [e.offsetX, e.offsetY]);

describe('a gesture session', () => {
  it('applies total deltas from the start geometry, so many moves do not drift', () => {
    const session = move();
    // Adding these deltas up would move a by about 50050 in x. As totals they replace one another,
    // so the last call alone counts: 10 + 5 = 15 and 20 - 7 = 13.
    for (let i = 1; i <= 1000; i++) session.apply({ dx: i * 0.1, dy: -i * 0.3 });
    session.apply({ dx: 5, dy: -7 });
    expect(offsets()).toEqual([
      [15, 13],
      [105, 193],
    ]);
    expect(t.published.at(-1)).toEqual(['a', 'b']);
    expect(session.start.get(a)).toEqual({ ...geometryOf(a), offsetX: 10, offsetY: 20 });
  });

  it('records one undo step at its end, none when nothing changed', () => {
    const still = move();
    // The callback still runs and writes the same offsets, so the false below depends on the
    // document being unchanged, not on apply being unused.
    still.apply({ dx: 0, dy: 0 });
    expect(still.end()).toBe(false);
    const moved = move();
    moved.apply({ dx: 3, dy: 4 });
    expect(t.history.undoSnapshots).toHaveLength(0);
    expect(moved.end()).toBe(true);
    expect(t.history.undoSnapshots).toHaveLength(1);
    t.history.undo();
    const restored = t.editor.scene.children.map((e) => [e.offsetX, e.offsetY]);
    expect(restored).toEqual([
      [10, 20],
      [100, 200],
    ]);
  });

  it('cancel puts the document back as it was and records nothing', () => {
    const session = move();
    session.apply({ dx: 50, dy: 50 });
    session.cancel();
    expect(t.editor.scene.children.map((e) => [e.offsetX, e.offsetY])).toEqual([
      [10, 20],
      [100, 200],
    ]);
    expect(t.history.undoSnapshots).toHaveLength(0);
    expect(t.history.isGestureOpen).toBe(false);
  });

  it('undo waits while it is open; after its end moves are ignored', () => {
    const session = move();
    session.apply({ dx: 1, dy: 1 });
    t.history.undo();
    expect(offsets()[0]).toEqual([11, 21]);
    session.end();
    session.apply({ dx: 9, dy: 9 });
    expect(offsets()[0]).toEqual([11, 21]);
    expect(session.isOpen).toBe(false);
    expect(session.end()).toBe(false);
  });

  it('refuses a second gesture while one is open', () => {
    move();
    // The check for an open gesture comes before startGesture, so the null start and the empty
    // callback are not used.
    expect(() => GestureSession.begin(t.history, null, () => {})).toThrow('A gesture is already open');
  });
});
