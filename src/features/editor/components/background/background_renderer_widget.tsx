import type { ReactNode } from 'react';
import { Image as KonvaImage, Rect, Shape } from 'react-konva';
import { paintGradient } from '@/core/components/media_viewer/gradient_painter';
import { Color } from '@/values/color';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType } from '@/document/media/media_resource_types';
import { coverRect } from '../element_frame';
import { EditorNodeNames } from '../editor_node_names';
import { SceneClipGroup } from '../scene_clip_group';
import { useEditorView } from '../editor_view_context';
import { DesignComponentChildRenderer } from '../design_component_view';
import { dropOntoDesignComponent } from '../design_component/design_component_drop';
import { ContextMenuHelper } from '@/features/editor/context_menu/context_menu_helper';
import { showBackgroundContextMenu } from './background_menu';
import { RebuildOn } from '../rebuild_on';
import { usePicture } from '../use_canvas_picture';

/** Patterns are tiled at a quarter of their pixel size, as the media viewers tile them. */
const patternScale = 1 / 4;

function ResourceBackground({
  resource,
  width,
  height,
}: {
  resource: MediaResourceModel;
  width: number;
  height: number;
}) {
  const { images } = useEditorView();
  const isPicture = resource.mimeType === AssetMimeType.image || resource.mimeType === AssetMimeType.svg;
  const picture = usePicture(images, isPicture ? resource : null);
  if (resource.mimeType === AssetMimeType.color) {
    return resource.colorData === null ? null : (
      <Rect width={width} height={height} fill={Color.toCss(resource.colorData)} listening={false} />
    );
  }
  if (resource.mimeType === AssetMimeType.gradient) {
    const gradient = resource.gradientData;
    if (gradient === null) return null;
    return (
      <Shape
        listening={false}
        sceneFunc={(context) => {
          const ctx = context._context;
          ctx.save();
          ctx.beginPath();
          ctx.rect(0, 0, width, height);
          ctx.clip();
          paintGradient(ctx, gradient, width, height);
          ctx.restore();
        }}
      />
    );
  }
  if (picture === null) return null;
  if (resource.repeatable) {
    return (
      <Rect
        width={width}
        height={height}
        listening={false}
        fillPatternImage={picture as unknown as HTMLImageElement}
        fillPatternRepeat="repeat"
        fillPatternScaleX={patternScale}
        fillPatternScaleY={patternScale}
      />
    );
  }
  return (
    <KonvaImage
      listening={false}
      image={picture}
      {...coverRect(picture.width, picture.height, width, height, true)}
    />
  );
}

/** Where a drag over the page lands when it is dropped on the background: its frame, if it is one. */
export function backgroundDropTarget(editor: MainEditorController): DesignComponentModel | null {
  return asDesignComponent(editor.scene.backgroundV2);
}

/** Puts a dropped photo file, picture or sticker into the framed-photo background, when it takes it. */
export async function dropOntoBackground(editor: MainEditorController, item: unknown): Promise<boolean> {
  const frame = backgroundDropTarget(editor);
  return frame === null ? false : dropOntoDesignComponent(editor, frame, item);
}

/**
 * Opens the background's menu for a secondary tap or a long press on the page where no element
 * lies (the canvas's gestures find the place), at that page point. Only a framed-photo background
 * has a menu; primary taps pass on.
 */
export function openBackgroundMenuAt(editor: MainEditorController, at: { x: number; y: number }): boolean {
  const background = editor.scene.backgroundV2;
  if (asDesignComponent(background) === null) return false;
  ContextMenuHelper.placeAt(editor, at);
  return showBackgroundContextMenu(editor, background);
}

/** The scene's background over the whole page: a colour, a gradient, a picture or pattern, or a framed photo. */
export function BackgroundRendererWidget({ showBackground }: { showBackground: boolean }): ReactNode {
  const { editor } = useEditorView();
  return (
    <RebuildOn controller={editor} id={RebuildIds.backgroundRebuildId}>
      {() => {
        const scene = editor.scene;
        const background = scene.backgroundV2;
        if (!showBackground || background === null) return null;
        return (
          <RebuildOn controller={editor} id={background.id}>
            {() => {
              let drawn: ReactNode = null;
              if (background instanceof MediaResourceModel) {
                drawn = (
                  <ResourceBackground resource={background} width={scene.width} height={scene.height} />
                );
              } else {
                const frame = asDesignComponent(background);
                if (frame !== null)
                  drawn = <DesignComponentChildRenderer model={frame} dropPlace="background" />;
              }
              if (drawn === null) return null;
              return <SceneClipGroup name={EditorNodeNames.background}>{drawn}</SceneClipGroup>;
            }}
          </RebuildOn>
        );
      }}
    </RebuildOn>
  );
}
