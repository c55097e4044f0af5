/** The sample texts the effect and shape tiles draw with the canvas's own text renderer. */
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { FontWeight } from '@/values/text_style_values';
import { arcPainterOf } from '@/features/editor/components/text/text_element_painter';
import { fitElementToArc } from '@/features/editor/components/text/curve_text_geometry';

/** The preview picture's app asset path for an effect or shape type name. */
export function getPreviewAssetPath(typeName: string): string {
  return `assets/text_effect_preview/${typeName}.jpg`;
}

/** "Ag" with the preset of `type` in black, 1.8 font sizes wide, semi-bold Allerta, measured. */
export function effectPreviewModel(type: TextEffectType): TextElementModel {
  const model = new TextElementModel();
  model.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type);
  model.text = 'Ag';
  model.textEditingController.text = 'Ag';
  model.width = 1.8 * model.fontSize;
  model.fontWeight = FontWeight.w600;
  model.fontFamily = 'Allerta';
  model.updateHeightAndPosition();
  return model;
}

/** A sample word straight, or on the curved preset's arc with its box fitted to the arc. */
export function shapePreviewModel(type: TextShapeType): TextElementModel {
  const model = new TextElementModel();
  model.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.none);
  model.text = type === TextShapeType.curved ? 'Curved' : 'Text';
  model.textEditingController.text = model.text;
  model.fontWeight = FontWeight.w600;
  model.width = 4 * model.fontSize;
  model.textElementShape = TextElementShape.getDefaultBasedOnType(type);
  model.updateHeightAndPosition();
  if (model.textElementShape.isDrawnCurved) {
    const painter = arcPainterOf(model, model.getPrimaryTextStyle(), TextMeasurers.current);
    fitElementToArc(model, painter.boundingBox());
  }
  return model;
}
