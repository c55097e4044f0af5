/*
 * Exercises the main editor controller from its two ways of starting, a photo grid and a
 * free-style template, through layout replacement, shuffling, cell operations and canvas fitting.
 * Each test gets new controllers in a cleared registry, and the editor's `update` is wrapped so
 * that every publication is recorded in `published`. Photos carry file names p0, p1 and so on,
 * which lets a test follow each one into a cell or onto the page. The last group uses the recorded
 * publications and the undo snapshots to check that one operation means one rebuild and one undo
 * point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { Colors } from '@/values/color';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { minStageSide } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { CanvasSize } from '@/document/elements/canvas_size';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { EditorSceneModel } from '@/document/elements/editor_scene_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TemplateType } from '@/document/elements/template_type';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';
import { ARTISTIC_LAYOUTS_ASSET } from '@/services/layout_service/layout_catalogue';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType } from '@/document/media/media_resource_types';
import type { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { ArtisticLayoutBorderController } from './artistic_layout_border_controller';
import { AddCellBarPosition } from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import { MainEditorController } from './main_editor_controller';
import { RebuildIds } from './rebuild_ids';
import { RedoUndoController } from './redo_undo_controller';
import { SideNavigationController } from './side_navigation_controller';

let editor: MainEditorController;
let history: RedoUndoController;
/**
 * One entry per `update` call, holding the ids it was given; a call without ids is kept as an
 * empty list, so it still counts.
 */
let published: string[][];

const phone = { width: 390, height: 844 };

// The registry and preferences are replaced before any controller is made, so no test sees the
// controllers or stored settings of the one before.
beforeEach(() => {
  // The artistic layouts' asset is an empty JSON array, so the bundle supplies no artistic
  // definitions and the tests make their own.
  MediaByteSources.setAssets(
    new MemoryAppAssetBundle(new Map([[ARTISTIC_LAYOUTS_ASSET, new TextEncoder().encode('[]')]])),
  );
  ControllerRegistry.reset();
  AppPreferences.use(new MemoryPreferences());
  ControllerRegistry.put(new DeveloperSettingsController());
  ControllerRegistry.put(new ArtisticLayoutBorderController());
  ControllerRegistry.put(new LayoutsController());
  ControllerRegistry.put(new SideNavigationController());
  history = ControllerRegistry.put(new RedoUndoController());
  editor = ControllerRegistry.put(new MainEditorController());
  // The window is a function the editor calls, so a test can swap it later and ask for a new fit.
  editor.windowSize = () => phone;
  published = [];
  // The original method is bound before it is replaced. Calling `editor.update` from inside the
  // wrapper would call the wrapper again without end.
  const update = editor.update.bind(editor);
  editor.update = (ids?: readonly string[]) => {
    // The ids are copied, so a caller that later changes its array cannot alter the record.
    published.push(ids === undefined ? [] : [...ids]);
    update(ids);
  };
});

// Overlays are not held by the registry, so its reset would leave them open and a toast could turn
// up in the next test's `toasts()`.
afterEach(() => closeAllOverlays());

/** Photo files named "p0", "p1" … with pictures of different proportions. */
async function photoFiles(count: number): Promise<AppFile[]> {
  // Widths grow by 40 while the height stays 200: p0 is 300 × 200, p1 is 340 × 200, p2 is 380 ×
  // 200. `Promise.all` keeps the order, so index and name agree.
  return Promise.all(
    Array.from({ length: count }, (_, i) => AppFile.fromBytes(pngHeader(300 + 40 * i, 200), `p${i}`)),
  );
}

/**
 * An empty cell gives null and a photo without a file name gives "?", so the two cannot be
 * confused in a comparison.
 */
const nameOf = (photo: ImageElementModel | null | undefined) =>
  photo ? ((photo.imageMedia as MediaResourceModel).appFile?.fileName ?? '?') : null;

/**
 * Looks the layout up anew on each call, which matters after a replacement, when an earlier
 * reference points to the old layout. Throwing here gives a clear failure instead of a later error
 * on null.
 */
function layoutOnPage(): CollageLayoutElementModel {
  const first = editor.scene.children[0];
  if (!(first instanceof CollageLayoutElementModel)) throw new Error('no collage layout on the page');
  return first;
}

const gridCellNames = () => layoutOnPage().children.map((c) => nameOf(c.cellImageOrg));
/**
 * Only direct children of the scene count as free; a photo held by a collage cell is reached
 * through its cell and does not appear here.
 */
const freePhotoNames = () =>
  editor.scene.children
    .filter((e) => e instanceof ImageElementModel)
    .map((e) => nameOf(e as ImageElementModel));
const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));

/** The first built-in grid layout of `count` cells. */
const layoutOfCells = (count: number) =>
  builtInLayoutLists
    .find((list) => list.cellCount === count)!
    .layouts.find((l) => l.definition.length === count && !l.hasCustomShape)!;

describe('grid start', () => {
  // Columns are the photo count, the layout, the expected cells and the photos left over. Five
  // photos in four cells fill p0 to p3 and leave p4 free on the page. Without a layout the grid
  // has a cell for each photo, and a single empty cell when there are none.
  it.each([
    ['5 photos and a 4-cell layout', 5, layoutOfCells(4), 4, ['p4']],
    ['3 photos and no layout', 3, null, 3, []],
    ['no photos and no layout', 0, null, 1, []],
  ])('%s', async (_, count, definition, cells, free) => {
    await editor.initWithCollegeGridByImage([], definition, null, await photoFiles(count));
    expect(layoutOnPage().children).toHaveLength(cells);
    // Only the first `count` cells are compared, so with no photos both sides are empty lists and
    // the one empty cell is not looked at.
    expect(gridCellNames().slice(0, count)).toEqual(
      Array.from({ length: Math.min(count, cells) }, (_, i) => `p${i}`),
    );
    expect(freePhotoNames()).toEqual(free);
    // Starting a document is not a step the user can undo.
    expect(history.isUndoAvailable || history.isRedoAvailable).toBe(false);
    expect((editor.scene.backgroundV2 as MediaResourceModel).mimeType).toBe(AssetMimeType.color);
    expect(editor.scene.backgroundV2).toBe(BackgroundColorService.whiteColor);
    // The last publication is the one compared; earlier ones during the start are allowed.
    expect(published.at(-1)).toEqual([RebuildIds.fullScreenRebuildId, RebuildIds.collageLayoutsSelectMenuId]);
    // Toasts are left out of the check; any other overlay still open after the start fails it.
    expect(currentOverlays().filter((o) => o.kind !== 'toast')).toEqual([]);
  });

  it('fills the regions of an artistic layout, whose definition lists no cells', async () => {
    const artistic = CollageLayoutDefinitionModel.artistic();
    // With no cells in the definition, a cell count taken from it would be 0, so the photos have
    // to be placed by the region cells instead.
    expect(artistic.definition).toHaveLength(0);
    await editor.initWithCollegeGridByImage([], artistic, null, await photoFiles(3));
    const regions = [...layoutOnPage().artisticCellsMap.values()];
    // The layout has two regions, so p0 and p1 go into them in key order and p2 is left over as a
    // free photo.
    expect(regions.map((c) => nameOf(c?.cellImageOrg))).toEqual(['p0', 'p1']);
    expect(freePhotoNames()).toEqual(['p2']);
  });

  it('sizes the stage for the window and fits the layout to the page', async () => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(2), null, await photoFiles(2));
    // 390 wide; 844 − 56 − 70 high: a square stage of the full width.
    expect(editor.stageModel.size).toEqual({ width: 390, height: 390 });
    // The layout is compared with the page's own size, not with the stage's 390 × 390.
    expect(layoutOnPage().size).toEqual({ width: editor.scene.width, height: editor.scene.height });
  });
});

/** A template with a sticker and two photo frames at indexes 0, 1 and 2. */
function framesTemplate(kind = TemplateType.freeStyleCollage): TemplateSchemaV1 {
  const canvasSize = new CanvasSize({ rw: 1, rh: 1, width: 1440 });
  // Only the members given here exist; the double cast lets this partial object pass as a full
  // template.
  return {
    templateType: kind,
    definition: { canvasSize },
    async toSceneModel(
      parent: EditorSceneModel['parent'],
      options: { givenSize?: { width: number; height: number } | null },
    ) {
      // A size passed by the caller wins, and 600 × 600 is used when it is null or absent.
      const size = options.givenSize ?? { width: 600, height: 600 };
      const scene = new EditorSceneModel(canvasSize, size.width, size.height, { parent, templateType: kind });
      const sticker = DesignComponentModel.sticker(
        MediaResourceModel.fromAppFile(await AppFile.fromBytes(pngHeader(9, 9), 's')),
      );
      // The order matters: the sticker at index 0 shifts the frames to 1 and 2, so matching by
      // element index and matching by frame count give different results.
      scene.addAll([sticker, DesignComponentModel.image(), DesignComponentModel.image()]);
      return scene;
    },
  } as unknown as TemplateSchemaV1;
}

describe('free-style start', () => {
  it('starts a new document and matches photos to frames by their element index', async () => {
    const old = editor.stageModel;
    const leftover = DesignComponentModel.sticker(
      MediaResourceModel.fromAppFile(await AppFile.fromBytes(pngHeader(5, 5), 'old')),
    );
    // Puts something on the old stage, so the test can tell a new document from the old one
    // refilled.
    old.scene.add(leftover);
    await editor.initWithFreeCanvas([], await photoFiles(3), framesTemplate());
    expect(editor.stageModel).not.toBe(old);
    const children = editor.scene.children;
    expect(children.some((e) => e.id === leftover.id)).toBe(false);
    expect(children).toHaveLength(3);
    const frameNames = children.map((e) =>
      e instanceof DesignComponentModel && e.child instanceof ImageElementModel ? nameOf(e.child) : null,
    );
    // A frame takes the photo with its own element index, so the frame at 1 gets p1 and the one at
    // 2 gets p2. Index 0 is a sticker, so p0 is not used, and the page still has three elements.
    expect(frameNames).toEqual([null, 'p1', 'p2']);
    expect(history.isUndoAvailable).toBe(false);
  });
});

describe('layout replacement and shuffle', () => {
  beforeEach(async () => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(3), null, await photoFiles(3));
  });

  it('a new layout keeps spacing and corners; free photos leave the page and only the given photos fill it', async () => {
    const old = layoutOnPage();
    old.paddingPercent = 30;
    old.borderRadiusPercent = 40;
    // Added without an undo record, so the single snapshot counted at the end belongs to the
    // layout replacement.
    editor.addNewElement(await ImageElementModel.fromAppFile((await photoFiles(1))[0]), {
      trackRedoUndo: false,
    });
    // Taken from the third cell, so this is p2. It is the only photo passed on, and it moves to
    // the first cell of the new layout while the other three stay empty.
    const keep = old.children[2].cellImageOrg!;
    editor.addOrReplaceCollageLayout(layoutOfCells(4), [keep]);
    const next = layoutOnPage();
    expect(next).not.toBe(old);
    expect([next.paddingPercent, next.borderRadiusPercent]).toEqual([30, 40]);
    expect(gridCellNames()).toEqual(['p2', null, null, null]);
    expect(freePhotoNames()).toEqual([]);
    expect(history.undoSnapshots).toHaveLength(1);
  });

  it('moves every photo one cell on, and one undo puts them back', async () => {
    expect(gridCellNames()).toEqual(['p0', 'p1', 'p2']);
    await editor.shuffleLayout();
    // The last photo wraps round to the front: p0, p1, p2 becomes p2, p0, p1.
    expect(gridCellNames()).toEqual(['p2', 'p0', 'p1']);
    for (const cell of layoutOnPage().children) {
      const photo = cell.cellImageOrg!;
      // A moved photo must point to its new cell as parent and be at least as wide as that cell's
      // inner area. The 1e-6 allows for rounding in the division and scaling.
      expect(photo.parent).toBe(cell);
      expect(photo.width).toBeGreaterThanOrEqual(cell.sizeWithoutCellPadding.width - 1e-6);
    }
    expect(history.undoSnapshots).toHaveLength(1);
    history.undo();
    expect(gridCellNames()).toEqual(['p0', 'p1', 'p2']);
  });

  it('with every cell empty applies a random layout of the catalogue, undone in one step', async () => {
    // Emptying the cells directly records no undo step, which keeps the later count at one.
    for (const cell of layoutOnPage().children) cell.setCellImage = null;
    const before = layoutOnPage().initialLayoutDefinition.id;
    const all = LayoutsController.to.getAllLayoutDefinitions();
    // A value just below 1 pins the random choice to the last layout of the catalogue, so the
    // result can be asserted by id.
    editor.random = () => 0.9999;
    await editor.shuffleLayout();
    expect(layoutOnPage().initialLayoutDefinition.id).toBe(all[all.length - 1].id);
    expect(history.undoSnapshots).toHaveLength(1);
    history.undo();
    expect(layoutOnPage().initialLayoutDefinition.id).toBe(before);
  });

  it('does nothing without a collage layout', async () => {
    // The page is emptied directly, so a history entry could only come from the shuffle.
    editor.scene.children = [];
    await editor.shuffleLayout();
    expect(history.isUndoAvailable).toBe(false);
  });
});

describe('cell operations', () => {
  beforeEach(async () => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(2), null, await photoFiles(2));
    // Clears what the start published, so the tests count only their own operations. The array is
    // emptied in place rather than replaced.
    published.length = 0;
  });

  it('add and delete change the layout with one undo step each and rebuild the collage', async () => {
    const [first] = layoutOnPage().children;
    await editor.addNewCollageCell(null, AddCellBarPosition.right, first);
    expect(layoutOnPage().children).toHaveLength(3);
    // The cells are read from the page again before each step, since the previous step changed the
    // list. The count runs 2, 3, 4 and back to 3.
    await editor.addCollageCellBR(layoutOnPage().children[1]);
    expect(layoutOnPage().children).toHaveLength(4);
    editor.deleteCollageCell(layoutOnPage().children[3]);
    expect(layoutOnPage().children).toHaveLength(3);
    expect(history.undoSnapshots).toHaveLength(3);
    // Counts publications that include the collage id, one for each of the three operations.
    expect(published.filter((ids) => ids.includes(RebuildIds.collageLayoutOnlyRebuildId))).toHaveLength(3);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'a cell of no layout',
      (e: MainEditorController) => e.addCollageCellBR(new CollageCellModel()),
      'Unable to add cell',
    ],
    [
      'beside a cell of no layout',
      (e: MainEditorController) => e.addNewCollageCell(null, AddCellBarPosition.top, new CollageCellModel()),
      'Unable to add cell',
    ],
    [
      'the only cell',
      async (e: MainEditorController) => {
        // The first deletion takes the layout from two cells to one and succeeds silently; the
        // second would leave none and is refused, so exactly one toast is expected.
        e.deleteCollageCell(layoutOnPage().children[0]);
        e.deleteCollageCell(layoutOnPage().children[0]);
      },
      'Unable to delete the cell',
    ],
  ])('refused for %s with the toast "$2"', async (_, act, toast) => {
    await act(editor);
    expect(toasts()).toEqual([toast]);
  });

  it('a cell reads its own layout for whether it may be deleted', () => {
    // A cell asks its own layout whether it has a cell to spare; the side panels follow the selection.
    const [first, second] = layoutOnPage().children;
    expect(first.canDelete()).toBe(true);
    editor.deleteCollageCell(second);
    // The surviving cell is read from the page after the deletion. With no other cell left its
    // answer turns from true to false.
    expect(layoutOnPage().children[0].canDelete()).toBe(false);
    expect(editor.stageModel.onSelectionStored).not.toBeNull();
  });
});

describe('canvas fitting', () => {
  beforeEach(async () => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(2), null, await photoFiles(2));
  });

  it('re-fits the stage, the layout and its photos to a new window', () => {
    editor.windowSize = () => ({ width: 1280, height: 800 });
    editor.adjustCanvasSizeToCurrentScreenSize();
    // 1280 − 308 − 70 wide, 800 − 56 − 35 − 26 high.
    expect(editor.stageModel.size).toEqual({ width: 683, height: 683 });
    const layout = layoutOnPage();
    expect(layout.size).toEqual({ width: editor.scene.width, height: editor.scene.height });
    for (const cell of layout.children) {
      const photo = cell.cellImageOrg!;
      // The photo must still cover its cell after the re-fit, in both directions, or a strip of
      // the cell would show empty.
      expect(photo.width).toBeGreaterThanOrEqual(cell.sizeWithoutCellPadding.width - 1e-6);
      expect(photo.height).toBeGreaterThanOrEqual(cell.sizeWithoutCellPadding.height - 1e-6);
    }
  });

  // Windows that leave no room for the canvas. At 300 × 100 the height less the 56 and 70 taken on
  // a phone is −26, and the last case starts with a negative width.
  it.each([
    { width: 0, height: 0 },
    { width: 300, height: 100 },
    { width: -5, height: 900 },
  ])('a window of $width × $height leaves a stage and page of positive size', (size) => {
    editor.windowSize = () => size;
    editor.adjustCanvasSizeToCurrentScreenSize();
    expect(editor.stageModel.width).toBeGreaterThanOrEqual(minStageSide);
    expect(editor.stageModel.height).toBeGreaterThanOrEqual(minStageSide);
    expect(editor.scene.width).toBeGreaterThan(0);
    expect(editor.scene.height).toBeGreaterThan(0);
    expect(layoutOnPage().width).toBeGreaterThan(0);
  });

  // The size is taken over when its label or ratio differs, and only a new ratio adds an undo
  // step. A different target width alone leaves the old size object in place.
  it.each([
    ['the same size', new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: 3000 }), 0, false],
    ['another target width only', new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: 4000 }), 0, false],
    ['another label, same ratio', new CanvasSize({ label: 'Post', rw: 1, rh: 1, width: 1440 }), 0, true],
    ['another ratio', new CanvasSize({ label: 'Story', rw: 9, rh: 16, width: 1440 }), 1, true],
  ])('a canvas size change to %s: %i undo steps', (_, size, undoSteps, changed) => {
    // A zoom other than 1 shows whether the change was applied: it returns to 1 when the size is
    // taken over and stays 2 when it is not.
    editor.zoom = 2;
    editor.setCanvasSize(null, size);
    expect(history.undoSnapshots).toHaveLength(undoSteps);
    expect(editor.scene.seenSize === size).toBe(changed);
    expect(editor.zoom).toBe(changed ? 1 : 2);
    // For the 9 to 16 case the page's width over its height must come to 0.5625.
    if (changed) expect(editor.scene.width / editor.scene.height).toBeCloseTo(size.rw / size.rh, 6);
  });
});

describe('one commit per operation', () => {
  /** A selected free photo under another one, on top of a two-cell collage. */
  async function freePhoto(): Promise<ImageElementModel> {
    const [photo, above] = await Promise.all(
      (await photoFiles(2)).map((file) => ImageElementModel.fromAppFile(file)),
    );
    // Both photos are added without undo records. The second lies above the first, so `moveTop`
    // has a real move to make, and the selection gives `removeSelectedElements` something to
    // remove.
    editor.addNewElement(photo, { trackRedoUndo: false });
    editor.addNewElement(above, { trackRedoUndo: false });
    editor.onSelect(photo);
    return photo;
  }

  // A function, so each use gets a new colour resource.
  const colour = () => MediaResourceModel.color(Colors.black, 'BLACK');
  const story = new CanvasSize({ label: 'Story', rw: 9, rh: 16, width: 1440 });

  // The rows are closures that read `editor` when they run. It is reassigned before each test, so
  // a value read while the table is built would not be the editor under test.
  it.each<[string, (photo: ImageElementModel) => unknown]>([
    [
      'addNewElement',
      async () => editor.addNewElement(await ImageElementModel.fromAppFile((await photoFiles(1))[0])),
    ],
    ['removeElement', (photo) => editor.removeElement(photo)],
    ['removeSelectedElements', () => editor.removeSelectedElements()],
    ['duplicate', (photo) => editor.duplicate(photo)],
    ['moveTop', (photo) => editor.moveTop(photo)],
    ['setBackground', () => editor.setBackground(colour())],
    ['removeBackground', () => editor.removeBackground()],
    ['setCanvasSize to another ratio', () => editor.setCanvasSize(null, story)],
    ['addOrReplaceCollageLayout', () => editor.addOrReplaceCollageLayout(layoutOfCells(3), [])],
    [
      'addCollegeImageListIfHasEmptyCell',
      async () => editor.addCollegeImageListIfHasEmptyCell(await photoFiles(2)),
    ],
    [
      'addNewCollageCell',
      () => editor.addNewCollageCell(null, AddCellBarPosition.right, layoutOnPage().children[0]),
    ],
    ['addCollageCellBR', () => editor.addCollageCellBR(layoutOnPage().children[0])],
    ['deleteCollageCell', () => editor.deleteCollageCell(layoutOnPage().children[0])],
    ['shuffleLayout', () => editor.shuffleLayout()],
    [
      'setNewDesignTemplateOrFreeStyleLayout',
      () => editor.setNewDesignTemplateOrFreeStyleLayout(null, framesTemplate()),
    ],
  ])('%s publishes once and records one undo point', async (_, run) => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(2), null, await photoFiles(2));
    const photo = await freePhoto();
    // Setup publishes too, so the record is cleared and the undo count noted just before the
    // operation; only what it adds is measured.
    published.length = 0;
    const before = history.undoSnapshots.length;
    // The photo files are read before the operation starts; only its own updates count.
    const pending = run(photo);
    await pending;
    // A second publication would mean the operation rebuilt the screen in stages, even if the
    // final state were right.
    expect(published).toHaveLength(1);
    expect(history.undoSnapshots.length - before).toBe(1);
  });

  it.each(['undo', 'redo'])('%s re-fits and rebuilds in one update', async (which) => {
    await editor.initWithCollegeGridByImage([], layoutOfCells(2), null, await photoFiles(2));
    editor.setBackground(colour());
    // A redo needs something undone first. That undo publishes as well, which is why the record is
    // cleared after it.
    if (which === 'redo') history.undo();
    published.length = 0;
    if (which === 'undo') history.undo();
    else history.redo();
    expect(published).toHaveLength(1);
    expect(published[0]).toContain(RebuildIds.fullScreenRebuildId);
  });
});
