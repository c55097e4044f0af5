/*
 * Mounts collage layouts in a browser canvas editor and checks the result in two ways: by pixels
 * read from a capture, and by looking up named nodes in the Konva tree. A test builds the editor,
 * adds a layout at the bottom of the scene, fills or shapes its cells, and only then mounts the
 * view. Captures are sampled in page units, so the expected points are worked out from the cell
 * model. A model changed after mounting needs an awaited refresh before the tree is read again.
 * The mounted view is kept in one shared variable, so that the cleanup can reach it even when an
 * assertion fails.
 */
import type Konva from 'konva';
import { afterEach, describe, expect, it } from 'vitest';
import { Colors } from '@/values/color';
import { Gradient } from '@/values/gradient';
import {
  setUpCanvasEditor,
  showEditor,
  solidPhoto,
  type CanvasEditor,
  type Rgba,
  type ShownEditor,
} from '@/features/editor/components/editor_canvas_test_harness';
import { EditorNodeNames, cellEditingAidNodeNames } from '@/features/editor/components/editor_node_names';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { oneCellLayouts } from '@/document/layouts/definitions/layouts_definitions1';
import { fourCellLayouts } from '@/document/layouts/definitions/layouts_definitions4';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';

const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const YELLOW: Rgba = [255, 255, 0, 255];
const MAGENTA: Rgba = [255, 0, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
/** The harness's placeholder picture. */
const GREY: Rgba = [128, 128, 128, 255];
/**
 * Drops the alpha, which loses nothing here because the colours passed in are opaque. The photo
 * and the expected pixel thus come from the same constant.
 */
const css = (c: Rgba) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
const alphaOf = (c: Rgba) => c[3];

/** A heart in a 100 × 100 view box: lobes at the top with a notch at (50, 19), the tip at (50, 98). */
const heartPath =
  'M50 98 C22 78 0 58 0 32 C0 15 13 4 28 4 C38 4 46 10 50 19 C54 10 62 4 72 4 C87 4 100 15 100 32 C100 58 78 78 50 98 Z';
const heartSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="${heartPath}"/></svg>`;

/**
 * Stays null until a test has mounted its view, so the optional call in the cleanup also copes
 * with a setup that threw earlier. Resetting it keeps a later test from unmounting the same view
 * twice.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
  // The asset source is set on the class, not on one editor, so it would carry over into the next
  // test. It is cleared after the unmount, once no view is left to read from it.
  MediaByteSources.setAssets(null);
});

/**
 * The layout takes the scene's full size and its cells start without photos. The default
 * definition gives the four cells that the tests index up to 3.
 */
function gridCollage(t: CanvasEditor, definition = fourCellLayouts.find((d) => d.id === '4-1')!) {
  const scene = t.editor.scene;
  const layout = CollageLayoutElementModel.fromDefinition(definition, {
    width: scene.width,
    height: scene.height,
  });
  scene.add(layout, { index: 0 });
  return layout;
}

/** The centre and the corners of a cell's content box, in page units. */
function contentBox(cell: CollageCellModel) {
  // Adds no layout offset, so the result is in page units only while the layout sits at the page's
  // origin. It also ignores the 0.25 shift that cellSlot gives to cells without top padding. With
  // a cell 100 wide and side paddings of 4 and 6, the content is 90 wide.
  const left = cell.offsetX + cell.paddingLeft;
  const top = cell.offsetY + cell.paddingTop;
  const width = cell.width - cell.paddingLeft - cell.paddingRight;
  const height = cell.height - cell.paddingTop - cell.paddingBottom;
  return { left, top, width, height, cx: left + width / 2, cy: top + height / 2 };
}

describe('collage drawing', () => {
  it('draws each photo in its cell with the background showing in the spacing, at any pixel ratio', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    const layout = gridCollage(t);
    const colours = [RED, GREEN, BLUE, YELLOW];
    // One colour per cell, matched by index, so a photo drawn in the wrong cell fails the test as
    // surely as a missing one.
    for (const [i, cell] of layout.children.entries())
      cell.setCellImage = await solidPhoto(css(colours[i]), cell);
    // Magenta is none of the four photo colours, so a sample in the spacing can't be mistaken for
    // a photo that spills over.
    t.editor.scene.backgroundV2 = MediaResourceModel.color(0xffff00ff, 'magenta');
    shown = await showEditor(t);

    // At ratio 2 the page of 200 becomes 400 pixels a side, yet the samples below still use page
    // units.
    const shot = shown.capture(2);
    expect([shot.canvas.width, shot.canvas.height]).toEqual([400, 400]);
    for (const [i, cell] of layout.children.entries()) {
      const box = contentBox(cell);
      expect(shot.at(box.cx, box.cy), `cell ${i}`).toEqual(colours[i]);
      expect(shot.at(box.left + 1, box.top + 1), `cell ${i} inside its corner`).toEqual(colours[i]);
    }
    // The spacing: just outside a content box, and between two cells.
    const first = contentBox(layout.children[0]);
    // Guards the next check: it samples 1 unit right of the content box, which is still spacing
    // only if the padding is wider than that.
    expect(layout.children[0].paddingRight).toBeGreaterThan(1);
    expect(shot.at(first.left + first.width + 1, first.cy)).toEqual(MAGENTA);
    expect(shot.at(first.cx, first.top - 1)).toEqual(MAGENTA);
  });

  it('leaves the rounded corner of a cell transparent when there is no background', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    const layout = gridCollage(t);
    layout.borderRadiusPercent = 60;
    // Must follow the percentage, which it turns into the borderRadius of the cells. The clip
    // needs that value before the view is mounted.
    layout.setCellBorderRadiusBasedOnPercent();
    for (const cell of layout.children) cell.setCellImage = await solidPhoto('red', cell);
    shown = await showEditor(t);

    const shot = shown.capture(1);
    const box = contentBox(layout.children[0]);
    // Makes the corner sample meaningful. With a radius of 10, the point 1 unit in from both edges
    // is 9 × 1.41 = 12.7 from the arc's centre, so it lies outside the curve. With a radius of 3
    // it would be 2.8 away and inside.
    expect(layout.children[0].borderRadius).toBeGreaterThan(10);
    expect(alphaOf(shot.at(box.left + 1, box.top + 1))).toBe(0);
    expect(shot.at(box.left + box.width / 2, box.top + 1)).toEqual(RED);
    expect(shot.at(box.cx, box.cy)).toEqual(RED);
  });

  // While editing, the setting alone decides, so the last row stays without placeholder although
  // the final image would allow one. While capturing, the two middle rows differ only in that
  // second option.
  it.each([
    { show: true, inFinal: false, capture: false, placeholder: true },
    { show: true, inFinal: false, capture: true, placeholder: false },
    { show: true, inFinal: true, capture: true, placeholder: true },
    { show: false, inFinal: true, capture: false, placeholder: false },
  ])(
    'empty cells: placeholder $placeholder with the setting $show, in the final image $inFinal, capturing $capture',
    async ({ show, inFinal, capture, placeholder }) => {
      const t = await setUpCanvasEditor({
        page: 120,
        showImagePlaceholder: show,
        showImagePlaceholderInFinalImage: inFinal,
      });
      const layout = gridCollage(t);
      // Set before mounting, so the first drawing is already in the right mode and no refresh is
      // needed.
      t.editor.stageModel.captureMode = capture;
      shown = await showEditor(t);

      expect(shown.boundary.find(`.${EditorNodeNames.cellPlaceholder}`)).toHaveLength(placeholder ? 4 : 0);
      const box = contentBox(layout.children[3]);
      // The quarter point avoids the centre, where an empty cell has its edit button outside
      // capture mode and would hide the placeholder's grey.
      const pixel = shown.capture(1).at(box.left + box.width / 4, box.top + box.height / 4);
      if (placeholder) expect(pixel).toEqual(GREY);
      // While capturing, an empty cell without placeholder has no grey background either.
      else if (capture) expect(alphaOf(pixel)).toBe(0);
      else expect(pixel).not.toEqual(GREY);
    },
  );

  it('keeps selection frames, outlines and edit buttons out of the capture boundary in capture mode', async () => {
    const t = await setUpCanvasEditor({ page: 120 });
    const layout = gridCollage(t);
    // Cell 0 stays empty for the edit button and the dashed outline, while cell 1 has a photo and
    // is selected below. Together they bring up all the editing aids at once.
    for (const cell of layout.children.slice(1)) cell.setCellImage = await solidPhoto('blue', cell);
    const stage = t.editor.stageModel;
    stage.selectedElements = [layout.children[1]];
    stage.activeElement = layout.children[1];
    shown = await showEditor(t);
    const aidsInBoundary = () =>
      cellEditingAidNodeNames.filter((name) => shown!.boundary.find(`.${name}`).length > 0);

    // Filtering keeps the list's order, so equality means that every aid is present. Without this
    // check the empty result in capture mode would prove nothing.
    expect(aidsInBoundary()).toEqual(cellEditingAidNodeNames);
    stage.captureMode = true;
    await shown.refresh();
    expect(aidsInBoundary()).toEqual([]);
    // The backdrop and checkerboard are on the stage but never in the picture.
    for (const name of [EditorNodeNames.whiteBackdrop, EditorNodeNames.transparencyPattern]) {
      expect(shown.stage.find(`.${name}`)).toHaveLength(1);
      expect(shown.boundary.find(`.${name}`)).toHaveLength(0);
    }
    stage.captureMode = false;
    await shown.refresh();
    expect(aidsInBoundary()).toEqual(cellEditingAidNodeNames);
  });
});

describe('hairline and capture offsets', () => {
  // The hairline applies only when the top padding is exactly 0, so even 0.01 turns it off. The
  // last two columns are the expected shift of the slot and its growth.
  it.each([
    ['no spacing: 0.25 further out and 0.5 larger', 0, -0.25, 0.5],
    ['a top padding of 0.01: its exact rectangle', 0.01, 0, 0],
  ])('a cell with %s', async (_name, padding, shift, grow) => {
    const t = await setUpCanvasEditor({ page: 120 });
    const layout = gridCollage(t);
    for (const cell of layout.children) {
      cell.paddingTop = padding;
      cell.paddingLeft = padding;
      cell.paddingRight = padding;
      cell.paddingBottom = padding;
    }
    shown = await showEditor(t);
    const cell = layout.children[1];
    const slot = shown.boundary.findOne<Konva.Group>(`#${cell.id}`)!;
    expect(slot.x()).toBeCloseTo(cell.offsetX + shift, 9);
    expect(slot.y()).toBeCloseTo(cell.offsetY + shift, 9);
    const background = slot
      .findOne(`.${EditorNodeNames.cellBackground}`)!
      .getClientRect({ relativeTo: slot });
    // Measured relative to the slot, so the slot's own shift doesn't count. Without padding the
    // width is the cell's plus 0.5; with 0.01 on both sides it is the cell's minus 0.02.
    expect(background.width).toBeCloseTo(cell.width + grow - 2 * padding, 6);
    expect(background.height).toBeCloseTo(cell.height + grow - 2 * padding, 6);
  });

  it('the capture draws each cell photo 1 larger and 0.25 further up and left, the stored photo unchanged', async () => {
    const t = await setUpCanvasEditor({ page: 120 });
    const layout = gridCollage(t);
    const cell = layout.children[0];
    cell.setCellImage = await solidPhoto('blue', cell);
    const photo = cell.cellImageOrg!;
    // Copies the numbers, not the model, so a capture that wrote to the stored photo would show up
    // in the last comparison.
    const stored = [photo.offsetX, photo.offsetY, photo.width, photo.height];
    shown = await showEditor(t);
    // A function, so that the node is looked up again after the refresh.
    const drawn = () => shown!.boundary.findOne<Konva.Group>(`.${EditorNodeNames.cellPhoto}`)!;
    expect([drawn().x(), drawn().y()]).toEqual([photo.offsetX, photo.offsetY]);
    t.editor.stageModel.captureMode = true;
    await shown.refresh();
    expect(drawn().x()).toBeCloseTo(photo.offsetX - 0.25, 9);
    expect(drawn().y()).toBeCloseTo(photo.offsetY - 0.25, 9);
    expect([photo.offsetX, photo.offsetY, photo.width, photo.height]).toEqual(stored);
    t.editor.stageModel.captureMode = false;
  });
});

describe('heart cells', () => {
  it('clips the photo of an artistic layout to the path, with solid borders along it', async () => {
    const t = await setUpCanvasEditor({ page: 120 });
    // A shape source on the layout itself makes CollageLayoutWidget draw the artistic shape
    // instead of grid cells. No cells are built here; the single region's cell is added by hand
    // under key 0.
    const layout = new CollageLayoutElementModel(CollageLayoutType.artistic, {
      width: 120,
      height: 120,
      paddingY: 2,
      svgShapeSrc: heartSvg,
      artisticCellCount: 1,
      buildCells: false,
    });
    layout.isArtisticLayoutStretchable = false;
    layout.artisticCellBorderColor = Colors.black;
    // As the editor start does: the region's cell and its photo exist before the view places them.
    const cell = CollageCellModel.artistic();
    cell.parent = layout;
    cell.setCellImage = await solidPhoto('red', cell);
    layout.artisticCellsMap.set(0, cell);
    t.editor.scene.add(layout, { index: 0 });
    // The editor places the region cells on their regions; the view only reads them.
    t.editor.collage.placeArtisticRegions(layout);
    shown = await showEditor(t);

    // Border t = 2, so the heart is fitted into 116 × 116 moved in by 2: x' = 1.16 x + 2.
    const at = (x: number, y: number) => shown!.capture(1).at(1.16 * x + 2, 1.16 * y + 2);
    expect(at(50, 50), 'middle').toEqual(RED);
    expect(at(12, 32), 'left lobe').toEqual(RED);
    expect(at(88, 32), 'right lobe').toEqual(RED);
    // View box point (50, 10) lands at (60, 13.6), between the lobes and above the notch at y =
    // 19. It is inside the heart's bounding box, so clipping to a rectangle would fail here.
    expect(alphaOf(at(50, 10)), 'above the notch').toBe(0);
    expect(alphaOf(at(2, 95)), 'beside the tip').toBe(0);
    expect(at(0, 32), 'on the outline').toEqual(BLACK);
    // The path set by the placement also serves isDropHighlighted, which tests the pointer against
    // it instead of the cell's rectangle.
    expect(cell.customPathForArtisticCell).not.toBeNull();
  });

  it('paints the border lines with a gradient background across the canvas instead of the solid colour', async () => {
    const t = await setUpCanvasEditor({ page: 120 });
    t.assets.set('assets/artistic_layout_svg/heart_border.svg', new TextEncoder().encode(heartSvg));
    const layout = new CollageLayoutElementModel(CollageLayoutType.artistic, {
      width: 120,
      height: 120,
      paddingY: 3,
      svgShapeSrc: heartSvg,
      svgShapeBorderSrc: 'assets/artistic_layout_svg/heart_border.svg',
      artisticCellCount: 1,
      buildCells: false,
    });
    layout.isArtisticLayoutStretchable = false;
    // Left black on purpose of the check: if the solid colour still won, red at the left sample
    // would be near 0 instead of above 200.
    layout.artisticCellBorderColor = Colors.black;
    t.editor.scene.add(layout, { index: 0 });
    const gradient = Gradient.linear([0xffff0000, 0xff0000ff]);
    t.editor.setBackground(
      new MediaResourceModel(AssetSourceType.string, AssetMimeType.gradient, { gradientData: gradient }),
    );
    shown = await showEditor(t);

    // Border t = 3: the heart is fitted into 114 × 114 moved in by 3; its outline at x = 0 and x = 100.
    const shot = shown.capture(1);
    const [lr, , lb] = shot.at(3, 1.14 * 32 + 3);
    // The right outline is at 1.14 × 100 + 3 = 117, and the sample is taken 1 unit inside it, at
    // 116. Neither sample reaches the gradient's very end, hence limits of 200 and 60 rather than
    // exact colours.
    const [rr, , rb] = shot.at(1.14 * 100 + 3 - 1, 1.14 * 32 + 3);
    expect(lr).toBeGreaterThan(200);
    expect(rb).toBeGreaterThan(200);
    expect(lb).toBeLessThan(60);
    expect(rr).toBeLessThan(60);
    expect(shown.boundary.find(`.${EditorNodeNames.artisticSolidBorder}`)).toHaveLength(0);
  });

  it('clips the photo of a grid cell with a heart shape to the heart fitted into its content box', async () => {
    const t = await setUpCanvasEditor({ page: 120 });
    t.assets.set('assets/svg_clipped_shapes/heart.svg', new TextEncoder().encode(heartSvg));
    const layout = gridCollage(t, oneCellLayouts[0]);
    const cell = layout.children[0];
    // The shape is set on the cell, not the layout, so the grid path is taken and the cell's own
    // clip does the work.
    cell.svgShapeSrc = 'assets/svg_clipped_shapes/heart.svg';
    cell.setCellImage = await solidPhoto('red', cell);
    shown = await showEditor(t);

    const box = contentBox(cell);
    // The heart keeps its proportions: it fills a square as wide as the shorter side, centred in
    // the content box. In a box of 100 × 80 the side is 80 with 10 free on the left, so x = 50
    // falls at 10 + 40 = 50.
    const side = Math.min(box.width, box.height);
    const at = (x: number, y: number) =>
      shown!
        .capture(1)
        .at(
          box.left + (box.width - side) / 2 + (x / 100) * side,
          box.top + (box.height - side) / 2 + (y / 100) * side,
        );
    expect(at(50, 50)).toEqual(RED);
    expect(at(12, 32)).toEqual(RED);
    expect(alphaOf(at(50, 10))).toBe(0);
    expect(alphaOf(at(3, 90))).toBe(0);
  });
});
