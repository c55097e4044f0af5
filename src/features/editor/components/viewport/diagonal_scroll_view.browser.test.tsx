/** The wide editor's viewport: zoom from the bar, the field, Fit, Ctrl + wheel and a pinch, and the minimap's pan. */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import type Konva from 'konva';
import { act } from '@/core/testing/react_act';
import { EditorBodyWidget } from '../editor_body_widget';
import { setUpCanvasEditor, type CanvasEditor } from '../editor_canvas_test_harness';
import { EditorViewProvider } from '../editor_view_context';
import { findCaptureBoundary } from '../capture_boundary';
import { StagePointers } from '../stage_pointer_harness';
import { DiagonalScrollView } from './diagonal_scroll_view';

/**
 * Keeps the root and its host element for the hook below, which skips tests that mounted nothing.
 */
let mounted: { root: Root; host: HTMLElement } | null = null;
afterEach(async () => {
  if (mounted === null) return;
  const { root, host } = mounted;
  // Unmounting inside `act` lets the effect cleanups finish before the host leaves the document.
  await act(async () => root.unmount());
  host.remove();
  mounted = null;
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Finds the first element in the whole document with this data-key, or null, which the tests use
 * to show that a control is absent.
 */
const q = <T extends HTMLElement>(key: string) => document.querySelector<T>(`[data-key="${key}"]`);

/**
 * Mounts the viewport in a host of fixed size, because the view measures real element sizes. It
 * answers the Konva stage and a reader for the page's current position and scale.
 */
async function show(t: CanvasEditor) {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: '800px', height: '628px' });
  document.body.append(host);
  const root = createRoot(host);
  mounted = { root, host };
  let stage: Konva.Stage | null = null;
  await act(async () => {
    root.render(
      <EditorViewProvider value={t.view}>
        <DiagonalScrollView>
          <EditorBodyWidget stageRef={(s) => void (stage = s)} gestures zoomable />
        </DiagonalScrollView>
      </EditorViewProvider>,
    );
    // The view sets its starting zoom from a zero-delay timer. Waiting here lets that timer fire
    // before a test zooms; otherwise it could put the zoom back to 1.
    await wait(20);
  });
  await act(async () => wait(20));
  // TypeScript does not follow the assignment made inside the ref callback and still takes `stage`
  // for null, hence the double cast.
  const konva = stage as unknown as Konva.Stage;
  // A function rather than a value, so each call reads the transform as it is then.
  const boundary = () => findCaptureBoundary(konva)!.getAbsoluteTransform().decompose();
  return { stage: konva, boundary };
}

async function typePercent(text: string) {
  const field = q<HTMLInputElement>('zoomPercentField')!;
  await act(async () => {
    // Calls the prototype's own `value` setter on the field. React tracks plain assignments to an
    // input it controls, so after one it would see no change and skip `onChange`.
    Reflect.set(HTMLInputElement.prototype, 'value', text, field);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('canvas viewport', () => {
  it('zooms from the percent field, draws the canvas magnified and pans it through the minimap', async () => {
    const t = await setUpCanvasEditor({ page: 400 });
    const { boundary } = await show(t);
    expect(t.editor.zoom).toBe(1);
    expect(q('canvasMinimap')).toBeNull();
    expect(q('zoomFitButton')).toBeNull();
    await typePercent('200');
    expect(t.editor.zoom).toBe(2);
    expect(boundary().scaleX).toBeCloseTo(2);
    const indicator = q<HTMLElement>('minimapIndicator')!;
    // At zoom 2 half of the width is in view, so the indicator takes half of a 210-wide minimap:
    // 105.
    expect(indicator.getBoundingClientRect().width).toBeCloseTo(105, 0);
    const x0 = boundary().x;
    const box = indicator.getBoundingClientRect();
    await act(async () => {
      const at = (dx: number) => ({
        clientX: box.left + 20 + dx,
        clientY: box.top + 20,
        pointerId: 1,
        bubbles: true,
      });
      // All three events are sent within one `act`, so the move can arrive before React has
      // rendered the pressed state.
      indicator.dispatchEvent(new PointerEvent('pointerdown', at(0)));
      indicator.dispatchEvent(new PointerEvent('pointermove', at(10)));
      indicator.dispatchEvent(new PointerEvent('pointerup', at(10)));
    });
    const container = t.editor.viewport.container.width;
    // The canvas moves against the indicator, scaled up from minimap to container and then by the
    // zoom. A container 630 wide would give -10 × 3 × 2 = -60.
    expect(boundary().x - x0).toBeCloseTo(-10 * (container / 210) * 2, 0);
    await typePercent('20');
    // 20 % lies below the lower limit and is raised to 50 %. The indicator is back at the origin.
    expect(t.editor.zoom).toBe(0.5);
    expect(t.editor.viewport.indicatorOffset).toEqual({ dx: 0, dy: 0 });
    // The field drops the letter and keeps 9, which is still under the limit, so the zoom stays at
    // 0.5.
    await typePercent('9x');
    expect(t.editor.zoom).toBe(0.5);
    await act(async () => q<HTMLButtonElement>('zoomFitButton')!.click());
    expect(t.editor.zoom).toBe(1);
    expect(boundary().scaleX).toBeCloseTo(1);
  });

  it('Ctrl + wheel and a pinch away from the elements zoom the canvas', async () => {
    const t = await setUpCanvasEditor({ page: 400 });
    const { stage } = await show(t);
    const pointers = new StagePointers(stage);
    const centre = pointers.pageOfScene({ x: 200, y: 200 });
    await act(async () => {
      stage.container().dispatchEvent(
        new WheelEvent('wheel', {
          clientX: centre.x,
          clientY: centre.y,
          deltaY: -50,
          ctrlKey: true,
          bubbles: true,
          cancelable: true,
        }),
      );
    });
    // A wheel delta of -50 multiplies the zoom by e to the power 0.5, about 1.65.
    expect(t.editor.zoom).toBeCloseTo(Math.exp(0.5));
    // Returns to zoom 1, so the pinch's ratio can be read directly as the resulting zoom.
    await act(async () => q<HTMLButtonElement>('zoomFitButton')!.click());
    await act(async () => {
      // The fingers start 40 apart and end 80 apart, and 80 / 40 gives zoom 2.
      pointers.down(1, { x: centre.x - 20, y: centre.y });
      pointers.down(2, { x: centre.x + 20, y: centre.y });
      pointers.move(1, { x: centre.x - 40, y: centre.y });
      pointers.move(2, { x: centre.x + 40, y: centre.y });
      pointers.up(1);
      pointers.up(2);
    });
    expect(t.editor.zoom).toBeCloseTo(2, 1);
  });
});
