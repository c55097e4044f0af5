/*
 * Runs the editor over real text, photo, shape, sticker and collage models to check behaviour that
 * depends on an element's kind. A fresh editor is built before each test, which then adds elements
 * to its scene, calls an editor operation and reads back the scene, the selection or the undo
 * history. The layer-name table is the exception: it calls `layerItemName` on the models directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DoodleState } from '@/document/doodle/doodle_state';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { named, setUpTestEditor, type TestEditor } from './editor_test_kinds';
import { layerItemName } from './layers_update_controller';

// The editor with the document's own element kinds.

let t: TestEditor;
beforeEach(() => {
  // The background test relies on this 600: it expects a frame stretched to 600 × 600.
  t = setUpTestEditor(600);
});

const resource = (assetType: AssetType | null) =>
  new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { assetType });
const photo = () =>
  new ImageElementModel(new MediaResourceModel(AssetSourceType.appFile, AssetMimeType.image));
/**
 * Each row is width, height, x, y: two 300-wide columns, the second starting at x = 300, which
 * together fill the 600 page.
 */
const twoCells = () =>
  CollageLayoutElementModel.fromDefinition(
    CollageLayoutDefinitionModel.list('two', 600, 600, [
      [300, 600, 0, 0],
      [300, 600, 300, 0],
    ]),
    { width: 600, height: 600 },
  );

/**
 * The value goes into both the model and its editing controller, since these are separate fields
 * that the duplicate test compares one by one. The height is updated last, once both hold the
 * text.
 */
function text(value: string): TextElementModel {
  const e = new TextElementModel();
  e.text = value;
  e.textEditingController.text = value;
  e.updateHeightAndPosition();
  return e;
}

describe('with the document kinds', () => {
  it('a duplicated text edits independently of its original', () => {
    const original = named(text('Summer'), 'orig');
    t.editor.scene.add(original);
    t.editor.duplicate(original);
    const copy = t.editor.scene.children.at(-1) as TextElementModel;
    expect(copy).toBeInstanceOf(TextElementModel);
    expect([copy.id === 'orig', copy.text, copy.height]).toEqual([false, 'Summer', original.height]);
    expect(copy.textEditingController).not.toBe(original.textEditingController);
    expect(copy.focusNode).not.toBe(original.focusNode);
    // Different controller and focus objects would not rule out state shared further down, so the
    // copy is focused and rewritten and the original is read again.
    copy.focusNode.hasFocus = true;
    copy.textEditingController.text = 'Winter';
    copy.text = 'Winter';
    expect([original.text, original.textEditingController.text, original.focusNode.hasFocus]).toEqual([
      'Summer',
      'Summer',
      false,
    ]);
    // Duplicating also moves the selection: the copy is now the active element.
    expect(t.editor.stageModel.activeElement).toBe(copy);
  });

  it('an element added while a text is selected goes under it when a box of the text size fits', () => {
    const caption = text('Caption');
    caption.offsetX = 40;
    caption.offsetY = 100;
    t.editor.scene.add(caption);
    t.editor.onSelect(caption);
    const sticker = DesignComponentModel.sticker(resource(AssetType.sticker));
    t.editor.addNewElement(sticker, { makeCenter: false });
    // The left edges line up at 40 and the gap below the caption is 10, so a caption 30 high would
    // put the sticker at y = 140.
    expect([sticker.offsetX, sticker.offsetY]).toEqual([40, 100 + caption.height + 10]);
  });

  it('moveBottom above a collage layout lands at index 1; Shift on a cell while a photo is selected changes nothing', () => {
    const layout = twoCells();
    const [p, q] = [named(photo(), 'p'), named(photo(), 'q')];
    t.editor.scene.addAll([layout, p, q]);
    t.editor.moveBottom(q);
    // The layout has to stay first because `sceneCollageLayout` reads only `children[0]`. The
    // lowest place left for q is therefore index 1, just under p.
    expect(t.editor.scene.children.map((e) => e.id)).toEqual([layout.id, 'q', 'p']);
    t.editor.onSelect(p);
    // Shift stays down during the next `onSelect`, which would otherwise be a plain change of
    // selection to the cell.
    t.keys.press('ShiftLeft');
    const cell = layout.children[0];
    expect(cell).toBeInstanceOf(CollageCellModel);
    t.editor.onSelect(cell);
    expect(t.editor.stageModel.selectedElements).toEqual([p]);
    expect(t.editor.shouldHideFab).toBe(true);
  });

  // Rows hold factories rather than models, so each model is made inside its own test, after the
  // editor has been set up.
  it.each([
    ['a cut-out', () => new CutoutElementModel(null), 'Cutout'],
    ['a text', () => new TextElementModel(), 'Text'],
    ['a doodle', () => new DoodleElementModel(new DoodleState([])), 'Doodle'],
    [
      'a shape holding a photo',
      () => {
        // A shape keeps its own name even with a photo inside, unlike the frame further down,
        // whose name comes from its content.
        const shape = DesignComponentModel.shape(resource(AssetType.shape));
        shape.setChild(photo());
        return shape;
      },
      'Shape',
    ],
    ['a sticker', () => DesignComponentModel.sticker(resource(AssetType.sticker)), 'Sticker'],
    [
      'a decoration',
      () => DesignComponentModel.sticker(resource(AssetType.decorations_item)),
      'Decorations Item',
    ],
    [
      'a framed photo',
      () => {
        // The same frame without a child is named "Component", so the photo set here is what makes
        // it "Image".
        const frame = DesignComponentModel.image();
        frame.setChild(photo());
        return frame;
      },
      'Image',
    ],
    ['an empty frame', () => DesignComponentModel.image(), 'Component'],
    ['a photo', photo, 'Image'],
    ['a collage layout', twoCells, 'Component'],
  ])('the layer of %s is named %s', (_, make, name) => {
    expect(layerItemName(make())).toBe(name);
  });

  it('a framed photo as background fills the page and can be taken back', () => {
    const frame = DesignComponentModel.image();
    frame.setChild(photo());
    t.editor.setBackground(frame);
    expect([frame.offsetX, frame.offsetY, frame.width, frame.height]).toEqual([0, 0, 600, 600]);
    // Removal hands back the very frame that was set. After the undo the background is checked by
    // class only, not by identity.
    expect(t.editor.removeBackground()).toBe(frame);
    t.history.undo();
    expect(t.editor.scene.backgroundV2).toBeInstanceOf(DesignComponentModel);
  });
});
