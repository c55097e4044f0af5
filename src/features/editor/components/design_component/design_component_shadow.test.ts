/*
 * Checks which shadow, border and drop a frame allows, without drawing anything. The shadow cases
 * compare the returned description, whose kind depends on the mask shape, the blur and the
 * opacity. The drop cases run items of several kinds against a frame that may change its child and
 * one that may not.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from '@/core/svg/svg_path';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import { blurRadiusToSigma, canvasShadowBlur } from '@/core/utils/canvas_shadow';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { XFile } from '@/values/x_file';
import { designComponentAcceptsDrop } from './design_component_drop';
import { designComponentBorderWidth, designComponentShadow } from './design_component_shadow';

/**
 * Fills its whole 100 × 100 box, so the bounds of its shadow paths equal the box the shape is
 * fitted into.
 */
const square = new SvgShapeData([SvgPath.parse('M0 0 H100 V100 H0 Z')], 100, 100);
const resource = (assetType: AssetType | null) =>
  new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { src: 'assets/x.svg', assetType });

/**
 * Sets only the size and the opacity; the offset of (2, 2) and the blur radius of 4 expected below
 * are the model's own defaults.
 */
function frame(width = 300, height = 200): DesignComponentModel {
  const component = DesignComponentModel.image();
  component.width = width;
  component.height = height;
  component.shadowColorOpacity = 0.5;
  return component;
}

describe('design component shadow', () => {
  it('turns a blur radius into the canvas blur: twice the sigma r·0.57735 + 0.5', () => {
    expect(blurRadiusToSigma(4)).toBeCloseTo(2.8094);
    expect(canvasShadowBlur(4)).toBeCloseTo(5.6188);
    // A radius of 0 is a case of its own: the formula alone would give 2 × 0.5 = 1.
    expect(canvasShadowBlur(0)).toBe(0);
  });

  it('shadows the rectangle by its offset, the shape twice as far', () => {
    const rect = designComponentShadow(frame(), null);
    expect(rect).toMatchObject({ kind: 'rect', dx: 2, dy: 2, blurRadius: 4 });
    const shaped = designComponentShadow(frame(), square);
    expect(shaped.kind).toBe('shape');
    // Only narrows the type for the next line; any other kind has already failed the expectation
    // above.
    if (shaped.kind !== 'shape') return;
    // s = 200 / 100, the shape spans 200 × 200 centred at x = 50, shifted by 2 × (2, 2).
    expect(shaped.paths[0].controlBounds()).toEqual({ left: 54, top: 4, right: 254, bottom: 204 });
  });

  // The transparent case is given for a rectangle only, because a shape's shadow depends on the
  // blur and not on the opacity.
  it.each([
    ['a sticker', { allowShadowAndBorder: false }, null],
    ['no blur', { shadowRadius: 0 }, square],
    ['no blur on a rectangle', { shadowRadius: 0 }, null],
    ['a transparent rectangle shadow', { shadowColorOpacity: 0 }, null],
  ] as const)('draws no shadow for %s', (_, change, shape) => {
    const component = Object.assign(frame(), change);
    expect(designComponentShadow(component, shape).kind).toBe('none');
  });

  it('frames only a frame without mask, and only with a positive border', () => {
    const component = frame();
    component.borderWidth = 6;
    expect(designComponentBorderWidth(component)).toBe(6);
    component.borderWidth = Number.NaN;
    // NaN fails the finite check, so it counts as no border.
    expect(designComponentBorderWidth(component)).toBe(0);
    const shape = DesignComponentModel.shape(resource(AssetType.shape));
    shape.borderWidth = 6;
    // The mask decides before the width is looked at, so the 6 has no effect.
    expect(designComponentBorderWidth(shape)).toBe(0);
  });
});

describe('design component drop target', () => {
  const file = new AppFile({
    file: XFile.fromData(new Uint8Array([1]), { name: 'a.png' }),
    fileName: 'a.png',
  });
  it.each([
    ['a photo file', file, true],
    ['a picture', resource(AssetType.picture), true],
    ['a sticker', resource(AssetType.sticker), true],
    ['a shape', resource(AssetType.shape), false],
    ['a resource of no type', resource(null), false],
    ['a text', { text: 'x' }, false],
  ] as const)('takes %s: %s', (_, item, accepted) => {
    expect(designComponentAcceptsDrop(frame(), item)).toBe(accepted);
  });

  it('refuses everything when the frame may not change its child', () => {
    const sticker = DesignComponentModel.sticker(resource(AssetType.sticker));
    // The same file is accepted by an image frame above; here the frame's own permission is
    // checked before the item's type.
    expect(designComponentAcceptsDrop(sticker, file)).toBe(false);
  });
});
