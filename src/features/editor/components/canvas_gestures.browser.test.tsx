/*
 * Drives the editor's canvas gestures in a real browser by sending pointer and wheel events to the
 * stage, then checks element geometry, selection and undo counts. Each test seeds a scene, shows
 * it with gestures on and aims its pointers by converting scene points to page points. Events run
 * inside act, and the stage is refreshed before handles are looked up, because they are drawn only
 * for the current selection. The mounted editor is shared through one variable so that it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@/core/testing/react_act';
import { currentOverlays } from '@/core/components/overlay_service';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { PressedKeys } from '@/features/editor/controllers/keyboard_state';
import { HandleNames } from '@/features/editor/gestures/canvas_gestures';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  setUpCanvasEditor,
  showEditor,
  solidPhoto,
  type CanvasEditor,
  type ShownEditor,
} from './editor_canvas_test_harness';
import { EditorNodeNames } from './editor_node_names';
import { StagePointers, type PagePoint } from './stage_pointer_harness';

let shown: ShownEditor | null = null;
// The optional call covers a test that fails before the editor is shown, and the reset keeps a
// later test from unmounting the same editor twice.
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

async function frameAt(
  t: CanvasEditor,
  css: string,
  x: number,
  y: number,
  size = 60,
): Promise<DesignComponentModel> {
  const photo = await solidPhoto(css, null, { width: size, height: size });
  const frame = new DesignComponentModel(DesignComponentChildRendererType.image, { child: photo });
  Object.assign(frame, { offsetX: x, offsetY: y });
  frame.size = { width: size, height: size };
  // The frame goes straight into the scene, so the position assigned above is the one the tests
  // can count on.
  t.editor.scene.add(frame);
  return frame;
}

/** A 300 × 300 page with a red frame at (60, 60) and a blue one at (200, 200), both 60 × 60. */
async function pageWithFrames() {
  const t = await setUpCanvasEditor({ page: 300 });
  // Tests press and release modifier keys on this object, with no need for real keyboard events.
  const keys = new PressedKeys();
  t.editor.keyboard = keys;
  const red = await frameAt(t, 'red', 60, 60);
  const blue = await frameAt(t, 'blue', 200, 200);
  shown = await showEditor(t, { gestures: true });
  const pointers = new StagePointers(shown.stage);
  // The conversion runs at each call, so a point is correct for the stage as it stands at that
  // moment.
  const at = (x: number, y: number) => pointers.pageOfScene({ x, y });
  const settle = () => shown!.refresh([]);
  const undoSteps = () => t.editor.redoUndoController.undoSnapshots.length;
  return { t, keys, red, blue, pointers, at, settle, undoSteps };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const shift = (p: PagePoint, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy });

describe('canvas gestures', () => {
  it("a tap selects and shows the edit icon; a double tap toggles the frame's photo adjust mode", async () => {
    const { t, red, pointers, at, settle } = await pageWithFrames();
    await act(async () => pointers.tap(at(90, 90)));
    await settle();
    expect(t.editor.stageModel.activeElement?.id).toBe(red.id);
    expect(currentOverlays().some((e) => e.kind === 'anchored')).toBe(true);
    // The pause of 120 ms is short enough for the two taps to count as a double tap; the 450 ms
    // afterwards lets the double-tap time run out before the checks.
    await act(async () => {
      pointers.tap(at(90, 90));
      await wait(120);
      pointers.tap(at(90, 90));
      await wait(450);
    });
    expect(t.editor.adjustModeDesignComponent?.id).toBe(red.id);
    expect(currentOverlays().some((e) => e.kind === 'anchored')).toBe(false);
  });

  it('a one-finger drag moves the element as one undo step; a second finger on another element is ignored', async () => {
    const { t, red, blue, pointers, at, undoSteps } = await pageWithFrames();
    const before = undoSteps();
    await act(async () => {
      pointers.down(1, at(90, 90));
      pointers.down(2, at(230, 230)); // on the blue frame: ignored
      // The last move ends at (130, 110), a shift of (40, 20) from the press, which takes red from
      // (60, 60) to (100, 80).
      for (let i = 1; i <= 5; i++) pointers.move(1, at(90 + 8 * i, 90 + 4 * i));
      pointers.up(2);
      pointers.up(1);
    });
    expect(red.offsetX).toBeCloseTo(100);
    expect(red.offsetY).toBeCloseTo(80);
    expect(red.width).toBeCloseTo(60);
    expect(blue.offsetX).toBe(200);
    expect(undoSteps()).toBe(before + 1);
    expect(red.offsetX / red.width).toBeCloseTo(100 / 60);
    await act(async () => t.editor.redoUndoController.undo());
    // Undo re-fits the page to the window, so compare the position in element widths.
    const restored = t.editor.scene.children.find((e) => e.id === red.id)!;
    // Undo should bring back offset 60 at width 60, a ratio of 1, where the dragged frame had 100
    // / 60. The ratio holds at whatever scale the page was re-fitted, and the element is looked up
    // by id in the current scene.
    expect(restored.offsetX / restored.width).toBeCloseTo(1);
  });

  it('two touches pinch and turn the element in one undo step', async () => {
    const { red, pointers, at, undoSteps } = await pageWithFrames();
    const before = undoSteps();
    await act(async () => {
      pointers.down(1, at(70, 90));
      pointers.down(2, at(110, 90));
      for (let i = 1; i <= 6; i++) {
        // Both fingers stay opposite each other around the frame's centre (90, 90). Their distance
        // grows from 40 to 88 while the line between them turns by 45 degrees, so scale and
        // rotation are tested together.
        const a = (i / 6) * (Math.PI / 4);
        const r = 20 + i * 4;
        pointers.move(1, at(90 - r * Math.cos(a), 90 - r * Math.sin(a)));
        pointers.move(2, at(90 + r * Math.cos(a), 90 + r * Math.sin(a)));
      }
      pointers.up(1);
      pointers.up(2);
    });
    expect(red.angle).toBeCloseTo(Math.PI / 4, 1);
    expect(red.width).toBeGreaterThan(60);
    expect(red.width / red.height).toBeCloseTo(1);
    expect(undoSteps()).toBe(before + 1);
    // A temporary scale of 1 shows that the pinch ended up in the size itself and left no factor
    // behind to be applied again.
    expect(red.tempScale).toBe(1);
  });

  it('a corner pulled with Shift keeps the ratio; the rotate handle turns and the frame snaps near a quarter turn', async () => {
    const { t, keys, red, pointers, at, settle, undoSteps } = await pageWithFrames();
    red.size = { width: 80, height: 40 };
    await act(async () => pointers.tap(at(90, 70), { pointerType: 'mouse' }));
    await settle();
    const corner = shown!.stage.findOne(`.${HandleNames.corner('bottomRight')}`)!;
    const c = corner.getClientRect();
    // Konva's client rectangles are relative to the stage, so the container's place on the page is
    // added to get pointer coordinates.
    const box = shown!.stage.container().getBoundingClientRect();
    const from = { x: box.left + c.x + c.width / 2, y: box.top + c.y + c.height / 2 };
    keys.press('ShiftLeft', 'Shift');
    const before = undoSteps();
    await act(async () => pointers.drag(from, shift(from, 40, 5), { pointerType: 'mouse', steps: 4 }));
    keys.release('ShiftLeft', 'Shift');
    // The pull is (40, 5), which without the ratio would give 120 by 45. Shift makes the height
    // follow the width: 120 / 80 = 1.5, and 40 × 1.5 = 60. The left edge stays at 60, since the
    // opposite corner is the fixed one.
    expect(red.width).toBeCloseTo(120);
    expect(red.height).toBeCloseTo(60);
    expect(red.offsetX).toBeCloseTo(60);
    expect(undoSteps()).toBe(before + 1);
    await settle();
    const handle = shown!.stage.findOne(`.${HandleNames.rotate}`)!.getClientRect();
    const start = { x: box.left + handle.x + handle.width / 2, y: box.top + handle.y + handle.height / 2 };
    const center = at(red.offsetX + red.width / 2, red.offsetY + red.height / 2);
    // The handle sits straight above the centre, so this is the radius of the circle the pointer
    // follows. Angle 0 points up, which is why x uses the sine and y the negative cosine.
    const radius = center.y - start.y;
    await act(async () => {
      pointers.down(1, start, { pointerType: 'mouse' });
      for (let i = 1; i <= 8; i++) {
        const a = (i / 8) * (Math.PI / 2 - 0.02);
        pointers.move(1, { x: center.x + radius * Math.sin(a), y: center.y - radius * Math.cos(a) });
      }
      pointers.up(1);
    });
    // The turn stops 0.02 radians short of a quarter, about 88.85 degrees. The element keeps that
    // exact angle, and only the drawn selection frame snaps to 90.
    expect(red.angle).toBeCloseTo(Math.PI / 2 - 0.02, 2);
    await settle();
    expect(shown!.stage.findOne(`.${EditorNodeNames.activeElementFrame}`)?.rotation()).toBeCloseTo(90, 2);
    expect(undoSteps()).toBe(before + 2);
    expect(t.editor.stageModel.activeElement?.id).toBe(red.id);
  });

  it('Shift-clicks build a group that drags together as one step; handles never reach the picture', async () => {
    const { t, keys, red, blue, pointers, at, settle, undoSteps } = await pageWithFrames();
    await act(async () => pointers.tap(at(90, 90), { pointerType: 'mouse' }));
    keys.press('ShiftLeft', 'Shift');
    await act(async () => pointers.tap(at(230, 230), { pointerType: 'mouse' }));
    keys.release('ShiftLeft', 'Shift');
    await settle();
    expect(t.editor.stageModel.selectedElements.map((e) => e.id)).toEqual([red.id, blue.id]);
    const before = undoSteps();
    // The press at (150, 150) lies between the frames, on neither of them but inside the box
    // around both, so it is the group that gets dragged. Each frame shifts by (20, -10): red to
    // (80, 50) and blue to (220, 190).
    await act(async () => pointers.drag(at(150, 150), at(170, 140), { pointerType: 'mouse', steps: 4 }));
    expect([red.offsetX, red.offsetY, blue.offsetX, blue.offsetY]).toEqual([80, 50, 220, 190]);
    expect(undoSteps()).toBe(before + 1);
    // Select one frame alone (after the double-tap time): its handles are on the stage but not in
    // the captured picture.
    await act(async () => wait(450));
    // This tap hits the empty page and drops the group; the next one lands on red's new centre and
    // selects it alone.
    await act(async () => pointers.tap(at(20, 20), { pointerType: 'mouse' }));
    await act(async () => pointers.tap(at(110, 80), { pointerType: 'mouse' }));
    await settle();
    expect(shown!.stage.findOne(`.${HandleNames.rotate}`)).toBeDefined();
    expect(shown!.boundary.findOne(`.${HandleNames.rotate}`)).toBeUndefined();
    // Red now spans y 50 to 110, so the sampled point (110, 25) is above its top edge and level
    // with its centre.
    const picture = shown!.capture();
    // Above the frame, where the rotate button is drawn, the picture holds nothing.
    expect(picture.at(110, 25)[3]).toBe(0);
  });

  it('a text side bar sets the width to twice the distance from the centre, in one undo step', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const text = new TextElementModel();
    text.text = 'Hello there';
    text.updateHeightAndPosition();
    text.offsetX = 100;
    text.offsetY = 130;
    t.editor.scene.add(text);
    shown = await showEditor(t, { gestures: true });
    const pointers = new StagePointers(shown.stage);
    await act(async () => t.editor.onSelect(text));
    await shown.refresh([]);
    const bar = shown.stage.findOne(`.${HandleNames.side('right')}`)!.getClientRect();
    const box = shown.stage.container().getBoundingClientRect();
    const from = { x: box.left + bar.x + bar.width / 2, y: box.top + bar.y + bar.height / 2 };
    const centre = pointers.pageOfScene({
      x: text.offsetX + text.width / 2,
      y: text.offsetY + text.height / 2,
    });
    const before = t.editor.redoUndoController.undoSnapshots.length;
    // The pointer ends 120 to the right of the centre, so the width becomes 2 × 120 = 240. The
    // text's starting width plays no part in that result.
    await act(async () =>
      pointers.drag(from, { x: centre.x + 120, y: centre.y }, { pointerType: 'mouse', steps: 4 }),
    );
    expect(text.width).toBeCloseTo(240);
    // Subtracting the page position of the scene's origin turns the centre back into a scene
    // coordinate, which shows that the text grew equally to both sides.
    expect(text.offsetX + text.width / 2).toBeCloseTo(centre.x - pointers.pageOfScene({ x: 0, y: 0 }).x);
    expect(t.editor.redoUndoController.undoSnapshots.length).toBe(before + 1);
  });

  it('Ctrl+wheel (a trackpad pinch) scales the active element; one burst is one undo step', async () => {
    const { red, pointers, at, settle, undoSteps } = await pageWithFrames();
    await act(async () => pointers.tap(at(90, 90), { pointerType: 'mouse' }));
    await settle();
    const before = undoSteps();
    // This point is outside red, which spans 60 to 120, so the wheel must act on the active
    // element and not on whatever lies under the pointer.
    const p = at(150, 150);
    await act(async () => {
      for (let i = 0; i < 5; i++) {
        pointers.target.dispatchEvent(
          new WheelEvent('wheel', {
            bubbles: true,
            cancelable: true,
            ctrlKey: true,
            deltaY: -10,
            clientX: p.x,
            clientY: p.y,
          }),
        );
      }
      // The five events are sent without a pause and form one burst; waiting lets that burst end,
      // so that its undo step is recorded before the count is read.
      await wait(350);
    });
    expect(red.width).toBeGreaterThan(60);
    expect(red.width).toBeCloseTo(red.height);
    expect(red.tempScale).toBe(1);
    expect(undoSteps()).toBe(before + 1);
  });
});
