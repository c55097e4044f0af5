import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import { TextShapeType } from '@/document/elements/text/text_element_shape';
import type { TextStyle } from '@/document/elements/text/text_style';
import { Color } from '@/values/color';
import { Offset } from '@/values/geometry';

/** What one copy of the text draws, bottom to top. */
export type TextPart = 'curved' | 'plain' | 'roundedBackground';

/** One copy of the text: its displacement, style and the parts it is drawn with. */
export interface TextLayer {
  readonly name: 'tertiary' | 'secondary' | 'primary';
  readonly offset: Offset;
  readonly style: TextStyle;
  readonly parts: readonly TextPart[];
  /** The curved part's opacity: half while the text is edited, so the straight field reads over it. */
  readonly curvedOpacity: number;
}

/** The parts one copy is drawn with, for the element's shape and effect. */
export function textPartsOf(element: TextElementModel, editMode: boolean): TextPart[] {
  const shape = element.textElementShape;
  const curved = shape.shapeType === TextShapeType.curved;
  const angle = shape.curveAngleInPercent;
  const background = element.textElementsEffect.textEffectType === TextEffectType.background;
  const parts: TextPart[] = [];
  if (curved && angle !== 0) parts.push('curved');
  if ((curved && angle === 0 && !editMode) || (!curved && !background)) parts.push('plain');
  if (background && angle === 0) parts.push('roundedBackground');
  return parts;
}

/** The copies drawn for the element's effect: the tertiary and secondary ones only where it uses them. */
export function textLayersOf(element: TextElementModel, editMode: boolean): TextLayer[] {
  const parts = textPartsOf(element, editMode);
  const curvedOpacity = editMode ? 0.5 : 1;
  const layers: TextLayer[] = [];
  if (element.shouldEnableTertiaryTextFill) {
    const style = element.getTertiaryTextStyle();
    layers.push({ name: 'tertiary', offset: element.getTextTertiaryOffset(), style, parts, curvedOpacity });
  }
  if (element.shouldEnableSecondaryTextFill) {
    const style = element.getSecondaryTextStyle();
    layers.push({ name: 'secondary', offset: element.getTextSecondaryOffset(), style, parts, curvedOpacity });
  }
  layers.push({
    name: 'primary',
    offset: Offset.zero,
    style: element.getPrimaryTextStyle(),
    parts,
    curvedOpacity,
  });
  return layers;
}

/** The background band's colour: the background resource's colour at the effect's opacity, if any. */
export function textBackgroundColor(element: TextElementModel): Color | null {
  const effect = element.textElementsEffect;
  const color = effect.textBackground?.colorData ?? null;
  if (color === null) return null;
  return Color.withOpacity(color, (Color.opacity(color) * effect.backgroundOpacityInPercent) / 100);
}

/** The inline field's letters: invisible over straight text, the primary colour over a curved one. */
export function inlineFieldTextColor(element: TextElementModel): 'transparent' | Color {
  const type = element.textElementsEffect.textEffectType;
  if (type === TextEffectType.outline || type === TextEffectType.hollow || type === TextEffectType.splice) {
    return 'transparent';
  }
  return element.textElementShape.shapeType === TextShapeType.curved
    ? element.textElementsEffect.primaryTextColor
    : 'transparent';
}
