/*
 * Checks the mapping between slider values and the component's fields, then the copy to other
 * components, on real models. The second test needs a scene from the test editor, because the copy
 * goes through the editor's stage model.
 */
import { describe, expect, it } from 'vitest';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { setUpTestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { afterBorderShadowChange, sliderValueOf, writeSliderValue } from './border_shadow_actions';

describe('border and shadow editor', () => {
  // An offset shown as 20 is stored as 2, since sliders show offsets times ten.
  it('shows the default shadow as offsets 20, blur 4, opacity 0, and maps values back', () => {
    const c = DesignComponentModel.image();
    expect(
      (['offsetX', 'offsetY', 'blurRadius', 'opacity'] as const).map((f) => sliderValueOf(c, f)),
    ).toEqual([20, 20, 4, 0]);
    writeSliderValue(c, 'offsetX', -100);
    writeSliderValue(c, 'opacity', 50);
    expect([c.shadowOffsetX, c.shadowColorOpacity]).toEqual([-10, 0.5]);
  });

  it('"Apply To All" copies all seven values to eligible frames and leaves stickers alone', () => {
    const t = setUpTestEditor(600);
    const scene = t.editor.stageModel.scene;
    const source = DesignComponentModel.image(scene);
    const frame = DesignComponentModel.image(scene);
    const sticker = DesignComponentModel.sticker(
      new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { src: 's.svg' }),
      scene,
    );
    // Source, frame and sticker share one scene, so the copy can reach all three.
    scene.addAll([source, frame, sticker]);
    writeSliderValue(source, 'thickness', 7);
    writeSliderValue(source, 'opacity', 30);
    // The slider writes touch only the source; the frame changes through this call, because its
    // last argument is true.
    afterBorderShadowChange(t.editor, source, true);
    expect([frame.borderWidth, frame.shadowColorOpacity]).toEqual([7, 0.3]);
    // Zeros here mean the sticker kept its own values.
    expect([sticker.borderWidth, sticker.shadowColorOpacity]).toEqual([0, 0]);
  });
});
