/**
 * The border and shadow editor's changes to a design component. Slider values map onto the model
 * as the editor shows them: offsets × 10, opacity × 100, the rest as they are.
 */
import type { Color } from '@/values/color';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';

export type BorderShadowField = 'thickness' | 'offsetX' | 'offsetY' | 'blurRadius' | 'opacity';

/** The value a slider shows for the component's field. */
export function sliderValueOf(component: DesignComponentModel, field: BorderShadowField): number {
  switch (field) {
    case 'thickness':
      return component.borderWidth;
    case 'offsetX':
      return component.shadowOffsetX * 10;
    case 'offsetY':
      return component.shadowOffsetY * 10;
    case 'blurRadius':
      return component.shadowRadius;
    case 'opacity':
      return component.shadowColorOpacity * 100;
  }
}

/** Writes a slider's value into the component's field. */
export function writeSliderValue(component: DesignComponentModel, field: BorderShadowField, v: number): void {
  switch (field) {
    case 'thickness':
      component.borderWidth = v;
      break;
    case 'offsetX':
      component.shadowOffsetX = v / 10;
      break;
    case 'offsetY':
      component.shadowOffsetY = v / 10;
      break;
    case 'blurRadius':
      component.shadowRadius = v;
      break;
    case 'opacity':
      component.shadowColorOpacity = v / 100;
      break;
  }
}

export function writeBorderColor(component: DesignComponentModel, color: Color): void {
  component.borderColor = color;
}

export function writeShadowColor(component: DesignComponentModel, color: Color): void {
  component.shadowColor = color;
}

/**
 * After a change: with "Apply To All", every eligible component takes all seven values and the free
 * elements rebuild; otherwise the component itself rebuilds. The preview follows either way.
 */
export function afterBorderShadowChange(
  editor: MainEditorController,
  component: DesignComponentModel,
  applyToAll: boolean,
  options: { fullRebuild?: boolean } = {},
): void {
  if (applyToAll) component.applyBordersPropertyToAll(editor.stageModel);
  const ids: string[] = [RebuildIds.previewModeBuildOnly];
  if (applyToAll || options.fullRebuild) ids.push(RebuildIds.freeElementsRebuildId);
  ids.push(component.id, RebuildIds.stageRebuildOnlyId);
  editor.update(ids);
}
