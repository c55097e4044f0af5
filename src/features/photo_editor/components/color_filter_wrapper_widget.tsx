import type Konva from 'konva';
import { Shape } from 'react-konva';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { paintColorFiltered, type PaintBox, type PhotoSource } from './color_filter_painter';
import { previewSourceFor } from './preview_proxy_cache';

export interface ColorFilterWrapperWidgetProps extends Omit<
  Konva.ShapeConfig,
  'sceneFunc' | 'hitFunc' | 'image' | 'width' | 'height'
> {
  /** The photo's adjustments; read afresh on every render. */
  record: ImageColorFilterAdjustmentData;
  /** The photo. */
  image: PhotoSource;
  width: number;
  height: number;
  /** The part of the photo to show; all of it by default. */
  sourceRect?: PaintBox;
  /** Draw from a screen-sized copy when the photo is shown much smaller than it is (default true). */
  useProxy?: boolean;
}

/**
 * A photo on the canvas, drawn through its colour adjustments: colour matrix, blur with clamped
 * edges cut to the photo's box, and the vignette on top. The photo's pixels stay as they are.
 */
export function ColorFilterWrapperWidget({
  record,
  image,
  width,
  height,
  sourceRect,
  useProxy = true,
  ...shapeConfig
}: ColorFilterWrapperWidgetProps) {
  const paint = colorFilterPaint(record);
  const wholeImage = sourceRect ?? { x: 0, y: 0, width: image.width, height: image.height };

  const sceneFunc = (context: Konva.Context, shape: Konva.Shape) => {
    const ctx = context._context;
    // Drawn into its layer's own canvas: the screen (not an export such as the capture).
    const onScreen = shape.getLayer()?.getCanvas() === context.canvas;
    const t = ctx.getTransform();
    const scale = Math.hypot(t.a, t.b) || 1;
    const drawn = useProxy
      ? previewSourceFor(image, wholeImage, width * scale, height * scale)
      : { source: image, sourceRect: wholeImage };
    paintColorFiltered(ctx, drawn.source, { x: 0, y: 0, width, height }, paint, {
      resolution: scale,
      sourceRect: drawn.sourceRect,
      // On screen the blur runs on a half-size copy; the capture blurs at full resolution.
      minBlurStep: useProxy && onScreen ? 2 : 1,
    });
  };

  const hitFunc = (context: Konva.Context, shape: Konva.Shape) => {
    context.beginPath();
    context.rect(0, 0, width, height);
    context.closePath();
    context.fillStrokeShape(shape);
  };

  return <Shape {...shapeConfig} width={width} height={height} sceneFunc={sceneFunc} hitFunc={hitFunc} />;
}
