import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AddCellBarPosition, addCellBarPositionValues } from './cell_sides';
import { CollegeCellUtils, type CollageCellEditHost } from './collage_cell_operations';

// The check is on types only and does nothing at run time, so a mismatch shows up when the tests
// are type-checked, not when they run.
it('can be called with the editor controller as the host', () => {
  expectTypeOf<MainEditorController>().toExtend<CollageCellEditHost>();
});

/** Named cells as [width, height, left, top] in a layout of the given size. */
type Rows = Record<string, [number, number, number, number]>;

/** Inner spacing p of the test layouts; outer sides get 2p. */
const p = 3;

/**
 * The fields stage and layout keep pointing at the objects built first. An undo puts another
 * document into host.stageModel, so a test must read the host after undoing.
 */
interface Fixture {
  host: CollageCellEditHost;
  history: RedoUndoController;
  stage: EditorStageModel;
  layout: CollageLayoutElementModel;
  cell: (name: string) => CollageCellModel;
  selectNoneCalls: () => number;
}

/** A stage whose scene holds a grid layout of `rows` (cell ids are the names), with a real undo history. */
function editorWith(rows: Rows, size = 600): Fixture {
  // Object.keys and Object.values list a record in the same order, which is what lets names[i] be
  // given to the cell made from row i below.
  const names = Object.keys(rows);
  const definition = CollageLayoutDefinitionModel.list('test', size, size, Object.values(rows));
  // Spacing of 10 % on a 600 side gives p = 3.
  const layout = new CollageLayoutElementModel(CollageLayoutType.grid, {
    width: size,
    height: size,
    initialLayoutDefinition: definition,
    paddingPercent: (10 * 600) / size,
  });
  layout.children.forEach((c, i) => (c.id = names[i]));
  const stage = new EditorStageModel(size, size);
  stage.scene.children = [layout];
  const history = new RedoUndoController();
  let selectNone = 0;
  const host = {
    stageModel: stage,
    redoUndoController: history,
    // Clears the selection and counts the call, so that a test can tell a completed delete (one
    // call) from a refused one (none).
    selectNone: () => {
      selectNone += 1;
      stage.activeElement = null;
      stage.selectedElements = [];
    },
    // CollageCellEditHost does not ask for this member or the next; the same object is also
    // attached to the undo history.
    adjustCanvasSizeToCurrentScreenSize: () => {},
    onStageRestored: () => {},
  };
  history.attach(host);
  // Looks the name up at the time of the call and throws when it is gone, so a mistyped or already
  // deleted cell stops the test instead of passing undefined on.
  const cell = (name: string) => {
    const found = layout.children.find((c) => c.id === name);
    if (found === undefined) throw new Error(`no cell ${name}`);
    return found;
  };
  return { host, history, stage, layout, cell, selectNoneCalls: () => selectNone };
}

/**
 * Position comes first here, [left, top, width, height], while Rows puts the size first. Expected
 * boxes and input rows therefore cannot be copied from one to the other.
 */
const box = (c: CollageCellModel) => [c.offsetX, c.offsetY, c.width, c.height];
/** Paddings and drag flags, side by side: [left, top, right, bottom]. */
const sides = (c: CollageCellModel) => ({
  padding: [c.paddingLeft, c.paddingTop, c.paddingRight, c.paddingBottom],
  canResize: [c.canResizeLeft, c.canResizeTop, c.canResizeRight, c.canResizeBottom],
});
/** The stored form of a document, less the time stamps a copy renews. */
const documentOf = (stage: EditorStageModel) =>
  JSON.stringify(stage.toJson(), (key, value: unknown) => (key === 'modifiedAt' ? undefined : value));
/**
 * Keyed by cell id, so a comparison ignores the order of the children but still fails on a missing
 * or an extra cell.
 */
const boxes = (layout: CollageLayoutElementModel) =>
  Object.fromEntries(layout.children.map((c) => [c.id, box(c)]));

async function photo(width: number, height: number): Promise<ImageElementModel> {
  return ImageElementModel.fromAppFile(await AppFile.fromBytes(pngHeader(width, height), 'p.png'));
}

/** What is wrong with the cells as a tiling of the layout's rectangle. */
function tilingProblems(layout: CollageLayoutElementModel): string[] {
  // Three conditions together prove a tiling: the areas add up, no cell reaches outside and no two
  // overlap. The area alone is not enough: two 300 × 600 cells both at the left edge of a 600
  // square add up to its area yet leave half of it bare.
  const problems: string[] = [];
  const cells = layout.children;
  const area = cells.reduce((sum, c) => sum + c.width * c.height, 0);
  if (Math.abs(area - layout.width * layout.height) > 1e-6) problems.push(`cells cover ${area}`);
  for (const c of cells) {
    // Compared without tolerance. That works because the boxes start as whole numbers and a split
    // only halves them, which doubles hold exactly at these sizes.
    if (
      c.offsetX < 0 ||
      c.offsetY < 0 ||
      c.offsetX + c.width > layout.width ||
      c.offsetY + c.height > layout.height
    )
      problems.push(`${c.id} reaches outside`);
  }
  cells.forEach((a, i) =>
    cells.slice(i + 1).forEach((b) => {
      // The shared width and height of a pair, negative when the two lie apart. Both must be
      // positive for an overlap: neighbours sharing an edge have 0 on one axis.
      const w = Math.min(a.offsetX + a.width, b.offsetX + b.width) - Math.max(a.offsetX, b.offsetX);
      const h = Math.min(a.offsetY + a.height, b.offsetY + b.height) - Math.max(a.offsetY, b.offsetY);
      if (w > 1e-9 && h > 1e-9) problems.push(`${a.id} overlaps ${b.id}`);
    }),
  );
  return problems;
}

/** The flags and paddings the layout's own rules give its cells as they lie now. */
function sidesByLayoutRules(layout: CollageLayoutElementModel) {
  // Worked out on a clone, so the layout under test keeps the values the operation gave it and the
  // comparison means something.
  const copy = layout.clone();
  copy.updateCellResizableEdges();
  copy.resizePaddingExact(p, p, p, p);
  return copy.children.map(sides);
}

describe('deleting a cell', () => {
  // The cases follow the search order above, left, below, right. In the fourth, n0 and n1 add up
  // to the 200 height of x, but n0 starts at 50 while x starts at 100, so the left side is turned
  // down. The cell below, u, has exactly the width and left edge of x and grows from 300 to 500
  // high.
  it.each<[string, Rows, string, Record<string, number[]>]>([
    [
      'the right one of two halves: the left one takes the full width',
      { a: [300, 600, 0, 0], b: [300, 600, 300, 0] },
      'b',
      { a: [0, 0, 600, 600] },
    ],
    [
      'a top cell with two stacked cells on its left covering its height: both widen',
      { l1: [300, 150, 0, 0], l2: [300, 150, 0, 150], r: [300, 300, 300, 0], b: [600, 300, 0, 300] },
      'r',
      { l1: [0, 0, 600, 150], l2: [0, 150, 600, 150], b: [0, 300, 600, 300] },
    ],
    [
      'stacked cells on the left not lining up with it: the cell below takes the space',
      { l1: [300, 100, 0, 0], l2: [300, 500, 0, 100], r: [300, 200, 300, 0], r2: [300, 400, 300, 200] },
      'r',
      { l1: [0, 0, 300, 100], l2: [0, 100, 300, 500], r2: [300, 0, 300, 600] },
    ],
    [
      'a cell whose left neighbours add up to its height but stick out above it: not the left side',
      {
        nTop: [300, 50, 0, 0],
        n0: [300, 100, 0, 50],
        n1: [300, 100, 0, 150],
        n2: [300, 350, 0, 250],
        t: [300, 100, 300, 0],
        x: [150, 200, 300, 100],
        u: [150, 300, 300, 300],
        v: [150, 500, 450, 100],
      },
      'x',
      {
        nTop: [0, 0, 300, 50],
        n0: [0, 50, 300, 100],
        n1: [0, 150, 300, 100],
        n2: [0, 250, 300, 350],
        t: [300, 0, 300, 100],
        u: [300, 100, 150, 500],
        v: [450, 100, 150, 500],
      },
    ],
    [
      'a cell with two cells above it side by side: both grow down',
      { t1: [200, 300, 0, 0], t2: [400, 300, 200, 0], x: [600, 300, 0, 300] },
      'x',
      { t1: [0, 0, 200, 600], t2: [200, 0, 400, 600] },
    ],
    [
      'the left one of two halves: the right one moves over',
      { a: [300, 600, 0, 0], b: [300, 600, 300, 0] },
      'a',
      { b: [0, 0, 600, 600] },
    ],
  ])('%s', (_name, rows, target, expected) => {
    const t = editorWith(rows);
    expect(CollegeCellUtils.deleteCollageCell(t.cell(target), t.host)).toBe(true);
    expect(boxes(t.layout)).toEqual(expected);
    expect(tilingProblems(t.layout)).toEqual([]);
    // The takers' paddings and drag flags are what the layout would give them from scratch.
    expect(t.layout.children.map(sides)).toEqual(sidesByLayoutRules(t.layout));
    // One user action must be one undo step, however many neighbours grew.
    expect(t.history.undoSnapshots).toHaveLength(1);
    expect(t.selectNoneCalls()).toBe(1);
  });

  it('gives the left half the outer right side of the deleted one', () => {
    const t = editorWith({ a: [300, 600, 0, 0], b: [300, 600, 300, 0] });
    // The right side of a is an inner one at first: spacing 3 and draggable. The merge copies b's
    // right side onto it, 6 and fixed, because that side now lies on the layout's edge.
    expect(sides(t.cell('a'))).toEqual({ padding: [6, 6, 3, 6], canResize: [false, false, true, false] });
    CollegeCellUtils.deleteCollageCell(t.cell('b'), t.host);
    expect(sides(t.cell('a'))).toEqual({ padding: [6, 6, 6, 6], canResize: [false, false, false, false] });
  });

  it('records the layout as it was before the delete, and undo brings the cell back', () => {
    const t = editorWith({ a: [300, 600, 0, 0], b: [300, 600, 300, 0] });
    const before = documentOf(t.stage);
    CollegeCellUtils.deleteCollageCell(t.cell('b'), t.host);
    // The snapshot has to be taken before the merge changes the layout in place; taken after, it
    // would already lack b.
    expect(documentOf(t.history.undoSnapshots[0])).toBe(before);
    t.history.undo();
    expect(t.host.stageModel).not.toBe(t.stage);
    expect(documentOf(t.host.stageModel)).toBe(before);
  });

  it.each<[string, (t: Fixture) => CollageCellModel]>([
    ['the only cell', (t) => t.cell('a')],
    ['a cell that is not in the layout', () => Object.assign(new CollageCellModel(), { id: 'stranger' })],
  ])('refuses %s, with no undo point and nothing changed', (_name, pick) => {
    const t = editorWith({ a: [600, 600, 0, 0] });
    // Here the time stamps are compared too: a refused delete copies nothing, so not even those
    // may differ.
    const before = JSON.stringify(t.stage.toJson());
    expect(CollegeCellUtils.deleteCollageCell(pick(t), t.host)).toBe(false);
    expect(t.history.undoSnapshots).toHaveLength(0);
    expect(JSON.stringify(t.stage.toJson())).toBe(before);
    expect(t.selectNoneCalls()).toBe(0);
  });

  it('refuses when the scene has no collage layout', () => {
    const t = editorWith({ a: [300, 600, 0, 0], b: [300, 600, 300, 0] });
    const cell = t.cell('b');
    // The cell is fetched first, since the operations must be handed a real one. With an empty
    // scene each of the three returns before it reaches the undo history.
    t.stage.scene.children = [];
    expect(CollegeCellUtils.deleteCollageCell(cell, t.host)).toBe(false);
    expect(CollegeCellUtils.addCollageCellBR(cell, t.host)).toBe(false);
    expect(CollegeCellUtils.addNewCollageCell(null, cell, AddCellBarPosition.top, t.host)).toBe(false);
    expect(t.history.undoSnapshots).toHaveLength(0);
  });

  it('acts on the live cell when handed a copy from before an undo', () => {
    const t = editorWith({ a: [300, 600, 0, 0], b: [300, 600, 300, 0] });
    // The clone has the same id but is another object. The operation finds the layout's own cell
    // by that id; merging with the clone itself would leave b among the children, as the removal
    // goes by identity.
    const stale = t.cell('b').clone();
    expect(CollegeCellUtils.deleteCollageCell(stale, t.host)).toBe(true);
    expect(boxes(t.layout)).toEqual({ a: [0, 0, 600, 600] });
  });

  it('fits the taker’s photo to its new size once, and later searches leave it fitted', async () => {
    const t = editorWith({ a: [300, 600, 0, 0], b: [300, 600, 300, 0] });
    t.cell('a').setCellImage = await photo(4000, 3000); // a 200 × 150 element
    CollegeCellUtils.deleteCollageCell(t.cell('b'), t.host);
    // The merged cell is 600 square with 6 of padding on each side, which leaves 588. A 4:3 photo
    // 588 high is 784 wide, so 196 is surplus and the photo starts at -98.
    const image = t.cell('a').cellImageOrg!;
    // Square cell, wider photo: as high as the cell less its paddings (600 − 12), centred.
    const fitted = [-(784 - 600 + 12) / 2, 0, 784, 588];
    const rect = () => [image.offsetX, image.offsetY, image.width, image.height];
    rect().forEach((v, i) => expect(v).toBeCloseTo(fitted[i], 9));
    // Runs the neighbour search again. If the merge had left the cell's remembered size at the old
    // 300 width, this could scale the fitted photo a second time.
    t.layout.updateCellResizableEdges();
    rect().forEach((v, i) => expect(v).toBeCloseTo(fitted[i], 9));
  });
});

describe('adding a cell', () => {
  // One full-size cell: every side is outer (2p = 6) and none can be dragged.
  const single: Rows = { e: [600, 600, 0, 0] };

  // Traced for top: the old cell moves down by 300 and its top padding is halved from 6 to 3,
  // while the new cell stays at 0 and has its bottom padding halved. The other sides stay outer
  // and keep 6.
  it.each<[AddCellBarPosition, number[], number[], number[], number[]]>([
    // position, E box, E paddings [l, t, r, b], N box, N paddings
    [AddCellBarPosition.top, [0, 300, 600, 300], [6, 3, 6, 6], [0, 0, 600, 300], [6, 6, 6, 3]],
    [AddCellBarPosition.left, [300, 0, 300, 600], [3, 6, 6, 6], [0, 0, 300, 600], [6, 6, 3, 6]],
    [AddCellBarPosition.right, [0, 0, 300, 600], [6, 6, 3, 6], [300, 0, 300, 600], [3, 6, 6, 6]],
    [AddCellBarPosition.bottom, [0, 0, 600, 300], [6, 6, 6, 3], [0, 300, 600, 300], [6, 3, 6, 6]],
  ])('on the %s side splits the cell in halves', (position, eBox, ePad, nBox, nPad) => {
    const t = editorWith(single);
    expect(CollegeCellUtils.addNewCollageCell(null, t.cell('e'), position, t.host)).toBe(true);
    // The new cell is appended, so it comes second even when it lies above or to the left of the
    // old one.
    const [e, n] = t.layout.children;
    expect(e.id).toBe('e');
    // The shape of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
    expect(n.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([box(e), sides(e).padding, box(n), sides(n).padding]).toEqual([eBox, ePad, nBox, nPad]);
    expect(t.layout.children.map(sides)).toEqual(sidesByLayoutRules(t.layout));
    expect(t.history.undoSnapshots).toHaveLength(1);
  });

  it('gives the new cell no photo and its own empty container', async () => {
    const t = editorWith(single);
    const e = t.cell('e');
    e.setCellImage = await photo(400, 300);
    CollegeCellUtils.addNewCollageCell(null, e, AddCellBarPosition.right, t.host);
    const n = t.layout.children[1];
    // The new cell starts as a clone of one that holds a photo, so the photo has to be taken out
    // explicitly. A container shared with the old cell would tie the two together, hence the
    // identity check further down.
    expect(n.cellImageOrg).toBeNull();
    expect(n.parent).toBe(t.layout);
    expect(n.children).toHaveLength(1);
    expect(n.children[0]).not.toBe(e.children[0]);
    expect(n.children[0].parent).toBe(n);
  });

  it.each<[string, number, number, number[]]>([
    ['a square cell gets a neighbour on its right', 100, 100, [50, 0, 50, 100]],
    ['a cell 1 taller than wide gets one below', 100, 101, [0, 50.5, 100, 50.5]],
  ])('by the cell menu: %s', (_name, w, h, newBox) => {
    // The cell does not fill the 101 square layout, so only the new box is checked and not the
    // tiling. At 100 × 100 the height is not greater than the width, so the split goes to the
    // right.
    const t = editorWith({ e: [w, h, 0, 0] }, 101);
    expect(CollegeCellUtils.addCollageCellBR(t.cell('e'), t.host)).toBe(true);
    expect(box(t.layout.children[1])).toEqual(newBox);
  });

  it('puts a dropped photo into the new cell and fits both photos to their halves', async () => {
    const t = editorWith(single);
    const e = t.cell('e');
    e.setCellImage = await photo(4000, 3000); // 200 × 150
    const dropped = await photo(3000, 2000); // 200 × 133.3
    expect(CollegeCellUtils.addNewCollageCell(dropped, e, AddCellBarPosition.right, t.host)).toBe(true);
    const n = t.layout.children[1];
    // The dropped element itself moves into the cell, not a copy, and its parent is set to that
    // cell.
    expect(n.cellImageOrg).toBe(dropped);
    expect(dropped.parent).toBe(n);
    const rect = (i: ImageElementModel) => [i.offsetX, i.offsetY, i.width, i.height];
    // Both halves are 300 × 600: each photo is made as high as the cell and centred across it.
    const expected = new Map([
      [e.cellImageOrg!, [-(800 - 300) / 2, 0, 800, 600]],
      [dropped, [-(900 - 300) / 2, 0, 900, 600]],
    ]);
    // Run twice, before and after another neighbour search, to show that both photos stay as
    // fitted. The first is 600 × 4/3 = 800 wide and starts at -250; the second is 600 × 3/2 = 900
    // wide and starts at -300.
    const check = () =>
      expected.forEach((want, image) => rect(image).forEach((v, i) => expect(v).toBeCloseTo(want[i], 9)));
    check();
    t.layout.updateCellResizableEdges();
    check();
  });
});

describe('cover fit of a photo into a cell', () => {
  it('makes a 300 × 200 photo 150 × 100 at (-25, 0) in a 100 × 100 cell without paddings', () => {
    // The larger of the two scales wins: 100/200 = 0.5 covers the cell, while 100/300 would leave
    // the photo only 66.7 high. The 50 of surplus width is split evenly, which gives -25.
    const cell = new CollageCellModel({ width: 100, height: 100 });
    cell.paddingLeft = cell.paddingTop = cell.paddingRight = cell.paddingBottom = 0;
    const image = new ImageElementModel(MediaResourceModel.color(0xff000000, 'stand-in'));
    image.size = { width: 300, height: 200 };
    // The photo is changed in place and handed back, so callers may use either reference.
    expect(CollegeCellUtils.fixImagePositionForCollegeCell(cell, image)).toBe(image);
    expect([image.offsetX, image.offsetY, image.width, image.height]).toEqual([-25, 0, 150, 100]);
  });
});

describe('any sequence of adds and deletes', () => {
  // The pick is reduced modulo the current number of cells, so any number names an existing cell
  // however the layout has changed. A delete ignores the position.
  const op = fc.record({
    add: fc.boolean(),
    pick: fc.nat(),
    position: fc.constantFrom(...addCellBarPositionValues),
  });

  it('keeps the cells tiling the layout, with the layout’s own paddings and flags, and one undo point per change', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 14 }), (ops) => {
        const t = editorWith({ a: [300, 600, 0, 0], b: [300, 300, 300, 0], c: [300, 300, 300, 300] });
        let changes = 0;
        for (const { add, pick, position } of ops) {
          const cells = t.layout.children;
          // Counted before the operation, because cells is the layout's own array and changes with
          // it. Read afterwards, a delete that leaves one of two cells would look like a delete of
          // the only cell.
          const count = cells.length;
          const cell = cells[pick % count];
          const before = JSON.stringify(t.layout.toJson());
          const changed = add
            ? CollegeCellUtils.addNewCollageCell(null, cell, position, t.host)
            : CollegeCellUtils.deleteCollageCell(cell, t.host);
          // A lone cell must be refused. With more cells a refusal is allowed too, when no side
          // lines up, and then the layout must be exactly as before.
          if (!add && count === 1) expect(changed).toBe(false);
          if (changed) changes += 1;
          else expect(JSON.stringify(t.layout.toJson())).toBe(before);
          expect(tilingProblems(t.layout)).toEqual([]);
          expect(t.layout.children.map(sides)).toEqual(sidesByLayoutRules(t.layout));
        }
        // The history holds no more than undoLimit snapshots, so the expected number is capped in
        // the same way. Refused operations must not add to it.
        expect(t.history.undoSnapshots).toHaveLength(Math.min(changes, t.history.undoLimit));
      }),
      { numRuns: 150 },
    );
  });
});
