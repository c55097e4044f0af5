/** The edit button at the centre of an empty frame: placed on the frame, selecting it, gone with content. */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@/core/testing/react_act';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { setUpCanvasEditor, showEditor, solidPhoto, type ShownEditor } from '../editor_canvas_test_harness';
import { StagePointers } from '../stage_pointer_harness';

let shown: ShownEditor | null = null;
afterEach(async () => {
  // The optional call lets a test that fails before `showEditor` returns still pass through this
  // cleanup.
  await shown?.unmount();
  shown = null;
});

/**
 * The buttons are HTML over the canvas, so they are looked up in the document and not among the
 * Konva nodes. The match is on the key's prefix because the rest of it is the frame's id.
 */
const buttons = () => [...document.querySelectorAll<HTMLElement>('[data-key^="frameEditButton-"]')];

describe('empty frame edit button', () => {
  it('sits at the centre of each empty frame, selects it when pressed, and goes once the frame has a photo', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const empty = DesignComponentModel.image();
    Object.assign(empty, { offsetX: 40, offsetY: 60 });
    empty.size = { width: 100, height: 80 };
    const filled = DesignComponentModel.image();
    Object.assign(filled, { offsetX: 160, offsetY: 160 });
    filled.size = { width: 100, height: 100 };
    filled.setChild(await solidPhoto('red', null, { width: 100, height: 100 }));
    t.editor.scene.add(empty);
    t.editor.scene.add(filled);
    shown = await showEditor(t, { gestures: true });
    // Each button is placed once in a layout effect and again on the next animation frame, so the
    // measurements below wait for a frame to pass.
    await act(async () => new Promise((r) => requestAnimationFrame(r)));
    expect(buttons().map((b) => b.dataset.key)).toEqual([`frameEditButton-${empty.id}`]);
    const pointers = new StagePointers(shown.stage);
    // The centre follows from the empty frame's box: 40 + 100 / 2 = 90 and 60 + 80 / 2 = 100.
    const centre = pointers.pageOfScene({ x: 90, y: 100 });
    const button = buttons()[0].querySelector('button')!;
    const box = button.getBoundingClientRect();
    // A precision of 0 allows a difference of less than half a pixel, which leaves room for
    // rounding.
    expect(box.left + box.width / 2).toBeCloseTo(centre.x, 0);
    expect(box.top + box.height / 2).toBeCloseTo(centre.y, 0);
    // The event has to bubble, because React listens at its root and not on the button itself.
    await act(async () => button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    expect(t.editor.stageModel.activeElement?.id).toBe(empty.id);

    // Filling the frame makes its child list non-empty, so the filter drops its button at the next
    // render, which the refresh brings about.
    empty.setChild(await solidPhoto('blue', null, { width: 100, height: 80 }));
    await shown.refresh();
    expect(buttons()).toHaveLength(0);
  });
});
