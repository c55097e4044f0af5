import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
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
  /** Which part of the stack to draw around one element (by id); all of it by default. */
  slice?: StackSlice;
}

/** A part of the stacking order around one element: what lies below it, the element, or what lies above. */
export type StackSlice = { readonly part: 'below' | 'only' | 'above'; readonly id: string };

/**
 * The elements of `slice`, in stacking order. Without the element in the stack, everything is
 * below it, so the three parts together always draw each element once.
 */
export function sliceOfStack<T extends { id: string }>(
  children: readonly T[],
  slice?: StackSlice,
): readonly T[] {
  if (slice === undefined) return children;
  const at = children.findIndex((element) => element.id === slice.id);
  if (at < 0) return slice.part === 'below' ? children : [];
  if (slice.part === 'below') return children.slice(0, at);
  if (slice.part === 'only') return children.slice(at, at + 1);
  return children.slice(at + 1);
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
    stage.captureMode && kindOf(element).capture.hidden
      ? null
      : getRenderer({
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
      {sliceOfStack(stage.scene.children, props.slice).map((element) =>
        kindOf(element).isCollageLayout ? (
          <RebuildOn key={element.id} controller={editor} id={RebuildIds.collageLayoutOnlyRebuildId}>
            {() => build(element)}
          </RebuildOn>
        ) : (
          <RebuildOn
            key={kindOf(element).editsText ? `${element.id}layer-stack` : element.id}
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
