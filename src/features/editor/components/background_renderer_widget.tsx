/*
 * Draws the page's background on the Konva stage according to what the scene holds. Two nested
 * rebuild scopes read the background from the editor's scene. A media resource is then painted as
 * a flat colour, a gradient, a repeating tile or a covering picture, chosen by its mime type and
 * repeatable flag. For a design component only the photo in its first child slot is drawn. The
 * result goes into one named clip group, and the shapes painted here do not listen for pointer
 * events.
 */
import type { ReactNode } from 'react';
import { Group, Image as KonvaImage, Rect, Shape } from 'react-konva';
import { paintGradient } from '@/core/components/media_viewer/gradient_painter';
import { Color } from '@/values/color';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { ElementKinds } from '@/document/elements/element_kinds';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType } from '@/document/media/media_resource_types';
import { coverRect } from './element_frame';
import { EditorNodeNames } from './editor_node_names';
import { SceneClipGroup } from './scene_clip_group';
import { useEditorView } from './editor_view_context';
import { ImageElementImageViewWidget } from './image_element_image_view_widget';
import { RebuildOn } from './rebuild_on';
import { usePicture } from './use_canvas_picture';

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
  // This hook has to run on every render, before the branches below can return, because React
  // needs a constant hook order. Colours and gradients pass null, so no picture is asked for.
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
          // The save and restore pair confines the clip to this paint; without it, the clip would
          // outlast the gradient on the shared native context.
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
  // Reached while there is no picture to draw, and also for a mime type that none of the branches
  // handles.
  if (picture === null) return null;
  if (resource.repeatable) {
    // The tile keeps its own size whatever the page measures: a picture 200 pixels wide repeats
    // every 50 units.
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

/** A framed photo stretched over the page: the photo at its place inside the frame. */
function FramedPhotoBackground({ photo }: { photo: ImageElementModel }) {
  return (
    <Group x={photo.offsetX} y={photo.offsetY} listening={false}>
      <ImageElementImageViewWidget model={photo} />
    </Group>
  );
}

/** The scene's background over the whole page: a colour, a gradient, a picture or pattern, or a framed photo. */
export function BackgroundRendererWidget({ showBackground }: { showBackground: boolean }): ReactNode {
  const { editor } = useEditorView();
  return (
    <RebuildOn controller={editor} id={RebuildIds.backgroundRebuildId}>
      {() => {
        const scene = editor.scene;
        // The inner scope keeps using the background captured here, so swapping in another one
        // needs the outer id; the background's own id only redraws the current one.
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
                // A background of another kind, or a component without children, passes undefined
                // on, and nothing is drawn when the answer is null.
                const photo = asPhoto(ElementKinds.asDesignComponent(background)?.children[0]);
                if (photo !== null) drawn = <FramedPhotoBackground photo={photo} />;
              }
              return <SceneClipGroup name={EditorNodeNames.background}>{drawn}</SceneClipGroup>;
            }}
          </RebuildOn>
        );
      }}
    </RebuildOn>
  );
}
