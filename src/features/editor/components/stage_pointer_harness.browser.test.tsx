/*
 * Checks the pointer harness against a real editor canvas in the browser. Each test builds the
 * same small page with one red photo, turns scene points into page points and sends pointers
 * there. The tests cover hit and colour reading, the events the stage receives from several
 * pointers, and a whole move gesture from press to undo history. The editor on show is kept in a
 * shared variable so that it can be unmounted after each test.
 */
import type Konva from 'konva';
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@/core/testing/react_act';
import { beginMoveGesture } from '@/features/editor/controllers/gesture_session';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import {
  setUpCanvasEditor,
  showEditor,
  solidPhoto,
  type CanvasEditor,
  type ShownEditor,
} from './editor_canvas_test_harness';
import { EditorNodeNames } from './editor_node_names';
import { StagePointers } from './stage_pointer_harness';

const RED = [255, 0, 0, 255];

let shown: ShownEditor | null = null;
afterEach(async () => {
  // Optional because a test may fail before the editor is shown.
  await shown?.unmount();
  shown = null;
});

/** A 100 × 100 page with a red 30 × 30 photo at (10, 10). */
async function pageWithPhoto(): Promise<{
  t: CanvasEditor;
  photo: ImageElementModel;
  pointers: StagePointers;
}> {
  const t = await setUpCanvasEditor({ page: 100 });
  const photo = await solidPhoto('red', null, { width: 30, height: 30 });
  Object.assign(photo, { offsetX: 10, offsetY: 10, width: 30, height: 30 });
  t.editor.scene.add(photo);
  shown = await showEditor(t);
  return { t, photo, pointers: new StagePointers(shown.stage) };
}

/**
 * The shape hit may be a child of the photo's named group, so its ancestors count as well.
 */
const isFreePhoto = (shape: Konva.Node | null) =>
  shape !== null &&
  (shape.hasName(EditorNodeNames.freePhoto) || shape.findAncestor(`.${EditorNodeNames.freePhoto}`) != null);

describe('the stage pointer harness', () => {
  it('finds what lies under a scene point and reads its colour', async () => {
    const { pointers } = await pageWithPhoto();
    const onPhoto = pointers.pageOfScene({ x: 25, y: 25 });
    expect(isFreePhoto(pointers.shapeAt(onPhoto))).toBe(true);
    expect(pointers.pixelAt(onPhoto)).toEqual(RED);
    expect(isFreePhoto(pointers.shapeAt(pointers.pageOfScene({ x: 80, y: 80 })))).toBe(false);
  });

  it('presses, moves and releases several pointers at once as the stage sees them', async () => {
    const { pointers } = await pageWithPhoto();
    const seen: string[] = [];
    const stage = pointers.stage;
    stage.on('pointerdown pointermove pointerup', (e) => {
      const evt = e.evt as PointerEvent;
      seen.push(`${e.type}:${evt.pointerId}`);
    });
    pointers.down(1, pointers.pageOfScene({ x: 20, y: 20 }));
    pointers.down(2, pointers.pageOfScene({ x: 60, y: 60 }));
    pointers.move(2, pointers.pageOfScene({ x: 70, y: 70 }));
    pointers.up(1);
    pointers.up(2);
    expect(seen).toEqual(['pointerdown:1', 'pointerdown:2', 'pointermove:2', 'pointerup:1', 'pointerup:2']);
    // Pointer 2 was released above, so a second release has to throw instead of sending a stray
    // event.
    expect(() => pointers.up(2)).toThrow('pointer 2 is not pressed');
  });

  it('drives a move gesture: total deltas, one undo step, and the photo drawn where it went', async () => {
    const { t, photo, pointers } = await pageWithPhoto();
    const history = t.editor.redoUndoController;
    const stage = pointers.stage;
    let session: ReturnType<typeof beginMoveGesture> | null = null;
    let from = { x: 0, y: 0 };
    // The stage here is drawn at one scene unit per pixel.
    stage.on('pointerdown', (e) => {
      // A press beside the photo starts no session, and the later moves and release then do
      // nothing.
      if (!isFreePhoto(e.target)) return;
      from = { x: e.evt.clientX, y: e.evt.clientY };
      session = beginMoveGesture(history, [photo], (ids) => t.editor.update([...ids]));
    });
    // Each move passes the distance from the press point, not from the previous move, so the steps
    // must not add up.
    stage.on('pointermove', (e) =>
      session?.apply({ dx: e.evt.clientX - from.x, dy: e.evt.clientY - from.y }),
    );
    stage.on('pointerup', () => {
      session?.end();
      session = null;
    });

    await act(async () =>
      pointers.drag(pointers.pageOfScene({ x: 20, y: 20 }), pointers.pageOfScene({ x: 70, y: 60 }), {
        steps: 12,
      }),
    );
    // The drag goes from (20, 20) to (70, 60), a delta of 50 and 40; added to the start at (10,
    // 10) this gives (60, 50).
    expect([photo.offsetX, photo.offsetY]).toEqual([60, 50]);
    // Twelve moves in one session leave a single undo step.
    expect(history.undoSnapshots).toHaveLength(1);
    await shown!.refresh();
    // The photo now covers 60 to 90 across and 50 to 80 down, so (80, 70) is red and its old place
    // at (20, 20) is not.
    expect(pointers.pixelAt(pointers.pageOfScene({ x: 80, y: 70 }))).toEqual(RED);
    expect(pointers.pixelAt(pointers.pageOfScene({ x: 20, y: 20 }))).not.toEqual(RED);
    expect(t.editor.stageModel.selectedElements).toEqual([]);
  });
});
