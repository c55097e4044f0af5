/*
 * Plays whole drags against the element drag controller and checks where the photo ends up: in a
 * cell, in a new cell, in the bin or on the page. Before each test a new editor, drag controller
 * and two-by-two layout are put in the shared variables, which the helpers read. dragTo starts,
 * moves and drops in one call. Expectations mostly compare ids, because a drop often stores a
 * clone and the photo first created is then no longer the one in the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { AppFile } from '@/document/files/app_file';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { Offset } from '@/values/geometry';
import { cellBarRects } from '@/features/editor/components/scene_drop_target';
import { setUpTestEditor, type TestEditor } from './editor_test_kinds';
import { ElementDragController, matchAddCellBorderStateText } from './element_drag_controller';

let t: TestEditor;
let drag: ElementDragController;
let layout: CollageLayoutElementModel;
let cells: CollageCellModel[];

/**
 * The name doubles as the element's id, so expectations can be read directly. The default 4000 ×
 * 3000 is 4 : 3, which makes a photo 200 wide when it is scaled to 150 high.
 */
const photo = async (name: string, w = 4000, h = 3000) => {
  const p = await ImageElementModel.fromAppFile(await AppFile.fromBytes(pngHeader(w, h), `${name}.png`));
  p.id = name;
  return p;
};

/**
 * Size comes before position: [300, 300, 300, 0] is a 300 × 300 cell at left 300, top 0.
 */
type Row = [width: number, height: number, left: number, top: number];
/**
 * The order is top-left, top-right, bottom-left, bottom-right, and tests rely on it when they
 * index `cells`.
 */
const twoByTwo: Row[] = [
  [300, 300, 0, 0],
  [300, 300, 300, 0],
  [300, 300, 0, 300],
  [300, 300, 300, 300],
];

/** Puts a 600 × 600 layout of `rows` with spacing 10 % at the page's top-left, in place of the one there. */
function useLayout(rows: Row[]): void {
  // On the first call of a test there is no layout yet, so nothing is removed.
  if (layout !== undefined) t.editor.scene.remove(layout);
  layout = new CollageLayoutElementModel(CollageLayoutType.grid, {
    width: 600,
    height: 600,
    initialLayoutDefinition: CollageLayoutDefinitionModel.list('test', 600, 600, rows),
    paddingPercent: 10,
  });
  // Index 0 puts the layout behind the free photos, so it comes first in sceneIds().
  t.editor.scene.add(layout, { index: 0 });
  cells = layout.children;
  // Ids count from 1 while the array counts from 0, so cells[1] is 'c2'. The border zones are
  // keyed by these ids.
  cells.forEach((c, i) => (c.id = `c${i + 1}`));
}

/**
 * An 800 × 800 page with a two-by-two layout (cells of 300, paddings 6 outside and 3 inside) in
 * its top-left 600 × 600; the page is not on screen, so page and scene coordinates agree.
 */
beforeEach(() => {
  // This comes first because it resets the controller registry; anything registered earlier would
  // be lost.
  t = setUpTestEditor(800);
  ControllerRegistry.put(new DragManager());
  drag = ControllerRegistry.put(new ElementDragController(() => t.editor));
  // The previous test's layout belongs to another scene, so it is forgotten here and useLayout
  // does not try to remove it from the new one.
  layout = undefined as unknown as CollageLayoutElementModel;
  useLayout(twoByTwo);
  // The bars as the editor canvas measures them, here in scene coordinates.
  drag.borderZoneSource = () =>
    layout.children.flatMap((cell) =>
      cellBarRects(cell).map((b) => ({
        position: b.position,
        cellId: cell.id,
        rect: { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height },
      })),
    );
  // Closes overlays that are still open, so that none carries over into the test.
  closeAllOverlays();
});

/** A one-finger drag of `element` from its place to the page point `to`, then the drop. */
function dragTo(element: AnyElement, to: Offset, options: { free: boolean; cell?: CollageCellModel | null }) {
  const position = Offset.of(element.offsetX, element.offsetY);
  // The drag starts 5 units right of and below the target, so the update that follows is a real
  // move and the drop has to use the last pointer position.
  drag.setTempPreview(element, position, Offset.of(to.dx + 5, to.dy + 5), options.free);
  drag.onDragUpdate(element, position, to, options.free);
  // The result is true when there was a drag to end. Leaving out `cell` means the element did not
  // come from one.
  return drag.dropCellImage({ isFreeElement: options.free, element, cellModel: options.cell ?? null });
}

/**
 * Cell offsets are relative to the layout. They serve as page points here because the layout sits
 * at the page's top-left corner.
 */
const centreOf = (c: CollageCellModel) => Offset.of(c.offsetX + c.width / 2, c.offsetY + c.height / 2);
const photoIds = () => cells.map((c) => c.cellImageOrg?.id ?? null);
const sceneIds = () => t.editor.scene.children.map((e) => e.id);

describe('dropping a dragged photo', () => {
  it('moves a cell photo into an empty cell, swaps with a full one, and refits it on its own cell', async () => {
    const [a, b] = [await photo('a'), await photo('b', 1000, 3000)];
    cells[0].setCellImage = a;
    cells[2].setCellImage = b;
    // A turned photo shows that the drop sets the angle back to 0.
    a.angle = 0.3;
    expect(dragTo(a, centreOf(cells[1]), { free: false, cell: cells[0] })).toBe(true);
    expect(photoIds()).toEqual([null, 'a', 'b', null]);
    expect(cells[1].cellImageOrg!.angle).toBe(0);
    expect(t.editor.stageModel.activeElement?.id).toBe('c2');
    // The photo is read back from the cell, because the drop stored a clone there and `a` is no
    // longer in the layout.
    const moved = cells[1].cellImageOrg!;
    dragTo(moved, centreOf(cells[2]), { free: false, cell: cells[1] });
    expect(photoIds()).toEqual([null, 'b', 'a', null]);
    // Each is fitted to cover its new cell.
    for (const c of [cells[1], cells[2]]) {
      const p = c.cellImageOrg!;
      // Covering means that neither side is shorter than the cell's inner size; 0.01 allows for
      // rounding.
      expect(p.width).toBeGreaterThanOrEqual(c.sizeWithoutCellPadding.width - 0.01);
      expect(p.height).toBeGreaterThanOrEqual(c.sizeWithoutCellPadding.height - 0.01);
    }
    // Source and target are the same cell here, so there is no swap and the photo must not be
    // lost.
    dragTo(cells[2].cellImageOrg!, centreOf(cells[2]), { free: false, cell: cells[2] });
    expect(photoIds()).toEqual([null, 'b', 'a', null]);
    expect(drag.tempPreview).toBeNull();
    expect(drag.isDragging).toBe(false);
    // The photo on the canvas is hidden while its preview moves, so the drop has to make it
    // visible again.
    expect(cells[2].cellImageOrg!.visible).toBe(true);
  });

  it('a free photo dropped on a full cell goes in; the displaced photo takes its slot on the page', async () => {
    const [a, free, other] = [await photo('a'), await photo('free'), await photo('other')];
    cells[0].setCellImage = a;
    // The page order is now layout, free, other, so the free photo's slot is index 1.
    t.editor.scene.addAll([free, other]);
    free.offset = Offset.of(10, 10);
    dragTo(free, centreOf(cells[0]), { free: true });
    expect(photoIds()[0]).toBe('free');
    expect(sceneIds()).toEqual([layout.id, 'a', 'other']);
    const displaced = t.editor.scene.children[1];
    // The displaced photo takes the preview's height. A free photo's preview is not scaled, so
    // that equals the free photo's own height.
    expect(displaced.height).toBeCloseTo(free.height, 5);
  });

  it('a cell photo dropped on the page becomes a free photo 150 high at the preview, on top, its cell empty', async () => {
    const [a, free] = [await photo('a'), await photo('free')];
    cells[0].setCellImage = a;
    t.editor.scene.add(free);
    // The point (700, 700) lies outside the 600 × 600 layout and no bin is shown, so the drop
    // falls through to the page.
    expect(dragTo(a, Offset.of(700, 700), { free: false, cell: cells[0] })).toBe(true);
    const onPage = t.editor.scene.children.at(-1)!;
    expect(onPage.id).toBe('a');
    expect(onPage.height).toBeCloseTo(150, 5);
    // Its top-left is the preview's: centred under the pointer at 150 high (200 wide for 4 : 3).
    expect([onPage.offsetX, onPage.offsetY]).toEqual([600, 625]);
    expect(cells[0].cellImageOrg).toBeNull();
    expect(t.editor.stageModel.activeElement?.id).toBe('a');
  });

  it('keeps a free element in place and in its z-order when dropped on the page, and never puts other kinds in a cell', async () => {
    const [p1, p2] = [await photo('p1'), await photo('p2')];
    const sticker = DesignComponentModel.sticker(
      new MediaResourceModel(AssetSourceType.string, AssetMimeType.color),
      t.editor.scene,
    );
    sticker.id = 'sticker';
    // Takes the layout out of the scene, so there are no cells to search and the drop goes to the
    // page.
    t.editor.scene.children.splice(0, 1);
    t.editor.scene.addAll([p1, sticker, p2]);
    p1.offset = Offset.of(40, 50);
    dragTo(p1, Offset.of(100, 100), { free: true });
    expect(sceneIds()).toEqual(['p1', 'sticker', 'p2']);
    // An element already on the page is only selected by such a drop; its offset is left alone,
    // even though the pointer was at (100, 100).
    expect([p1.offsetX, p1.offsetY]).toEqual([40, 50]);
    expect(t.editor.stageModel.activeElement?.id).toBe('p1');
    // With the layout back, a sticker over a cell stays a free element and stays visible meanwhile.
    t.editor.scene.add(layout, { index: 0 });
    drag.setTempPreview(sticker, Offset.zero, centreOf(cells[0]), true);
    expect(sticker.visible).toBe(true);
    // The drop searches cells for photos only, so the sticker stays on the page although the
    // pointer is over the middle of a cell.
    drag.dropCellImage({ isFreeElement: true, element: sticker });
    expect(photoIds()).toEqual([null, null, null, null]);
    expect(sceneIds()).toContain('sticker');
  });

  // An x of 0 is a marker for the middle of the cell and becomes 150. The other values are used as
  // given: 15.9 falls in the left bar (6 to 16) and 287 is the first point of the right bar (287
  // to 297).
  it.each([
    ['inside the drop rectangle', 0, true],
    ['on its left edge', 16, true],
    ['just left of it (its left bar)', 15.9, false],
    ['on its right edge (its right bar)', 287, false],
  ])('a point %s: in the cell is %s (right and bottom edges exclusive)', async (_name, x, inCell) => {
    const a = await photo('a');
    cells[3].setCellImage = a;
    // Cell 1's drop rectangle runs from 16 to 287 (its content box 6…297 less 10 each side).
    const px = x === 0 ? 150 : x;
    // At 150 the pointer is halfway down the cell, so x alone decides the outcome.
    dragTo(a, Offset.of(px, 150), { free: false, cell: cells[3] });
    expect(cells[0].cellImageOrg?.id === 'a').toBe(inCell);
  });

  it('a photo over a border bar makes a new cell on that side', async () => {
    const a = await photo('a');
    cells[0].setCellImage = a;
    // The right bar of the bottom-right cell: x 584…594.
    dragTo(a, Offset.of(590, 450), { free: false, cell: cells[0] });
    expect(layout.children).toHaveLength(5);
    expect(cells[0].cellImageOrg).toBeNull();
    const added = layout.children.find((c) => c.cellImageOrg?.id === 'a')!;
    expect(added.offsetX).toBeGreaterThan(300);
    // The top stays at exactly 300, so the new cell is in the bottom row beside the old one and
    // not above or below it.
    expect(added.offsetY).toBe(300);
    expect(t.editor.stageModel.activeElement?.id).toBe(added.id);
  });

  it('a refused new cell leaves the photo where it was', async () => {
    const [a, free] = [await photo('a'), await photo('free')];
    cells[1].setCellImage = a;
    t.editor.scene.add(free);
    // The layout refuses every new cell (as it does for a cell no longer in it).
    t.editor.addNewCollageCell = async () => undefined;
    const on = Offset.of(590, 450);
    dragTo(a, on, { free: false, cell: cells[1] });
    // The controller compares the number of cells right after the call, without awaiting it. An
    // unchanged count is what it takes as a refusal.
    expect(layout.children).toHaveLength(4);
    expect(photoIds()).toEqual([null, 'a', null, null]);
    // Nothing was moved or replaced, so `a` is still the very photo in the cell and can be checked
    // directly.
    expect(a.visible).toBe(true);
    dragTo(free, on, { free: true });
    expect(t.editor.scene.children.some((e) => e.id === 'free')).toBe(true);
  });

  it('the bin takes the photo out of its cell; a bin not shown never does', async () => {
    const a = await photo('a');
    cells[0].setCellImage = a;
    // The bin lies above the page, so its points cannot fall in a cell or on a bar.
    const bin = { left: 500, top: -60, right: 540, bottom: -20 };
    // Only the two members that binRect() reads are supplied.
    drag.deleteTargetKey.current = {
      isConnected: true,
      getBoundingClientRect: () => ({ ...bin, width: 40, height: 40 }),
    } as unknown as HTMLElement;
    dragTo(a, Offset.of(520, -40), { free: false, cell: cells[0] });
    expect(photoIds()).toEqual([null, null, null, null]);
    // The photo is gone altogether: it has left its cell and has not become a free photo.
    expect(sceneIds()).toEqual([layout.id]);
    const b = await photo('b');
    t.editor.scene.add(b);
    // With no element held there is no bin rectangle, so the same point now counts as the page.
    drag.deleteTargetKey.current = null;
    dragTo(b, Offset.of(520, -40), { free: true });
    expect(sceneIds()).toContain('b');
  });

  it('a drop without a drag changes nothing; the zone records have the text form and keys the editor looks for', async () => {
    const a = await photo('a');
    cells[0].setCellImage = a;
    // No preview was made, so the drop answers false before it looks at any target.
    expect(drag.dropCellImage({ isFreeElement: false, element: a, cellModel: cells[0] })).toBe(false);
    expect(photoIds()[0]).toBe('a');
    // A drag measures the bars itself; without one they have to be measured by hand before the map
    // is read.
    drag.refreshBorderZones();
    const left = drag.addCellBordersStateMap.get('c1:AddCellBarPosition.left')!;
    // The left bar is 10 wide, from 6 to 16, and runs the full height of the content box, from 6
    // to 297.
    expect(matchAddCellBorderStateText(left)).toBe(
      'MatchAddCellBorderState{position: AddCellBarPosition.left, rect: Rect.fromLTRB(6, 6, 16, 297), cellId: c1}',
    );
  });
});
