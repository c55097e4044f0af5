/*
 * Checks how an element's effect, shape and edit state decide what is painted: which copies, in
 * which order, made of which parts and in which colours. Each case builds a fresh element through
 * `textWith` and passes it to the functions of `text_layers`, with no canvas involved. The painter
 * walks the resulting arrays from the front, so the expected order is also the order of painting.
 */
import { describe, expect, it } from 'vitest';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  TextEffectType,
  TextElementsEffect,
  textEffectTypeValues,
} from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { inlineFieldTextColor, textBackgroundColor, textLayersOf, textPartsOf } from './text_layers';

/**
 * The curve is 0 by default, so a curved shape passed without one counts as curved but is not
 * drawn as an arc.
 */
function textWith(
  type: TextEffectType,
  shape: TextShapeType = TextShapeType.normal,
  curve = 0,
): TextElementModel {
  const element = new TextElementModel();
  element.text = 'Hi';
  element.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type, {
    primaryTextColor: 0xff336699,
  });
  element.textElementShape = new TextElementShape({ shapeType: shape, curveAngleInPercent: curve });
  return element;
}

describe('text layers', () => {
  // The last name in each list is painted last and ends up on top. The `Record` type demands an
  // entry for every effect, so a new effect type fails to compile until its copies are listed
  // here.
  const copies: Record<TextEffectType, string[]> = {
    none: ['primary'],
    shadow: ['primary'],
    lift: ['primary'],
    hollow: ['primary'],
    splice: ['secondary', 'primary'],
    outline: ['secondary', 'primary'],
    echo: ['tertiary', 'secondary', 'primary'],
    glitch: ['tertiary', 'secondary', 'primary'],
    neon: ['secondary', 'primary'],
    background: ['primary'],
  };

  it.each(textEffectTypeValues)('draws the copies of the %s effect bottom first', (type) => {
    expect(textLayersOf(textWith(type), false).map((l) => l.name)).toEqual(copies[type]);
  });

  // The columns are the name, effect, shape, curve percentage, edit mode and expected parts. A
  // curved shape at 0 falls back to straight parts, and in edit mode the row without an effect has
  // no parts at all, so `paintLayer` draws nothing for it.
  it.each([
    ['straight', TextEffectType.none, TextShapeType.normal, 0, false, ['plain']],
    ['straight background', TextEffectType.background, TextShapeType.normal, 0, false, ['roundedBackground']],
    ['curved', TextEffectType.none, TextShapeType.curved, 60, false, ['curved']],
    ['curved background', TextEffectType.background, TextShapeType.curved, 60, false, ['curved']],
    ['curved at 0', TextEffectType.none, TextShapeType.curved, 0, false, ['plain']],
    ['curved at 0, edited', TextEffectType.none, TextShapeType.curved, 0, true, []],
    [
      'curved background at 0',
      TextEffectType.background,
      TextShapeType.curved,
      0,
      false,
      ['plain', 'roundedBackground'],
    ],
  ] as const)('%s text has its own parts', (_, type, shape, curve, edit, parts) => {
    // The order of the parts matters too: `paintLayer` draws them in turn, and the rounded
    // background part paints its letters again on top of its own band.
    expect(textPartsOf(textWith(type, shape, curve), edit)).toEqual(parts);
  });

  it('draws the curved copy at half opacity while it is edited', () => {
    const element = textWith(TextEffectType.none, TextShapeType.curved, 40);
    // The painter passes this value to `setAlpha` around the arc and sets it back to 1 afterwards.
    expect(textLayersOf(element, true)[0].curvedOpacity).toBe(0.5);
    expect(textLayersOf(element, false)[0].curvedOpacity).toBe(1);
  });

  it('colours the background band at its opacity, or not at all without a colour', () => {
    const element = textWith(TextEffectType.background);
    element.textElementsEffect.textBackground = MediaResourceModel.color(0xffff0000, 'BackgroundColor');
    element.textElementsEffect.backgroundOpacityInPercent = 50;
    // Half of 255 is 127.5, rounded to 128, which is 0x80; it takes the place of the colour's own
    // alpha ff, while the red stays as it was.
    expect(textBackgroundColor(element)).toBe(0x80ff0000);
    element.textElementsEffect.textBackground = null;
    // Null makes the painter skip the band, both the straight and the arc one, rather than draw it
    // in some default colour.
    expect(textBackgroundColor(element)).toBeNull();
  });

  it('shows the inline field letters only over curved text that is not outlined', () => {
    // Over straight text the drawn copies show the letters, so visible ones in the field would
    // double them.
    expect(inlineFieldTextColor(textWith(TextEffectType.none))).toBe('transparent');
    expect(inlineFieldTextColor(textWith(TextEffectType.none, TextShapeType.curved, 50))).toBe(0xff336699);
    expect(inlineFieldTextColor(textWith(TextEffectType.hollow, TextShapeType.curved, 50))).toBe(
      'transparent',
    );
  });
});
