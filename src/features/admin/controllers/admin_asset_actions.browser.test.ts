/*
 * Runs the admin panel's tile tap and container button against a test editor, then checks what
 * ended up on the scene. `t` is replaced before each test, so no case sees elements left by
 * another, and `scene()` reads the children again at each call. The cases set the active element
 * where the choice depends on it, apply an asset, and compare the number of children, the holder's
 * child or its style fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { solidPng } from '@/features/editor/components/editor_canvas_test_harness';
import { addAdminContainer, applyAdminAsset } from './admin_asset_actions';

let t: TestEditor;
beforeEach(() => {
  t = setUpTestEditor(600);
});

async function picture(): Promise<MediaResourceModel> {
  const resource = MediaResourceModel.fromAppFile(
    await AppFile.fromBytes(await solidPng('#3a7', 40, 20), 'p.png'),
  );
  // `applyAdminAsset` picks its branch by this field alone, so it is set here whatever the file
  // gave.
  resource.assetType = AssetType.picture;
  return resource;
}

const scene = () => t.editor.scene.children;

describe('admin asset tiles', () => {
  it('a picture tapped with a text selected adds a new holder with the picture', async () => {
    const text = new TextElementModel();
    t.editor.scene.addAll([text]);
    // A text is no image holder, so the selection is passed over and a new holder is made: 1 text
    // + 1 holder = 2 children.
    t.editor.stageModel.activeElement = text;
    await applyAdminAsset(t.editor, await picture());
    const holder = scene().at(-1);
    expect(holder).toBeInstanceOf(DesignComponentModel);
    expect((holder as DesignComponentModel).child).toBeInstanceOf(ImageElementModel);
    expect(scene()).toHaveLength(2);
  });

  it('a picture tapped with an image holder selected fills that holder and adds nothing', async () => {
    const holder = DesignComponentModel.image(t.editor.scene);
    t.editor.scene.addAll([holder]);
    t.editor.stageModel.activeElement = holder;
    await applyAdminAsset(t.editor, await picture());
    // Still one child: the selected holder was filled in place and nothing was added beside it.
    expect(scene()).toEqual([holder]);
    expect(holder.child).toBeInstanceOf(ImageElementModel);
  });

  it('"Shadow" changes only holders added while it is ticked', () => {
    const plain = addAdminContainer(t.editor, false);
    const shadowed = addAdminContainer(t.editor, true);
    // Checked after the second holder was made, so this also shows that its border and shadow did
    // not reach the first.
    expect([plain.borderWidth, plain.shadowColorOpacity]).toEqual([0, 0]);
    expect([shadowed.borderWidth, shadowed.shadowRadius, shadowed.shadowColorOpacity]).toEqual([3, 6, 0.2]);
    expect(shadowed.childType).toBe(DesignComponentChildRendererType.image);
  });

  it('a sticker is added as a sticker component; a template asset adds nothing', async () => {
    const sticker = new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, { src: 's1' });
    sticker.assetType = AssetType.sticker;
    await applyAdminAsset(t.editor, sticker);
    expect(scene()).toHaveLength(1);
    const template = new MediaResourceModel(AssetSourceType.network, AssetMimeType.image, { src: 't1' });
    template.assetType = AssetType.template;
    // Template has no case of its own and falls to the default branch, which only logs, so the
    // count stays at 1.
    await applyAdminAsset(t.editor, template);
    expect(scene()).toHaveLength(1);
  });
});
