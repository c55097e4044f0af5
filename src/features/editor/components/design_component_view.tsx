import { useMemo, type ReactNode } from 'react';
import { Group, Rect, Shape } from 'react-konva';
import type Konva from 'konva';
import type { SvgShapeData } from '@/core/svg/svg_shape_data';
import { layoutSvgShape } from '@/core/svg/svg_shape_layout';
import { paintShadowOnly } from '@/core/utils/canvas_shadow';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { AppFile } from '@/document/files/app_file';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { Color } from '@/values/color';
import { CellBackground } from '@/features/editor/collage/cell_background';
import { PathStroke, unionPath } from '@/features/editor/collage/cell_clipper_wrapper';
import { LayoutCellImageWidget } from '@/features/editor/collage/layout_cell_image_widget';
import { elementFrame } from './element_frame';
import { FittedPicture } from './fitted_picture';
import { EditorNodeNames } from './editor_node_names';
import type { ElementViewProps } from './element_view_types';
import {
  designComponentBorderWidth,
  designComponentShadow,
} from './design_component/design_component_shadow';
import { useMaskShape } from './design_component/use_mask_shape';
import { FrameDropZone, type FrameDropPlace } from './design_component/frame_drop_target';

/** The tint of the active frame's box. */
const activeTint = Color.withOpacity(0xfff2994a, 0.25);
const dottedOutline = [2, 3];

type NativeContext = CanvasRenderingContext2D;
const nativeOf = (context: Konva.Context) => (context as unknown as { _context: NativeContext })._context;

export interface DesignComponentChildRendererProps {
  model: DesignComponentModel;
  showBgColor?: boolean;
  showImagePlaceholder?: boolean;
  /** Takes drops (on the editor's own canvas) as an element of the page or as its background. */
  dropPlace?: FrameDropPlace;
}

/**
 * What a frame shows, mirrored by its flips: its photo at the photo's own place (mirrored once more
 * by the mask's flips), a photo file covering it, a sticker or picture fitted inside it, or the
 * empty-frame look. A frame without mask and with a border is filled with the border colour and
 * shows its content inset by the border's width.
 */
export function DesignComponentChildRenderer({
  model,
  showBgColor = true,
  showImagePlaceholder = true,
  dropPlace,
}: DesignComponentChildRendererProps): ReactNode {
  const border = designComponentBorderWidth(model);
  const w = Math.max(0, model.width - 2 * border);
  const h = Math.max(0, model.height - 2 * border);
  const child = model.children[0] as unknown;
  let content: ReactNode;
  if (child instanceof ImageElementModel) {
    content = (
      <LayoutCellImageWidget
        imageModel={child}
        flippedH={model.maskChildFlippedH}
        flippedV={model.maskChildFlippedV}
      />
    );
  } else if (child instanceof AppFile) {
    content = <FittedPicture source={child} width={w} height={h} cover />;
  } else if (child instanceof MediaResourceModel) {
    content = <FittedPicture source={child} width={w} height={h} />;
  } else {
    content = (
      <CellBackground
        width={w}
        height={h}
        showBgColor={showBgColor}
        showImagePlaceholder={showImagePlaceholder}
      />
    );
  }
  const face = (
    <Group
      x={model.flippedH ? w : 0}
      y={model.flippedV ? h : 0}
      scaleX={model.flippedH ? -1 : 1}
      scaleY={model.flippedV ? -1 : 1}
    >
      {content}
      {dropPlace !== undefined ? (
        <FrameDropZone frame={model} place={dropPlace} width={w} height={h} />
      ) : null}
    </Group>
  );
  if (border === 0) return face;
  return (
    <>
      <Rect
        name={EditorNodeNames.designComponentBorder}
        width={model.width}
        height={model.height}
        fill={Color.toCss(model.borderColor)}
        listening={false}
      />
      <Group x={border} y={border} clipX={0} clipY={0} clipWidth={w} clipHeight={h}>
        {face}
      </Group>
    </>
  );
}

/** The frame's drop shadow: a blurred copy of its rectangle or of its mask's outlines. */
function DesignComponentShadowView({
  model,
  shape,
}: {
  model: DesignComponentModel;
  shape: SvgShapeData | null;
}): ReactNode {
  const shadow = designComponentShadow(model, shape);
  if (shadow.kind === 'none') return null;
  const w = model.width;
  const h = model.height;
  const sceneFunc = (context: Konva.Context) => {
    const ctx = nativeOf(context);
    const css = Color.toCss(shadow.color);
    if (shadow.kind === 'rect') {
      paintShadowOnly(
        ctx,
        { cssColor: css, blurRadius: shadow.blurRadius, dx: shadow.dx, dy: shadow.dy },
        (shift) => {
          ctx.fillStyle = 'black';
          ctx.fillRect(shift, 0, w, h);
        },
      );
      return;
    }
    for (const path of shadow.paths) {
      const p = path.toPath2D();
      paintShadowOnly(ctx, { cssColor: css, blurRadius: shadow.blurRadius, dx: 0, dy: 0 }, (shift) => {
        ctx.translate(shift, 0);
        ctx.fillStyle = 'black';
        ctx.fill(p, 'evenodd');
      });
    }
  };
  return <Shape name={EditorNodeNames.designComponentShadow} listening={false} sceneFunc={sceneFunc} />;
}

/**
 * Clips a frame's content to its mask fitted in its box (with the border along the shape and, for
 * an empty frame while editing, a dotted outline), or to its rounded rectangle without a mask. The
 * border's colour and width may be given instead of the frame's (the adjust mode's outline).
 */
export function DesignComponentClipper({
  model,
  shape,
  showDottedOutline,
  borderColor,
  borderWidth: borderWidthOverride,
  children,
}: {
  model: DesignComponentModel;
  shape: SvgShapeData | null;
  showDottedOutline: boolean;
  borderColor?: Color;
  borderWidth?: number;
  children: ReactNode;
}): ReactNode {
  const w = model.width;
  const h = model.height;
  const borderWidth = borderWidthOverride ?? model.borderWidth;
  const paths = useMemo(
    () =>
      shape === null
        ? null
        : layoutSvgShape({
            shape,
            width: w,
            height: h,
            borderWidth,
            mirrorHorizontally: model.maskChildFlippedH,
            mirrorVertically: model.maskChildFlippedV,
          }).paths,
    [shape, w, h, borderWidth, model.maskChildFlippedH, model.maskChildFlippedV],
  );
  if (paths === null) {
    const radius = Math.max(0, Math.min(model.borderRadius, w / 2, h / 2));
    const clip = new Path2D();
    clip.roundRect(0, 0, w, h, radius);
    return <Group clipFunc={() => [clip, 'nonzero']}>{children}</Group>;
  }
  const clip = unionPath(paths);
  return (
    <>
      <Group clipFunc={() => [clip, 'nonzero']}>{children}</Group>
      {borderWidth > 0 ? (
        <PathStroke path={clip} width={borderWidth} color={Color.toCss(borderColor ?? model.borderColor)} />
      ) : null}
      {showDottedOutline ? (
        <PathStroke
          name={EditorNodeNames.designComponentOutline}
          path={clip}
          width={1}
          color="black"
          dash={dottedOutline}
        />
      ) : null}
    </>
  );
}

/** A frame's shadow and clipped content, without the placement (the background draws it too). */
export function DesignComponentBody({
  model,
  showBgColor,
  showImagePlaceholder,
  showDottedOutline,
  dropPlace,
}: {
  model: DesignComponentModel;
  showBgColor: boolean;
  showImagePlaceholder: boolean;
  showDottedOutline: boolean;
  dropPlace?: FrameDropPlace;
}): ReactNode {
  const shape = useMaskShape(model.maskChild);
  return (
    <>
      <DesignComponentShadowView model={model} shape={shape} />
      <DesignComponentClipper model={model} shape={shape} showDottedOutline={showDottedOutline}>
        <DesignComponentChildRenderer
          model={model}
          showBgColor={showBgColor}
          showImagePlaceholder={showImagePlaceholder}
          dropPlace={dropPlace}
        />
      </DesignComponentClipper>
    </>
  );
}

/**
 * A sticker, shape or photo frame in its rotated box. The active frame is tinted while editing; an
 * active frame whose `visible` flag is off is drawn fully transparent but still takes gestures.
 */
export function DesignComponentWidget({
  element,
  activeEditElementId,
  showEmptyBackgrounds,
  showPlaceholder,
  stage,
}: ElementViewProps): ReactNode {
  if (!(element instanceof DesignComponentModel)) return null;
  const active = activeEditElementId === element.id;
  const shown = active ? element.visible : true;
  const editing = !stage.captureMode;
  return (
    <Group
      name={EditorNodeNames.designComponent}
      {...elementFrame(element)}
      opacity={shown ? element.opacity : 0}
    >
      <Rect
        name={active && editing ? EditorNodeNames.designComponentActiveTint : element.id}
        width={element.width}
        height={element.height}
        fill={active && editing ? Color.toCss(activeTint) : 'transparent'}
      />
      <DesignComponentBody
        model={element}
        showBgColor={showEmptyBackgrounds}
        showImagePlaceholder={showPlaceholder}
        showDottedOutline={editing && element.children.length === 0}
        dropPlace="element"
      />
    </Group>
  );
}
