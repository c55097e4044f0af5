/**
 * Frames and the framed-photo background as drop targets of the app's drag manager on the editor
 * canvas: the hover tint, what each takes, the one undo step of a drop, a photo dragged on the
 * canvas into a frame, and no targets from canvases that are not the editor's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DragManager, type DragPayload } from '@/core/drag_and_drop/drag_manager';
import { appFilePayload, mediaResourcePayload } from '@/core/drag_and_drop/drag_payloads';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { EditorNodeNames } from '../editor_node_names';
import {
  setUpCanvasEditor,
  showEditor,
  solidPng,
  solidPhoto,
  type ShownEditor,
} from '../editor_canvas_test_harness';
import { StagePointers, type PagePoint } from '../stage_pointer_harness';
import { frameDropTargetId } from './frame_drop_target';

liveReactUpdates();

let shown: ShownEditor | null = null;
afterEach(async () => {
  // Unmounting also takes the frames' drop targets away, as each registers from an effect of its
  // drawn component.
  await shown?.unmount();
  shown = null;
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function place<T extends DesignComponentModel>(c: T, x: number, y: number, w: number, h: number): T {
  c.offsetX = x;
  c.offsetY = y;
  c.width = w;
  c.height = h;
  return c;
}

/**
 * A plain colour stands in for a picture, so no image has to load. `green` gets its own colour and
 * any other name the red one; the asset type is what decides whether a frame takes it.
 */
const picture = (css: string, assetType: AssetType) =>
  new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, {
    assetType,
    name: css,
    colorData: css === 'green' ? 0xff27ae60 : 0xffeb5757,
  });

async function photoFile(css: string): Promise<AppFile> {
  return AppFile.fromBytes(await solidPng(css, 120, 80), `${css}.png`);
}

/**
 * A 300 × 300 page with an empty frame at (40, 40) 100 × 100, a frame that may not change its
 * photo at (180, 40), and a sticker lying over the frame's right half; the drag manager and the
 * element drag are registered.
 */
async function pageWithFrames(options: { gestures?: boolean } = {}) {
  const t = await setUpCanvasEditor({ page: 300 });
  // The manager has to be registered before the editor is shown: a drop zone looks it up while
  // rendering, and one that finds none registers no target.
  const manager = ControllerRegistry.put(new DragManager());
  ControllerRegistry.put(new ElementDragController());
  const frame = place(DesignComponentModel.image(), 40, 40, 100, 100);
  frame.allowChangeChild = true;
  const locked = place(DesignComponentModel.image(), 180, 40, 100, 100);
  locked.allowChangeChild = false;
  const sticker = place(DesignComponentModel.sticker(picture('red', AssetType.sticker)), 100, 40, 40, 40);
  // List order is stacking order, so the sticker lies above the frame. It spans x 100 to 140 and y
  // 40 to 80: (120, 60) hits the sticker, while (60, 60) hits the bare frame.
  t.editor.scene.addAll([frame, locked, sticker]);
  shown = await showEditor(t, { gestures: options.gestures ?? true });
  const pointers = new StagePointers(shown.stage);
  const at = (x: number, y: number) => pointers.pageOfScene({ x, y });
  return { t, manager, frame, locked, sticker, pointers, at };
}

/** Begins a drag of `payload` off the page and holds it at `to`. */
async function holdAt(manager: DragManager, payload: DragPayload, to: PagePoint) {
  // The drag starts at a corner point and reaches `to` by a move, as a real one would. It is left
  // open, so the caller has to drop or cancel it.
  await act(async () => {
    manager.begin(payload, {
      pointer: { x: 1, y: 1 },
      preview: { width: 60, height: 60, render: () => null },
    });
    manager.move(to);
  });
}

const tintsOf = (shown: ShownEditor) => shown.stage.find(`.${EditorNodeNames.designComponentDropTint}`);

describe('frames as drop targets', () => {
  it('tints the frame while a photo file is over it and takes the file as one undo step', async () => {
    const { t, manager, frame, at } = await pageWithFrames();
    const history = t.editor.redoUndoController;
    const before = history.undoSnapshots.length;
    await holdAt(manager, appFilePayload(await photoFile('#2f80ed')), at(60, 60));
    expect(manager.isOver(frameDropTargetId(frame, 'element'))).toBe(true);
    expect(tintsOf(shown!)).toHaveLength(1);
    // At 70 % the tint adds about 169, 107 and 52 to red, green and blue. A grey below adds the
    // same amount to all three, so the order red, green, blue holds whatever the shade.
    const [r, g, b] = new StagePointers(shown!.stage).pixelAt(at(60, 60));
    // 0xF2994A at 70 % over the empty frame's grey.
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    // Off the frame, the tint goes.
    await act(async () => manager.move(at(60, 200)));
    expect(tintsOf(shown!)).toHaveLength(0);
    await act(async () => manager.move(at(60, 60)));
    let dropped = false;
    await act(async () => {
      dropped = await manager.drop();
    });
    expect(dropped).toBe(true);
    await shown!.refresh();
    expect(tintsOf(shown!)).toHaveLength(0);
    expect(frame.children[0]).toBeInstanceOf(ImageElementModel);
    expect(history.undoSnapshots.length).toBe(before + 1);
    // Still three elements: the file went into the frame and was not added to the page as a new
    // one.
    expect(t.editor.scene.children).toHaveLength(3);
    history.undo(t.editor);
    // The frame is found by its id in the scene, since an undo may put another object in its
    // place.
    expect(t.editor.scene.children.find((c) => c.id === frame.id)?.children).toHaveLength(0);
  });

  // The number is the scene x of the pointer, with y at 60. The shape is refused on the bare frame
  // because of its type; the last picture would be taken there, but at x = 120 the sticker covers
  // the frame.
  it.each([
    ['a picture', () => mediaResourcePayload(picture('green', AssetType.picture)), 60, true],
    ['a sticker', () => mediaResourcePayload(picture('green', AssetType.sticker)), 60, true],
    ['a shape', () => mediaResourcePayload(picture('green', AssetType.shape)), 60, false],
    [
      'a picture over the sticker lying on the frame',
      () => mediaResourcePayload(picture('green', AssetType.picture)),
      120,
      false,
    ],
  ] as const)('takes %s: %s', async (_, payload, x, taken) => {
    const { manager, frame, at } = await pageWithFrames();
    await holdAt(manager, payload(), at(x, 60));
    expect(manager.isOver(frameDropTargetId(frame, 'element'))).toBe(taken);
    expect(tintsOf(shown!)).toHaveLength(taken ? 1 : 0);
    manager.cancel();
  });

  it('refuses everything over a frame that may not change its photo (the page takes a sticker)', async () => {
    const { t, manager, locked, at } = await pageWithFrames();
    // The point is the locked frame's centre, 180 + 50 and 40 + 50, so position cannot be the
    // reason for the refusal.
    await holdAt(manager, mediaResourcePayload(picture('green', AssetType.sticker)), at(230, 90));
    expect(manager.isOver(frameDropTargetId(locked, 'element'))).toBe(false);
    expect(tintsOf(shown!)).toHaveLength(0);
    await act(async () => void (await manager.drop()));
    expect(locked.children).toHaveLength(0);
    // Three elements at the start and the sticker make four: with the frame refusing, the drop
    // fell through to the page.
    expect(t.editor.scene.children).toHaveLength(4);
  });

  it('moves a free photo dragged onto a frame into it, one undo step bringing it back', async () => {
    const { t, frame, pointers, at } = await pageWithFrames();
    const photo = await solidPhoto('#9b51e0', null, { width: 60, height: 60 });
    photo.offsetX = 60;
    photo.offsetY = 200;
    photo.width = 60;
    photo.height = 60;
    // Added last, the photo lies above the frame and follows the pointer. It would hide the frame
    // from the hit test if the dragged element were not left out there.
    t.editor.scene.add(photo);
    await shown!.refresh();
    const history = t.editor.redoUndoController;
    const before = history.undoSnapshots.length;
    // The grab point is the photo's centre, 60 + 30 and 200 + 30.
    const from = at(90, 230);
    pointers.down(1, from);
    // Eight moves of 20 pixels go up 160 in all. With one page pixel to a scene unit the drag ends
    // at (90, 70), inside the frame and just left of the sticker at x = 100.
    for (let i = 1; i <= 8; i++) pointers.move(1, { x: from.x, y: from.y - (i * (230 - 70)) / 8 });
    await shown!.refresh([]);
    expect(tintsOf(shown!)).toHaveLength(1);
    pointers.up(1);
    await shown!.refresh();
    expect(frame.children[0]).toBeInstanceOf(ImageElementModel);
    // The frame holds a clone, and the original has to be gone from the page or the photo would
    // show twice.
    expect(t.editor.scene.children.some((c) => c.id === photo.id)).toBe(false);
    expect(tintsOf(shown!)).toHaveLength(0);
    // Filling the frame and removing the free photo both fall under the gesture's single step, so
    // one undo reverses the two together.
    expect(history.undoSnapshots.length).toBe(before + 1);
    history.undo(t.editor);
    expect(t.editor.scene.children.some((c) => c.id === photo.id)).toBe(true);
    expect(t.editor.scene.children.find((c) => c.id === frame.id)?.children).toHaveLength(0);
  });

  it('the framed background takes a picture where no element lies; a frame on it takes its own', async () => {
    const { t, manager, frame, at } = await pageWithFrames();
    const background = place(DesignComponentModel.image(), 0, 0, 300, 300);
    background.allowChangeChild = true;
    background.setChild(await ImageElementModel.fromAppFile(await photoFile('#f2c94c'), background));
    t.editor.setBackground(background);
    // The background registers as a target from an effect, so it has to be drawn before a drag can
    // find it.
    await shown!.refresh();
    const first = background.children[0];
    // All three elements end at y = 140, so at y = 250 nothing of the page covers the background.
    await holdAt(manager, mediaResourcePayload(picture('green', AssetType.picture)), at(60, 250));
    expect(manager.isOver(frameDropTargetId(background, 'background'))).toBe(true);
    expect(tintsOf(shown!)).toHaveLength(1);
    // Over the frame the background stops matching, since an element now covers the point; the
    // frame's higher priority points the same way.
    await act(async () => manager.move(at(60, 60)));
    expect(manager.isOver(frameDropTargetId(frame, 'element'))).toBe(true);
    await act(async () => manager.move(at(60, 250)));
    await act(async () => void (await manager.drop()));
    // A different object shows that the photo was replaced; the name below shows by which picture.
    expect(background.children[0]).not.toBe(first);
    expect((background.children[0] as ImageElementModel).imageMedia.name).toBe('green');
    // Having been hovered on the way leaves nothing behind in the frame.
    expect(frame.children).toHaveLength(0);
  });

  it('a free photo moved over the framed background stays on the page', async () => {
    const { t, pointers, at } = await pageWithFrames();
    const background = place(DesignComponentModel.image(), 0, 0, 300, 300);
    background.allowChangeChild = true;
    background.setChild(await ImageElementModel.fromAppFile(await photoFile('#f2c94c'), background));
    t.editor.setBackground(background);
    const photo = await solidPhoto('#9b51e0', null, { width: 60, height: 60 });
    Object.assign(photo, { offsetX: 40, offsetY: 200, width: 60, height: 60 });
    t.editor.scene.add(photo);
    await shown!.refresh();
    const first = background.children[0];
    // The path at y = 230 stays below the frames, so the background is the only frame under it. It
    // refuses a photo that lies free on the page, and the drag remains a plain move.
    pointers.drag(at(70, 230), at(200, 230), { steps: 8 });
    await shown!.refresh();
    // The photo moved by the pointer's own distance: 40 + (200 - 70) = 170.
    expect(t.editor.scene.children.find((c) => c.id === photo.id)?.offsetX).toBeCloseTo(170, 0);
    expect(background.children[0]).toBe(first);
  });

  it('registers no targets from a canvas without the editing gestures (a preview)', async () => {
    const { manager, at } = await pageWithFrames({ gestures: false });
    // The same point is taken by the frame when gestures are on, so the missing target comes from
    // the canvas and not from the position.
    await holdAt(manager, appFilePayload(await photoFile('#2f80ed')), at(60, 60));
    expect(manager.session?.overTargetId ?? null).toBeNull();
    // Gives a pending render one turn to run, so that an unwanted tint would have had time to
    // appear.
    await wait(0);
    expect(tintsOf(shown!)).toHaveLength(0);
    // Nothing was dropped, so the open drag has to be ended by hand.
    manager.cancel();
  });
});
