import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ElementKinds } from '@/document/elements/element_kinds';
import { RendererType } from '@/document/elements/renderer_type';
import type { SettingsState } from '@/settings/settings_state';
import { useEditorView } from './editor_view_context';
import { getRenderer } from './element_view_table';
import { RebuildOn, useOptionalController } from './rebuild_on';

export interface LayerStackWidgetProps {
  hideEditButton: boolean;
  isInSelectEditMode?: boolean;
  smallPreviewMode?: boolean;
  /** The stage drawn; the editor's own when absent. */
  stageModel?: EditorStageModel | null;
  /** Empty cells and frames get their grey background; by default while the editor is not capturing. */
  showEmptyBackgrounds?: boolean;
}

/**
 * Whether empty cells and frames show the placeholder picture: always when the user asked for it
 * in the finished picture too, never while capturing otherwise, else as "Show Image Placeholder" says.
 */
export function placeholderFlag(settings: SettingsState | null, captureMode: boolean): boolean {
  const show = settings?.showImagePlaceholder ?? true;
  const inFinal = settings?.showImagePlaceholderInFinalImage ?? true;
  if (show && inFinal) return true;
  if (captureMode) return false;
  return show;
}

/** Every element of the scene in stacking order, each drawn by the view of its kind. */
export function LayerStackWidget(props: LayerStackWidgetProps): ReactNode {
  const { editor, settings } = useEditorView();
  useOptionalController(settings);
  const stage = props.stageModel ?? editor.stageModel;
  const capturing = editor.stageModel.captureMode;
  const showEmptyBackgrounds = props.showEmptyBackgrounds ?? !capturing;
  const showPlaceholder = placeholderFlag(settings?.state ?? null, capturing);
  const isInSelectEditMode = props.isInSelectEditMode ?? false;
  const smallPreviewMode = props.smallPreviewMode ?? false;
  const build = (element: AnyElement) =>
    getRenderer({
      element,
      activeEditElementId: stage.activeElement?.id ?? null,
      showPlaceholder,
      showEmptyBackgrounds,
      stage,
      hideEditButton: props.hideEditButton,
      isInSelectEditMode,
      smallPreviewMode,
    });
  return (
    <Group name="layerStack">
      {stage.scene.children.map((element) =>
        ElementKinds.isExactKind(element, RendererType.collageLayoutElementModel) ? (
          <RebuildOn key={element.id} controller={editor} id={RebuildIds.collageLayoutOnlyRebuildId}>
            {() => build(element)}
          </RebuildOn>
        ) : (
          <RebuildOn
            key={
              ElementKinds.isExactKind(element, RendererType.textElement)
                ? `${element.id}layer-stack`
                : element.id
            }
            controller={editor}
            id={element.id}
          >
            {() => (
              <RebuildOn controller={editor} id={RebuildIds.freeElementsRebuildId}>
                {() => build(element)}
              </RebuildOn>
            )}
          </RebuildOn>
        ),
      )}
    </Group>
  );
}
