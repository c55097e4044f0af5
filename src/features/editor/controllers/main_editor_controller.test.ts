/*
 * Drives the main editor controller on a small page and checks what its calls leave behind: the
 * selection, the order of the scene, the rebuild ids published and the number of undo snapshots.
 * Before each test the page is built again and the published log cleared, so counts start from
 * zero. Preconditions are often written straight into the scene or the stage model, which keeps
 * them out of the history and the log. Where a position is random, Math.random is fixed for the
 * call and restored afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { CanvasSize } from '@/document/elements/canvas_size';
import { EditorSceneModel } from '@/document/elements/editor_scene_model';
import { Analytics } from '@/platform/analytics/analytics';
import type { AnalyticsSink } from '@/platform/analytics/analytics_sink';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { ArtisticLayoutBorderController } from './artistic_layout_border_controller';
import {
  TestCell,
  TestDesignComponent,
  TestImage,
  TestLayout,
  TestText,
  named,
  registerTestKinds,
  setUpTestEditor,
  type TestEditor,
} from './editor_test_kinds';
import type { SceneTemplate } from './main_editor_controller';
import { RebuildIds } from './rebuild_ids';
import { MenuChildItemType } from './side_navigation_controller';

registerTestKinds();

const colourResource = () => new MediaResourceModel(AssetSourceType.string, AssetMimeType.color);

const { fullScreenRebuildId: full, stageRebuildOnlyId: stage, backgroundRebuildId: background } = RebuildIds;

let t: TestEditor;
let a: TestImage;
let b: TestImage;
let c1: TestCell;
let c2: TestCell;
let layout: TestLayout;

/** A page of 600 × 600 holding a two-cell collage layout and two free photos a and b. */
beforeEach(() => {
  // The order matters to the index checks below: the layout is at 0, a at 1 and b at 2. The cells
  // belong to the layout and are not scene children.
  t = setUpTestEditor(600);
  c1 = named(new TestCell(), 'c1');
  c2 = named(new TestCell(), 'c2');
  layout = named(new TestLayout([c1, c2]), 'layout');
  a = named(new TestImage(), 'a');
  b = named(new TestImage(), 'b');
  t.editor.scene.addAll([layout, a, b]);
  t.clear();
});

/**
 * The fixtures are looked up by name first, because the cells cannot be found among the scene's
 * children. After an undo this still gives the original a and b, whatever objects the scene then
 * holds.
 */
const byId = (id: string): AnyElement =>
  ({ a, b, c1, c2, layout })[id] ?? t.editor.scene.children.find((e) => e.id === id)!;
const sceneIds = () => t.editor.scene.children.map((e) => e.id);
const selectedIds = () => t.editor.stageModel.selectedElements.map((e) => e.id);
const undoCount = () => t.history.undoSnapshots.length;

/**
 * Writes the stage model directly instead of calling onSelect, so the state before a tap does not
 * depend on the code under test. The active element is set for a single selection only, which is
 * the same rule the expected results follow.
 */
function preselect(ids: string[]): void {
  const s = t.editor.stageModel;
  s.selectedElements = ids.map(byId);
  s.activeElement = ids.length === 1 ? byId(ids[0]) : null;
}

describe('selection on tap', () => {
  // The columns are the ids selected before, whether Shift is held, the id tapped, the ids
  // selected after and the active id after. Free elements and cells do not end up selected
  // together in any row: a free element pushes a cell out, while a cell does not displace free
  // elements.
  it.each([
    ['a tap selects an element alone', [], false, 'a', ['a'], 'a'],
    ['a tap on another element replaces the selection', ['b'], false, 'a', ['a'], 'a'],
    ['a tap on a member of a multiple selection keeps it all', ['a', 'b'], false, 'a', ['a', 'b'], null],
    ['Shift adds an element', ['a'], true, 'b', ['a', 'b'], null],
    ['Shift on one of two leaves the other selected and active', ['a', 'b'], true, 'a', ['b'], 'b'],
    ['Shift on the only selected element clears the selection', ['a'], true, 'a', [], null],
    ['Shift on a free element drops a selected cell', ['c1'], true, 'a', ['a'], 'a'],
    ['Shift on a cell while free elements are selected changes nothing', ['a'], true, 'c1', ['a'], 'a'],
    ['Shift on another cell replaces the selected cell', ['c1'], true, 'c2', ['c2'], 'c2'],
    ['Shift on the selected cell clears the selection', ['c1'], true, 'c1', [], null],
  ])('%s', (_, before, shift, tapped, after, active) => {
    preselect(before);
    if (shift) t.keys.press('ShiftLeft', 'Shift');
    t.editor.onSelect(byId(tapped));
    expect(selectedIds()).toEqual(after);
    expect(t.editor.stageModel.activeElement?.id ?? null).toBe(active);
  });

  it.each([
    ['ShiftLeft', true],
    ['ShiftRight', true],
    ['ControlLeft', false],
  ])('%s held counts as Shift: %s', (code, expected) => {
    // Without a second argument press stores the code as the logical key too, so Shift is absent
    // from the logical set and the answer has to come from the physical code.
    t.keys.press(code);
    expect(t.editor.isShiftPressed).toBe(expected);
  });

  it('a Shift-tap that adds an element closes the open child panel', () => {
    t.sideNavigation.changeChildItem(MenuChildItemType.fonts);
    preselect(['a']);
    t.keys.press('ShiftRight');
    t.editor.onSelect(b);
    expect(t.sideNavigation.selectedChildItem).toBe(MenuChildItemType.none);
  });

  it('selecting a text keeps it as the edited text; selecting anything else drops it', () => {
    const text = new TestText('hello');
    t.editor.scene.add(text);
    // Set by hand, so the first check shows that selecting the text keeps the value and the second
    // that selecting a photo clears it.
    t.editor.editingTextElement = text;
    t.editor.onSelect(text);
    expect(t.editor.editingTextElement).toBe(text);
    t.editor.onSelect(a);
    expect(t.editor.editingTextElement).toBeNull();
  });

  it('selection records no undo step', () => {
    t.editor.onSelect(a);
    t.editor.selectNone();
    expect(undoCount()).toBe(0);
  });
});

describe('published rebuild ids', () => {
  // A function and not a value, because the text is added only when its row runs.
  const text = () => t.editor.scene.children.find((e) => e instanceof TestText)!;
  // Each inner array holds the ids of one publish, so a row fixes how many publishes happen as
  // well as which ids they name and in what order. An extra rebuild would fail here even if the
  // screen looked the same.
  it.each<[string, () => void, string[][]]>([
    ['onSelect of a free element', () => t.editor.onSelect(a), [['a', stage]]],
    [
      'onSelect of a cell',
      () => t.editor.onSelect(c1),
      [['c1', stage, RebuildIds.collageLayoutOnlyRebuildId]],
    ],
    ['selectNone', () => t.editor.selectNone(), [[full]]],
    ['setZoom', () => t.editor.setZoom(2), [[full]]],
    ['rebuildWidgetTreeSingle', () => t.editor.rebuildWidgetTreeSingle('x'), [['x']]],
    [
      'translateMultiSelectedItems',
      () => {
        preselect(['a', 'b']);
        t.editor.translateMultiSelectedItems({ dx: 1, dy: 2 });
      },
      [['a', 'b', RebuildIds.multiSelectionLayerRebuildId]],
    ],
    [
      'toggleAdjustModeDesignComponentModel',
      () => t.editor.toggleAdjustModeDesignComponentModel(a),
      [[full]],
    ],
    ['addNewElement', () => t.editor.addNewElement(new TestImage()), [[stage]]],
    [
      'addNewElement below a text',
      () => {
        // Adding through the scene and setting the active element publish nothing, so the single
        // entry expected comes from addNewElement.
        t.editor.scene.add(new TestText('x'));
        t.editor.stageModel.activeElement = text();
        t.editor.addNewElement(new TestImage(), { makeCenter: false });
      },
      [[stage]],
    ],
    ['removeElement', () => t.editor.removeElement(a), [[full]]],
    ['removeSelectedElements', () => (preselect(['a', 'b']), t.editor.removeSelectedElements()), [[full]]],
    ['moveUp', () => t.editor.moveUp(a), [[stage]]],
    ['moveDown', () => t.editor.moveDown(b), [[stage]]],
    ['moveTop', () => t.editor.moveTop(a), [[stage]]],
    ['moveBottom', () => t.editor.moveBottom(b), [[stage]]],
    ['updateDataStackLayer', () => t.editor.updateDataStackLayer(a), [[stage]]],
    ['setBackground', () => t.editor.setBackground(colourResource()), [[background]]],
    ['removeBackground', () => t.editor.removeBackground(), [[background]]],
    ['resetState', () => t.editor.resetState(), [[full]]],
  ])('%s', (_, run, expected) => {
    run();
    expect(t.published).toEqual(expected);
  });

  it('duplicate clears the selection, adds the copy and selects it', () => {
    t.editor.duplicate(a);
    const copy = t.editor.scene.children.at(-1)!;
    // Three changes reach the views as one publish with the ids joined, not as three publishes.
    expect(t.published).toEqual([[full, stage, copy.id]]);
  });

  it('a subscriber under an id hears exactly the updates naming it', () => {
    const heard = { stage: 0, background: 0, a: 0 };
    t.editor.subscribe(() => heard.stage++, stage);
    t.editor.subscribe(() => heard.background++, background);
    t.editor.subscribe(() => heard.a++, 'a');
    // moveTop publishes the stage id; onSelect publishes a and the stage id. That gives two calls
    // for stage, one for a and none for background.
    t.editor.moveTop(a);
    t.editor.onSelect(a);
    expect(heard).toEqual({ stage: 2, background: 0, a: 1 });
  });
});

describe('adding elements', () => {
  let text: TestText;
  beforeEach(() => {
    text = new TestText('a caption', 200, 40);
    t.editor.scene.add(text);
  });

  // The new element goes 10 under the text, which is 40 high: 100 + 40 + 10 = 150. In the second
  // row a box of the text's own height would end at 550 + 40 = 590, inside the page of 600. The
  // sticker is 300 high and would end at 850, yet it is still placed there.
  it.each([
    ['below the text when a box of its size fits', 100, 100, { dx: 100, dy: 150 }],
    ['below the text, judged by the text and not by the new element', 100, 500, { dx: 100, dy: 550 }],
  ])('%s', (_, x, y, expected) => {
    text.offsetX = x;
    text.offsetY = y;
    t.editor.stageModel.activeElement = text;
    const sticker = new TestImage();
    sticker.height = 300;
    t.editor.addNewElement(sticker, { makeCenter: false });
    expect({ dx: sticker.offsetX, dy: sticker.offsetY }).toEqual(expected);
  });

  it('at random when the box under the text would leave the page', () => {
    text.offsetX = 100;
    // A box under this text would start at 520 + 40 + 10 = 570 and end at 610, past the page
    // height of 600, so the place below is given up.
    text.offsetY = 520;
    t.editor.stageModel.activeElement = text;
    // Both axes draw the same 0.5. An image of 200 leaves 400 free on the page, and 400 × 0.5 plus
    // another 0.5 gives the expected 200.5.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const sticker = new TestImage();
    t.editor.addNewElement(sticker, { makeCenter: false });
    expect({ dx: sticker.offsetX, dy: sticker.offsetY }).toEqual({ dx: 200.5, dy: 200.5 });
    vi.restoreAllMocks();
  });

  it('centred when asked, even while a text is selected', () => {
    t.editor.stageModel.activeElement = text;
    const sticker = new TestImage();
    // Without options the element is centred, at (600 - 200) / 2 = 200 on both axes, so the
    // selected text has no say in the position.
    t.editor.addNewElement(sticker);
    expect({ dx: sticker.offsetX, dy: sticker.offsetY }).toEqual({ dx: 200, dy: 200 });
  });

  it('at the given offset and index', () => {
    const sticker = named(new TestImage(), 's');
    // Index 1 is the place just above the layout. An explicit offset is used unchanged and takes
    // precedence over centring, which is on by default.
    t.editor.addNewElement(sticker, { offset: { dx: 7, dy: 9 }, index: 1 });
    expect(sceneIds()[1]).toBe('s');
    expect(sticker.parent).toBe(t.editor.scene);
    expect({ dx: sticker.offsetX, dy: sticker.offsetY }).toEqual({ dx: 7, dy: 9 });
  });

  it('at offset 0 on an axis the element fills, whatever offsets it had', () => {
    const banner = new TestImage();
    // A width of 600 leaves no room on the x axis, so x is 0 and not a random value. On the y axis
    // 400 stay free, and 400 × 0.25 + 0.25 = 100.25. The old offset of 77 must not survive on
    // either axis.
    banner.width = 600;
    banner.offsetX = 77;
    banner.offsetY = 77;
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    t.editor.addNewElement(banner, { makeCenter: false });
    vi.restoreAllMocks();
    expect({ dx: banner.offsetX, dy: banner.offsetY }).toEqual({ dx: 0, dy: 100.25 });
  });

  it('one undo step per element, none when the caller recorded its own', () => {
    // The batch is not grouped: three elements need three undos.
    t.editor.addNewElements([new TestImage(), new TestImage(), new TestImage()]);
    expect(undoCount()).toBe(3);
    t.editor.addNewElement(new TestImage(), { trackRedoUndo: false });
    expect(undoCount()).toBe(3);
  });
});

describe('removing elements', () => {
  it('answers the index the element had and records one undo step', () => {
    expect(t.editor.removeElement(a)).toBe(1);
    expect(sceneIds()).toEqual(['layout', 'b']);
    expect(undoCount()).toBe(1);
    // The snapshot holds the page as it was before the removal, so a is still in it.
    expect(t.history.undoSnapshots[0].scene.children.map((e) => e.id)).toEqual(['layout', 'a', 'b']);
  });

  it('a removal that finds nothing records nothing and keeps redo, but clears the selection', () => {
    // A move followed by an undo leaves no undo step but one redo step. A new step recorded by the
    // failed removal would show in the undo count, and the redo step must still be available
    // afterwards.
    t.editor.moveTop(a);
    t.history.undo();
    preselect(['b']);
    expect(t.editor.removeElement(named(new TestImage(), 'gone'))).toBeNull();
    expect(undoCount()).toBe(0);
    expect(t.history.isRedoAvailable).toBe(true);
    expect(selectedIds()).toEqual([]);
    expect(t.editor.stageModel.activeElement).toBeNull();
  });

  it('without tracking records nothing', () => {
    t.editor.removeElement(a, { trackRedoUndo: false });
    expect(undoCount()).toBe(0);
  });

  it('removes every selected element in one step; with none selected records nothing', () => {
    // Nothing is selected yet, so this call must leave no step; the later count of 1 then belongs
    // to the removal of a and b together.
    t.editor.removeSelectedElements();
    expect(undoCount()).toBe(0);
    preselect(['a', 'b']);
    t.editor.removeSelectedElements();
    expect(sceneIds()).toEqual(['layout']);
    expect(undoCount()).toBe(1);
    expect(selectedIds()).toEqual([]);
  });
});

describe('duplicating', () => {
  it('a duplicated text edits independently of its original', () => {
    const original = named(new TestText('Hello there, world'), 'orig');
    // A plain copy would keep this height of 1, so the 80 expected below shows that the copy's
    // height is worked out again from its text.
    original.height = 1;
    t.editor.scene.add(original);
    t.editor.onSelect(original);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    t.editor.duplicate(original);
    vi.restoreAllMocks();
    const copy = t.editor.scene.children.at(-1) as TestText;
    expect(copy).not.toBe(original);
    expect(copy.id).not.toBe('orig');
    expect(copy.text).toBe('Hello there, world');
    expect(copy.height).toBe(80);
    // placed at random (0, 0 here), not under the text that was selected
    expect([copy.offsetX, copy.offsetY]).toEqual([0, 0]);
    expect(t.editor.stageModel.activeElement).toBe(copy);
    // A shared focus node or editing controller would let typing in the copy reach the original,
    // so both have to be separate objects.
    expect(copy.focusNode).not.toBe(original.focusNode);
    // The editing controller and the model each hold the text, so both are changed and both are
    // checked on the original.
    copy.textEditingController.text = 'changed';
    copy.text = 'changed';
    expect(original.textEditingController.text).not.toBe('changed');
    expect(original.text).toBe('Hello there, world');
    expect(undoCount()).toBe(1);
  });
});

describe('layer moves', () => {
  // The columns are the move, the id it acts on, the order afterwards and the number of undo
  // steps. A move that leaves the order as it was must record none, or the user would get an undo
  // that does nothing.
  it.each<[string, (e: AnyElement) => void, string, string[], number]>([
    [
      'moveBottom above a collage layout lands at index 1',
      (e) => t.editor.moveBottom(e),
      'b',
      ['layout', 'b', 'a'],
      1,
    ],
    ['moveTop', (e) => t.editor.moveTop(e), 'a', ['layout', 'b', 'a'], 1],
    ['moveUp', (e) => t.editor.moveUp(e), 'a', ['layout', 'b', 'a'], 1],
    ['moveDown', (e) => t.editor.moveDown(e), 'b', ['layout', 'b', 'a'], 1],
    ['moveDown never passes the layout', (e) => t.editor.moveDown(e), 'a', ['layout', 'a', 'b'], 0],
    ['moveUp on the top element', (e) => t.editor.moveUp(e), 'b', ['layout', 'a', 'b'], 0],
    [
      'moveBottom of an element not on the page',
      (e) => t.editor.moveBottom(e),
      'gone',
      ['layout', 'a', 'b'],
      0,
    ],
  ])('%s (undo steps only for a real move)', (_, move, id, order, steps) => {
    // The id gone stands for an element that was not added to the scene, so the controller cannot
    // find it.
    move(id === 'gone' ? named(new TestImage(), 'gone') : byId(id));
    expect(sceneIds()).toEqual(order);
    expect(undoCount()).toBe(steps);
  });

  it('moveBottom without a layout goes to index 0', () => {
    // The layout otherwise holds index 0 and limits moveBottom to index 1; removing it frees the
    // bottom place.
    t.editor.removeElement(layout);
    t.editor.moveBottom(b);
    expect(sceneIds()).toEqual(['b', 'a']);
  });

  it('updateDataStackLayer puts the element back in its layer without an undo step', () => {
    // The clone is a different object with the same id, so its layer is found by id and the clone
    // takes the place of a at index 1. An element with an unknown id is dropped and not added.
    const edited = a.clone();
    edited.offsetX = 42;
    t.editor.updateDataStackLayer(edited);
    expect(t.editor.scene.children[1]).toBe(edited);
    t.editor.updateDataStackLayer(named(new TestImage(), 'gone'));
    expect(sceneIds()).toEqual(['layout', 'a', 'b']);
    expect(undoCount()).toBe(0);
  });
});

describe('background', () => {
  it('setBackground records a step and rebuilds the border paint', () => {
    // The spy sits on the registered controller instance, the one the editor has to reach, and
    // still runs the real method.
    const paint = vi.spyOn(ArtisticLayoutBorderController.to, 'buildPaint');
    const colour = colourResource();
    t.editor.setBackground(colour);
    expect(t.editor.scene.backgroundV2).toBe(colour);
    expect(undoCount()).toBe(1);
    expect(paint).toHaveBeenCalledWith({ width: 600, height: 600 }, colour);
  });

  it('a framed photo used as background is made to fill the page', () => {
    const frame = new TestDesignComponent();
    t.editor.setBackground(frame);
    expect([frame.offsetX, frame.offsetY, frame.width, frame.height]).toEqual([0, 0, 600, 600]);
  });

  it('removeBackground answers what it removed; on an empty background it answers null and still records a step', () => {
    expect(t.editor.removeBackground()).toBeNull();
    // The counts show that a step does not depend on there being a background: removing nothing
    // gives 1, setting the colour 2 and removing it 3.
    expect(undoCount()).toBe(1);
    const colour = colourResource();
    t.editor.setBackground(colour);
    expect(t.editor.removeBackground()).toBe(colour);
    expect(t.editor.scene.backgroundV2).toBeNull();
    expect(undoCount()).toBe(3);
  });
});

describe('text presets', () => {
  /** A preset of a text at (50, 60) and a photo at (80, 100), recording the size it was built at. */
  function preset(
    elements: () => AnyElement[] = () => [
      Object.assign(named(new TestText('Sale'), 'pt'), { offsetX: 50, offsetY: 60 }),
      Object.assign(named(new TestImage(), 'pi'), { offsetX: 80, offsetY: 100 }),
    ],
  ) {
    const sizes: unknown[] = [];
    const template: SceneTemplate = {
      toSceneModel: (s, { givenSize }) => {
        sizes.push(givenSize);
        const scene = new EditorSceneModel(new CanvasSize({ width: 1440, rw: 1, rh: 1 }), 100, 100, {
          parent: s,
        });
        // The elements are made anew for each conversion, so two uses of one preset do not share
        // objects.
        scene.children = elements();
        return Promise.resolve(scene);
      },
    };
    return { template, sizes };
  }

  beforeEach(() => {
    // A fixed area makes the build sizes exact: 700 / 3.5 = 200 for a dropped preset and 700 for a
    // tapped one.
    t.editor.availableCanvasArea = () => ({ width: 700, height: 700 });
  });

  it('a dropped preset is built at 1/3.5 of the available size with its first element at the drop point', async () => {
    const { template, sizes } = preset();
    // The first element moves from (50, 60) to (10, 20), a shift of -40 on both axes. The photo
    // gets the same shift, from (80, 100) to (40, 60), so the arrangement inside the preset is
    // kept.
    const added = await t.editor.addNewFontPresetToMainEditor({ dx: 10, dy: 20 }, template);
    expect(sizes).toEqual([{ width: 200, height: 200 }]);
    expect(added.map((e) => [e.offsetX, e.offsetY])).toEqual([
      [10, 20],
      [40, 60],
    ]);
    expect(sceneIds().slice(0, 4)).toEqual(['layout', 'a', 'b', added[0].id]);
    // The text gets a new id while the photo keeps its own, so code that holds preset ids cannot
    // count on finding the text again.
    expect(added[0].id).not.toBe('pt');
    expect(added[1].id).toBe('pi');
    expect(added.every((e) => e.parent === t.editor.scene)).toBe(true);
    expect(undoCount()).toBe(1);
  });

  it('a tapped preset is built at the full available size in its own positions; a text on top is selected for editing', async () => {
    // The text comes last and is therefore the top element, which is what makes it the edited and
    // active one. Its height of 3 must be replaced by a measured 80.
    const { template, sizes } = preset(() => [
      Object.assign(new TestImage(), { offsetX: 80, offsetY: 100 }),
      Object.assign(new TestText('Sale, sale, sale'), { offsetX: 50, offsetY: 60, height: 3 }),
    ]);
    const added = await t.editor.addNewFontPresetToMainEditor(null, template);
    expect(sizes).toEqual([{ width: 700, height: 700 }]);
    expect(added.map((e) => [e.offsetX, e.offsetY])).toEqual([
      [80, 100],
      [50, 60],
    ]);
    expect(added[1].height).toBe(80);
    expect(t.editor.editingTextElement).toBe(added[1]);
    expect(t.editor.stageModel.activeElement).toBe(added[1]);
  });

  it('an empty preset or a failed conversion records no undo step', async () => {
    await t.editor.addNewFontPresetToMainEditor(null, preset(() => []).template);
    // The rejection must reach the caller, and the history must still be empty then; a step
    // recorded before the conversion finished would be left behind.
    const failing: SceneTemplate = { toSceneModel: () => Promise.reject(new Error('bad preset')) };
    await expect(t.editor.addNewFontPresetToMainEditor(null, failing)).rejects.toThrow('bad preset');
    expect(undoCount()).toBe(0);
  });
});

describe('editor state', () => {
  // Each arrange function spoils one condition: the layout needs more than one cell, no capture
  // may be running, and the layout must be on the page. The first row changes nothing and is the
  // only one that answers true.
  it.each<[string, () => void, boolean]>([
    ['a layout of two cells', () => {}, true],
    ['a layout of one cell', () => layout.children.pop(), false],
    ['during a capture', () => (t.editor.stageModel.captureMode = true), false],
    ['no layout', () => t.editor.scene.children.shift(), false],
  ])('shouldHideFab with %s', (_, arrange, expected) => {
    arrange();
    expect(t.editor.shouldHideFab).toBe(expected);
  });

  it('adjust mode snaps the angle, and a second component ends it instead of switching', () => {
    const first = new TestDesignComponent();
    // This is 0.03 radians, about 1.7 degrees, past a quarter turn, close enough for entering
    // adjust mode to pull it back to exactly a quarter.
    first.angle = Math.PI / 2 + 0.03;
    t.editor.toggleAdjustModeDesignComponentModel(first);
    expect(t.editor.adjustModeDesignComponent).toBe(first);
    expect(first.angle).toBeCloseTo(Math.PI / 2, 5);
    t.editor.toggleAdjustModeDesignComponentModel(new TestDesignComponent());
    expect(t.editor.adjustModeDesignComponent).toBeNull();
  });

  it('reports a photo source key once', () => {
    const events: string[] = [];
    const sink = {
      logEvent: (name: string) => (events.push(name), Promise.resolve()),
    } as unknown as AnalyticsSink;
    // The sink is shared by the whole Analytics class, so the previous one is kept and put back
    // after the calls.
    const previous = Analytics.sink;
    Analytics.useSink(sink);
    // Three calls use two different keys. The repeated autofill is dropped, which leaves two
    // events of the same name.
    t.editor.sendAddCollageImagesEventIfNeeded('autofill');
    t.editor.sendAddCollageImagesEventIfNeeded('autofill');
    t.editor.sendAddCollageImagesEventIfNeeded('plus_icon');
    Analytics.useSink(previous);
    expect(events).toEqual(['cus_add_photos_collage', 'cus_add_photos_collage']);
  });

  it('the photo list follows the cells and the free photos', () => {
    // Only c2 gets a photo, so the empty c1 adds no entry, and cell photos come before the free
    // ones.
    c2.setCellImage = named(new TestImage(), 'in-cell');
    t.editor.updateTempSelectedImageList();
    expect(t.editor.tempSelectedImageList.map((e) => e.id)).toEqual(['in-cell', 'a', 'b']);
  });

  it('resetState starts a new 100 × 100 document without history', () => {
    // Records a step first, so that the history has something for resetState to discard.
    t.editor.moveTop(a);
    const old = t.editor.stageModel;
    t.editor.resetState();
    expect(t.editor.stageModel).not.toBe(old);
    expect([t.editor.stageModel.width, t.editor.stageModel.height]).toEqual([100, 100]);
    expect(t.history.isUndoAvailable).toBe(false);
  });
});
