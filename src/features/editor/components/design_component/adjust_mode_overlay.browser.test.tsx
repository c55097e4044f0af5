/**
 * The photo adjust mode over the editor: the frame and its whole photo on a veil, a drag that
 * follows the frame's own axes, the handle's resize floor, and the ways out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from '@/core/testing/react_act';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import {
  setUpCanvasEditor,
  showEditor,
  solidPhoto,
  type CanvasEditor,
  type ShownEditor,
} from '../editor_canvas_test_harness';
import { EditorViewProvider } from '../editor_view_context';
import { StagePointers, type PagePoint } from '../stage_pointer_harness';
import { AdjustModeOverlayHost } from './adjust_mode_overlay';

let shown: ShownEditor | null = null;
let overlayRoot: { root: Root; host: HTMLElement } | null = null;
// The overlay goes before the editor it reads from, and both variables return to null so that a
// test which mounts nothing leaves nothing to unmount twice.
afterEach(async () => {
  if (overlayRoot !== null) {
    const { root, host } = overlayRoot;
    await act(async () => root.unmount());
    host.remove();
    overlayRoot = null;
  }
  await shown?.unmount();
  shown = null;
});

const overlay = () => document.querySelector<HTMLElement>('[data-key="designComponentAdjustOverlay"]');

/** Pointers fired at the overlay rather than at the canvas. */
class OverlayPointers extends StagePointers {
  /**
   * Looked up at each access, because the overlay element comes and goes with the mode; it may
   * only be used while the mode is on.
   */
  override get target(): HTMLElement {
    return overlay()!;
  }
}

/**
 * Mounts the editor first, since the overlay takes its placement from the editor's capture
 * boundary and draws no frame until that is on a stage. The returned `at` turns scene coordinates
 * into the page coordinates that the pointers use.
 */
async function adjusting(t: CanvasEditor, frame: DesignComponentModel) {
  shown = await showEditor(t, { gestures: true });
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0' });
  document.body.append(host);
  const root = createRoot(host);
  overlayRoot = { root, host };
  const render = () =>
    root.render(
      <EditorViewProvider value={t.view}>
        <AdjustModeOverlayHost editor={t.editor} />
      </EditorViewProvider>,
    );
  await act(async () => {
    render();
    t.editor.toggleAdjustModeDesignComponentModel(frame);
  });
  await act(async () => t.view.images.settled());
  const pointers = new OverlayPointers(shown.stage);
  return { pointers, at: (x: number, y: number) => pointers.pageOfScene({ x, y }) };
}

/**
 * A 100 × 100 frame at (100, 100) whose photo fills it exactly. The photo's box is written last,
 * so the tests start from these numbers whatever building, sizing or adding the frame did to it.
 */
async function framedPhoto(t: CanvasEditor, angle = 0): Promise<[DesignComponentModel, ImageElementModel]> {
  const photo = await solidPhoto('red', null, { width: 100, height: 100 });
  const frame = new DesignComponentModel(DesignComponentChildRendererType.image, { child: photo });
  Object.assign(frame, { offsetX: 100, offsetY: 100, angle });
  frame.size = { width: 100, height: 100 };
  t.editor.scene.add(frame);
  Object.assign(photo, { offsetX: 0, offsetY: 0, width: 100, height: 100 });
  return [frame, photo];
}

/**
 * Shifts in page pixels, not in scene units, so it belongs after `at` and not inside it.
 */
const shift = (p: PagePoint, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy });

describe('photo adjust mode', () => {
  it('a drag on the photo of a frame turned 90° follows the frame’s axes, as one undo step', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const [frame, photo] = await framedPhoto(t, Math.PI / 2);
    const { pointers, at } = await adjusting(t, frame);
    expect(overlay()).not.toBeNull();
    // Counted after the mode is on, so the difference of 1 below measures the drag alone, although
    // it arrives as several moves.
    const before = t.editor.redoUndoController.undoSnapshots.length;
    const centre = at(150, 150);
    await act(async () => pointers.drag(centre, shift(centre, 30, 0), { steps: 5 }));
    // Right on the screen is up in the frame turned a quarter clockwise.
    expect(photo.offsetX).toBeCloseTo(0, 0);
    // The movement (30, 0) turned by -90° is (0, -30). Zero digits of precision tolerate a
    // deviation of less than 0.5.
    expect(photo.offsetY).toBeCloseTo(-30, 0);
    expect(t.editor.redoUndoController.undoSnapshots.length).toBe(before + 1);
    expect(t.editor.adjustModeDesignComponent?.id).toBe(frame.id);
  });

  it('the handle turns and resizes the photo about its centre, never below 5 px', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const [frame, photo] = await framedPhoto(t);
    const { pointers, at } = await adjusting(t, frame);
    // The photo's top-right corner is (200, 100) in the scene, and the handle's centre sits 3 in
    // from it along both sides, at (197, 103).
    const handle = at(100 + 100 - 3, 100 + 3);
    // Seen from the centre (150, 150) the pointer goes from (47, -47) to (77, -77) at zoom 1: the
    // direction stays, so nothing turns, and the distance grows by about 42.4, which adds about 51
    // to the height.
    await act(async () => pointers.drag(handle, shift(handle, 30, -30), { steps: 6 }));
    expect(photo.width).toBeGreaterThan(100);
    // The photo's offset is relative to the frame, so its centre stays at 50, half the frame's
    // width, while the offset itself becomes negative.
    expect(photo.offsetX + photo.width / 2).toBeCloseTo(50, 0);
    const grown = at(100 + photo.offsetX + photo.width - 3, 100 + photo.offsetY + 3);
    await act(async () => pointers.drag(grown, at(150, 150), { steps: 12 }));
    expect(Math.min(photo.width, photo.height)).toBeGreaterThanOrEqual(5);
  });

  it('a tap on the veil ends the mode; a frame without a photo shows only the veil and the check', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const [frame] = await framedPhoto(t);
    const { pointers, at } = await adjusting(t, frame);
    // The point (20, 20) is outside the photo's box, which starts at (100, 100), and far from the
    // handle, so the veil is the only target hit.
    await act(async () => pointers.tap(at(20, 20)));
    expect(t.editor.adjustModeDesignComponent).toBeNull();
    expect(overlay()).toBeNull();

    const empty = new DesignComponentModel(DesignComponentChildRendererType.image);
    t.editor.scene.add(empty);
    // The host is still mounted from the first half of the test, so switching the mode on for
    // another frame is enough to bring the overlay back.
    await act(async () => t.editor.toggleAdjustModeDesignComponentModel(empty));
    expect(overlay()!.querySelector('canvas')).toBeNull();
    const done = overlay()!.querySelector<HTMLButtonElement>('[data-key="adjustModeDone"]')!;
    expect(done.getAttribute('aria-label')).toBe('Done');
    await act(async () => done.click());
    expect(t.editor.adjustModeDesignComponent).toBeNull();
  });
});
