/*
 * Checks the stage and its scene with fake element kinds in place of the real ones, so that page
 * fitting, stacking, selection, cloning, collage photos and canvas changes can be tested on light
 * objects. The fakes are registered once when the module loads and share one record of the photos
 * made. Most lookups go by id, so elements are given readable ids and the expected results are
 * lists of these. An 800 × 600 stage is the usual start; its default page is 580 × 580, and many
 * of the expected numbers follow from that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFile } from '@/document/files/app_file';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AnyElement } from './base_app_element_model';
import { CanvasSize } from './canvas_size';
import { ContainerModel } from './container_model';
import { DesignComponentChildRendererType } from './design_component_child_renderer_type';
import { EditorSceneModel } from './editor_scene_model';
import { EditorStageModel } from './editor_stage_model';
import {
  FakeCollageCell,
  FakeCollageLayout,
  FakeDesignComponent,
  FakeImageElement,
  FakeTextElement,
  registerFakeKinds,
} from './fake_element_kinds';

/**
 * Registration has to come before the stages are built, because the scene tells kinds apart
 * through the registered types. The record keeps growing from test to test, so tests look at its
 * last entry.
 */
const { madeFor } = registerFakeKinds();
/**
 * A bare object with an id is enough, as these tests never read the file's contents. Two calls
 * with the same id are equal under toEqual though they are different objects.
 */
const file = (id: string) => ({ id }) as unknown as AppFile;

function named<E extends AnyElement>(e: E, id: string): E {
  e.id = id;
  return e;
}

function sceneWith(...elements: AnyElement[]): EditorSceneModel {
  const stage = new EditorStageModel(800, 600);
  stage.scene.addAll(elements);
  return stage.scene;
}

const ids = (scene: EditorSceneModel) => scene.children.map((e) => e.id);

describe('scene fitting', () => {
  it.each([
    [1, 1, 580, 580],
    [16, 9, 780, 438.75],
    [9, 16, 326.25, 580],
  ])('a %i:%i page in 800 × 600 is %d × %d with margins of 10', (rw, rh, w, h) => {
    const stage = new EditorStageModel(800, 600);
    // The space inside the margins is 780 × 580. At 16:9 the full width needs a height of 780 /
    // (16 / 9) = 438.75, which fits; at 9:16 it would need about 1387, so the height stays 580 and
    // the width becomes 580 × 9 / 16 = 326.25. The 1440 plays no part in the fit.
    stage.scene.updateCanvasSize(new CanvasSize({ width: 1440, rw, rh }));
    expect([stage.scene.width, stage.scene.height]).toEqual([w, h]);
    expect([stage.scene.paddingTop, stage.scene.paddingLeft]).toEqual([10, 10]);
  });

  it('re-fits when the stage is resized', () => {
    // The stage starts without a given size, so the numbers below can only come from the resize
    // being passed down to the scene.
    const stage = new EditorStageModel();
    stage.resizeElement(800, 600);
    expect([stage.scene.availableWidth, stage.scene.width, stage.scene.height]).toEqual([800, 580, 580]);
  });

  it('refuses to re-fit a scene without a parent', () => {
    // The constructor fits the page from its own arguments and needs no parent; a later re-fit
    // reads the parent's size and therefore throws.
    const scene = new EditorSceneModel(new CanvasSize({ width: 1440, rw: 1, rh: 1 }), 100, 100);
    expect(() => scene.handleParentResizedEvent()).toThrow(/no parent/);
  });
});

describe('stacking order', () => {
  // Factories rather than shared elements, since adding an element to a scene sets its parent.
  const collage = () => named(new FakeCollageLayout(), 'collage');
  const text = (id: string) => named(new FakeTextElement(), id);

  it('adds on top or at an index, and parents the elements', () => {
    const scene = sceneWith(text('a'));
    const b = text('b');
    scene.add(b, { index: 0 });
    scene.add(text('c'));
    // From [a], inserting b at index 0 gives [b, a], and c without an index goes on the end, which
    // is the top.
    expect(ids(scene)).toEqual(['b', 'a', 'c']);
    expect(b.parent).toBe(scene);
  });

  it.each([
    ['moveDown', 'a', ['collage', 'a', 'b']],
    ['moveDown', 'b', ['collage', 'b', 'a']],
    ['moveBottom', 'b', ['collage', 'b', 'a']],
    ['moveTop', 'a', ['collage', 'b', 'a']],
    ['moveUp', 'a', ['collage', 'b', 'a']],
    ['moveUp', 'b', ['collage', 'a', 'b']],
    ['moveDown', 'collage', ['collage', 'a', 'b']],
  ] as const)('with a collage: %s of %s gives %j', (op, id, expected) => {
    // The collage holds index 0, so a at index 1 is already as low as it may go, and moving b to
    // the bottom puts it at index 1. Moving the top element up, or the collage down, changes
    // nothing.
    const scene = sceneWith(collage(), text('a'), text('b'));
    scene[op](scene.children.find((e) => e.id === id)!);
    expect(ids(scene)).toEqual(expected);
  });

  it.each([
    ['moveBottom', 'b', ['b', 'a']],
    ['moveUp', 'b', ['a', 'b']],
    ['moveDown', 'b', ['b', 'a']],
    ['moveDown', 'a', ['a', 'b']],
  ] as const)('without a collage: %s of %s gives %j', (op, id, expected) => {
    // Without a collage the lowest place is index 0, so b can go below a, while a, already there,
    // stays.
    const scene = sceneWith(text('a'), text('b'));
    scene[op](scene.children.find((e) => e.id === id)!);
    expect(ids(scene)).toEqual(expected);
  });

  it('finds elements by id, not by identity', () => {
    const scene = sceneWith(text('a'), text('b'));
    // A different object with the same id removes the stored b and returns its former index, 1. An
    // unknown id gives null and leaves the list as it was.
    const lookalike = text('b');
    expect(scene.remove(lookalike)).toBe(1);
    expect(scene.remove(text('zz'))).toBeNull();
    expect(ids(scene)).toEqual(['a']);
  });

  it('offers Up/Down only next to free elements', () => {
    // A plain container is not a free kind. It separates a from b, and the collage lies under a,
    // so at first neither text has a free neighbour.
    const scene = sceneWith(collage(), text('a'), new ContainerModel(), text('b'));
    const [, a, , b] = scene.children;
    expect(scene.hasBottomElement(a)).toBe(false);
    expect(scene.hasUpperElement(a)).toBe(false);
    expect(scene.hasUpperElement(b)).toBe(false);
    expect(scene.hasBottomElement(b)).toBe(false);
    // The order is now collage, a, b, container, which makes a and b neighbours: b has a free
    // element below it and a has one above.
    scene.moveDown(b);
    expect(scene.hasBottomElement(scene.children[2])).toBe(true);
    expect(scene.hasUpperElement(scene.children[1])).toBe(true);
    expect(scene.hasUpperElement(text('missing'))).toBe(false);
  });

  it('re-centres free elements that leave the page', () => {
    const stay = named(new FakeTextElement(), 'stay');
    const leave = named(new FakeTextElement(), 'leave');
    for (const [e, x] of [
      [stay, -99],
      [leave, -101],
    ] as const) {
      // The limit is five sixths of the width: 120 / 1.2 = 100. At -99 the sum is 1 and the
      // element stays; at -101 it is -1, below zero, so the element is centred at 290 - 60 = 230
      // and 290 - 25 = 265.
      e.width = 120;
      e.height = 50;
      e.offsetX = x;
    }
    const scene = sceneWith(stay, leave);
    scene.checkElementsForOutOfBoundaryAndMakeCenter();
    expect(stay.offsetX).toBe(-99);
    expect([leave.offsetX, leave.offsetY]).toEqual([580 / 2 - 60, 580 / 2 - 25]);
  });
});

describe('selection', () => {
  let rebuilds = 0;
  class SideNav extends BaseController {
    /**
     * Counts the calls before passing them on, so the count shows how often the listener was told.
     */
    override update(ids?: readonly string[]): void {
      rebuilds++;
      super.update(ids);
    }
  }

  // The registry is global, so a controller put there by one test would still be found by the
  // next.
  beforeEach(() => {
    rebuilds = 0;
    ControllerRegistry.reset();
  });

  it('tells whoever shows it of each stored selection, and works without a listener', () => {
    const stage = new EditorStageModel(800, 600);
    stage.activeElement = null;
    // The controller is looked up at each call, not when the callback is set, so one registered
    // later is still reached. Until then the lookup finds nothing and the update is skipped.
    stage.onSelectionStored = () => ControllerRegistry.findIfRegistered(SideNav)?.update();
    stage.activeElement = null;
    expect(rebuilds).toBe(0);
    ControllerRegistry.put(new SideNav());
    // The selection was null already; storing the same value again still notifies, which brings
    // the count to 1.
    stage.activeElement = null;
    expect(rebuilds).toBe(1);
  });

  it('resolves the active element by id in the current scene, also among collage cells', () => {
    const cell = named(new FakeCollageCell(), 'cell');
    const stage = new EditorStageModel(800, 600);
    stage.scene.addAll([new FakeCollageLayout([cell]), named(new FakeTextElement(), 't')]);
    // The assigned element is a separate object that shares only its id with the one in the scene.
    // Reading the selection back must give the scene's own element, or edits would go to an object
    // outside the page.
    stage.activeElement = named(new FakeTextElement(), 't');
    expect(stage.activeElement).toBe(stage.scene.children[1]);
    expect(stage.activeTextElement).toBe(stage.scene.children[1]);
    stage.activeElement = named(new FakeCollageCell(), 'cell');
    expect(stage.activeElement).toBe(cell);
    expect(stage.isCollageCellSelected).toBe(true);
    // With no matching id in the scene, the assigned object itself comes back instead of null.
    const stranger = named(new FakeTextElement(), 'elsewhere');
    stage.activeElement = stranger;
    expect(stage.activeElement).toBe(stranger);
  });
});

describe('stage clone', () => {
  // Fills the places where a shallow copy would go unnoticed: a nested child, a background, a
  // template ratio and a selection that refers to elements of the scene.
  function document() {
    const stage = new EditorStageModel(800, 600);
    const a = named(new FakeTextElement(), 'a');
    const b = named(new FakeTextElement(), 'b');
    a.children = [named(new ContainerModel(), 'inner')];
    stage.scene.addAll([a, b]);
    stage.scene.backgroundV2 = named(new ContainerModel(), 'bg');
    stage.scene.templateAspectRatio = 1.5;
    stage.activeElement = a;
    stage.selectedElements = [a, b];
    return { stage, a, b };
  }

  it('copies the whole tree, keeping ids and linking parents to the copy', () => {
    const { stage } = document();
    const copy = stage.clone();
    expect(copy.id).toBe(stage.id);
    expect(copy.stateId).toBe(stage.stateId);
    expect(copy.scene).not.toBe(stage.scene);
    expect(copy.scene.parent).toBe(copy);
    expect(ids(copy.scene)).toEqual(['a', 'b']);
    copy.scene.children.forEach((e, i) => {
      expect(e).not.toBe(stage.scene.children[i]);
      expect(e.parent).toBe(copy.scene);
    });
    expect(copy.scene.children[0].children[0]).not.toBe(stage.scene.children[0].children[0]);
    expect(copy.scene.backgroundV2).not.toBe(stage.scene.backgroundV2);
    expect(copy.scene.backgroundV2?.id).toBe('bg');
    expect(copy.scene.templateAspectRatio).toBe(1.5);
    // The canvas size must be a separate object with equal values.
    expect(copy.scene.seenSize).not.toBe(stage.scene.seenSize);
    expect(copy.scene.seenSize.equals(stage.scene.seenSize)).toBe(true);
    // Only the copy time differs.
    const text = (s: EditorStageModel) => JSON.stringify(s.toJson()).replace(/"modifiedAt":\d+/g, '');
    expect(text(copy)).toBe(text(stage));
  });

  it('refers its selection to its own elements, so live selection changes never reach the snapshot', () => {
    const { stage, a, b } = document();
    const copy = stage.clone();
    expect(copy.selectedElements).not.toBe(stage.selectedElements);
    // The indexes match because a and b were selected in their stacking order.
    copy.selectedElements.forEach((e, i) => expect(e).toBe(copy.scene.children[i]));
    expect(copy.selectedElements).toHaveLength(2);
    expect(copy.selectedElements[0]).not.toBe(a);
    // The live list is changed in place and then an element is moved. A shared list would show up
    // as one selected id instead of two, and a shared element as an offset of 99 instead of 0.
    stage.selectedElements.length = 0;
    stage.selectedElements.push(b);
    a.offsetX = 99;
    expect(copy.selectedElements.map((e) => e.id)).toEqual(['a', 'b']);
    expect(copy.activeElement).toBe(copy.scene.children[0]);
    expect(copy.activeElement?.offsetX).toBe(0);
    const again = copy.clone();
    expect(again.selectedElements).not.toBe(copy.selectedElements);
  });

  it('does not carry over the capture state', () => {
    const { stage } = document();
    stage.captureMode = true;
    stage.printWidth = 7;
    // The copy starts with false, 100 and null, whatever the source was set to for a capture.
    const copy = stage.clone();
    expect([copy.captureMode, copy.printWidth, copy.settingsState]).toEqual([false, 100, null]);
  });
});

describe('collage photos', () => {
  const image = (id: string) => named(new FakeImageElement(), id);

  function collageStage(cells: FakeCollageCell[], artistic?: (FakeCollageCell | null)[]) {
    const stage = new EditorStageModel(800, 600);
    const layout = new FakeCollageLayout(cells);
    // The position in the list becomes the slot's key, and null marks a slot without a cell.
    // Without this argument the map gets no entries and the grid cells are used.
    artistic?.forEach((c, i) => layout.artisticCellsMap.set(i, c));
    stage.scene.addAll([layout]);
    return { stage, layout };
  }

  it('puts a photo into the first empty grid cell, and reports when there is none', async () => {
    const full = new FakeCollageCell();
    full.cellImageOrg = image('p1');
    const empty = new FakeCollageCell();
    const { stage } = collageStage([full, empty]);
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(file('f1'))).toBe(true);
    expect(empty.cellImageOrg?.parent).toBe(empty);
    // The photo is made with the receiving cell as its parent, not the layout or the scene.
    expect(madeFor.at(-1)).toEqual({ file: file('f1'), parent: empty });
    // Both cells are filled by now, so the answer is false; a stage without a collage, tried next,
    // gives the same.
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(file('f2'))).toBe(false);
    expect(await new EditorStageModel().addCollegeImageIfHasEmptyCollageGrid(file('f3'))).toBe(false);
  });

  it('uses the artistic cells when there are any, passing over empty slots instead of reporting success', async () => {
    const grid = new FakeCollageCell();
    const artistic = new FakeCollageCell();
    // Slot 0 is null and is passed over, so the photo goes to slot 1 while the empty grid cell is
    // left alone. On the second call the grid cell is still empty, yet the answer is false,
    // because artistic cells take its place.
    const { stage } = collageStage([grid], [null, artistic]);
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(file('f'))).toBe(true);
    expect(artistic.cellImageOrg).not.toBeNull();
    expect(grid.cellImageOrg).toBeNull();
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(file('g'))).toBe(false);
  });

  it('fills the selected cell only when a cell is selected', async () => {
    const cell = named(new FakeCollageCell(), 'c');
    const { stage } = collageStage([cell]);
    // An empty cell exists, but with no selection the photo is not placed and the caller is told
    // so.
    expect(await stage.addToSelectedCell(file('f'))).toBe(false);
    stage.activeElement = cell;
    expect(await stage.addToSelectedCell(file('f'))).toBe(true);
    expect(cell.cellImageOrg).not.toBeNull();
  });

  it('lists every photo, and the cells as clones or gaps', () => {
    const withPhoto = new FakeCollageCell();
    withPhoto.cellImageOrg = image('cellPhoto');
    const { stage } = collageStage([withPhoto, new FakeCollageCell()]);
    const holder = new FakeDesignComponent();
    holder.children = [image('inComponent')];
    stage.scene.addAll([image('free'), holder, new FakeTextElement()]);
    // The order follows the stacking order, going into collage cells and design components on the
    // way; the text element adds nothing.
    expect(stage.getAllImageElements().map((e) => e.id)).toEqual(['cellPhoto', 'free', 'inComponent']);
    const listed = stage.getSelectedCollegeImageNullable();
    // An empty cell leaves a null in the list, so each position still corresponds to its cell.
    expect(listed.map((e) => e?.id ?? null)).toEqual(['cellPhoto', null]);
    expect(listed[0]).not.toBe(withPhoto.cellImageOrg);
  });

  it('clears free photos and photo components before a collage is placed', () => {
    const stage = new EditorStageModel(800, 600);
    const sticker = named(new FakeDesignComponent(DesignComponentChildRendererType.sticker), 'sticker');
    // A component made for stickers stays, while the free photo and the photo component are taken
    // off the page.
    stage.scene.addAll([image('free'), named(new FakeDesignComponent(), 'photoBox'), sticker]);
    stage.clearFreeCanvasImageElements();
    expect(ids(stage.scene)).toEqual(['sticker']);
  });

  it('passes a failure of the photo factory to the caller', async () => {
    // The cell has to be empty, so that the call gets as far as making a photo.
    const { stage } = collageStage([new FakeCollageCell()]);
    const spy = vi.spyOn(await import('./element_kinds'), 'imageElementFromAppFile');
    // The rejection applies to one call, and the caller must see that same error rather than a
    // result of false.
    spy.mockRejectedValueOnce(new Error('unreadable'));
    await expect(stage.addCollegeImageIfHasEmptyCollageGrid(file('bad'))).rejects.toThrow('unreadable');
    spy.mockRestore();
  });
});

describe('canvas changes', () => {
  it('finds the element area and the fitting size', () => {
    const stage = new EditorStageModel();
    // A ratio of 1 in 1000 × 500 gives a square of 500, centred with (1000 - 500) / 2 = 250 on the
    // left and right. Below, a 2:1 size is limited by the width of 300 and becomes 150 high.
    expect(stage.calculateElementArea({ width: 1000, height: 500 }, 1)).toEqual({
      left: 250,
      top: 0,
      right: 750,
      bottom: 500,
    });
    expect(stage.getSizeToFit({ width: 2, height: 1 }, { width: 300, height: 300 })).toEqual({
      width: 300,
      height: 150,
    });
  });

  it('keeps free elements in place relative to the page when its shape changes', () => {
    const stage = new EditorStageModel(800, 600);
    const t = new FakeTextElement();
    Object.assign(t, { offsetX: 290, offsetY: 0, width: 100, height: 100 });
    stage.scene.addAll([t]);
    // The numbers are copied before the canvas changes, because the scene overwrites its width and
    // height in place and the resize needs the old ones.
    const old = { width: stage.scene.width, height: stage.scene.height };
    stage.scene.updateCanvasSize(new CanvasSize({ width: 1440, rw: 2, rh: 1 }));
    stage.applyResizeMethod2(old);
    // The old 580 square area is scaled to fit the 780 × 390 page (k = 390 / 580), centred horizontally.
    expect(stage.scene.size).toEqual({ width: 780, height: 390 });
    // The scaled area is 390 wide, leaving (780 - 390) / 2 = 195 on each side. The left edge at
    // 290, the middle of the old page, lands at 290 × k + 195 = 390, the middle of the new one.
    // The comparison allows for rounding in the division.
    const k = 390 / 580;
    [290 * k + 195, 0, 100 * k, 100 * k].forEach((v, i) =>
      expect([t.offsetX, t.offsetY, t.width, t.height][i]).toBeCloseTo(v, 9),
    );
  });
});
