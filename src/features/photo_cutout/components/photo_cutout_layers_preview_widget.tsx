/*
 * Stacks the current tool's layer over the source picture, both inside one area fitted to the
 * picture's shape. MeasuredBox supplies the room available, `fitArea` turns it into that area, and
 * its width and height go on to the tool layers that draw to size. The outer view listens for the
 * controller's preview rebuilds and the layer for its options rebuilds, so a tool change can swap
 * the layer without going through the outer view.
 */
import type { ReactNode } from 'react';
import { useController } from '@/core/state/use_controller';
import { usePhotoPicture, screenSide } from '@/features/photo_editor/components/photo_picture';
import { MeasuredBox } from '@/features/photo_editor/components/measured_box';
import { AutoCutoutState } from '../controllers/auto_cutout_state_controller';
import { BrushCutoutState } from '../controllers/brush_cutout_state';
import {
  CutoutRebuildIds,
  type PhotoCutoutMainController,
} from '../controllers/photo_cutout_main_controller';
import { ScissorsCutoutState } from '../controllers/scissors_cutout_state';
import { ShapeCutoutState } from '../controllers/shape_cutout_state';
import type { SourceData } from '../models/source_data';
import { AutoCutoutPreviewWidget } from './auto_cutout_preview_widget';
import { BrushCutoutPreviewWidget } from './brush_cutout_preview_widget';
import { InitialCutoutPreviewWidget } from './initial_cutout_preview_widget';
import { ScissorsCutoutPreviewWidget } from './scissors_cutout_preview_widget';
import { ShapeCutoutPreviewWidget } from './shape_cutout_preview_widget';
import styles from './photo_cutout.module.css';

/** The decoded picture the preview layers draw from (at about the screen's size). */
export type PreviewPicture = ImageBitmap;

/** The largest area of the picture's aspect ratio inside the box, centred. */
function fitArea(source: SourceData, width: number, height: number) {
  // A 1600 × 800 picture in a 400 × 300 box has ratio 2: the width is min(400, 600) = 400, the
  // height 200, and the top offset 50. An 800 × 1600 one has ratio 0.5: the height limits it to
  // 150 × 300, with a left offset of 125.
  const ratio = source.imageSize.width / source.imageSize.height;
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** The current tool's layer over the picture. */
function CurrentLayer({
  controller,
  source,
  width,
  height,
}: {
  controller: PhotoCutoutMainController;
  source: SourceData;
  width: number;
  height: number;
}): ReactNode {
  useController(controller, CutoutRebuildIds.options);
  // Called before the branches, since hooks must run in the same order on each render, even for
  // tools that do not use the result.
  const load = usePhotoPicture(source.imageBytes, screenSide());
  // Null until the load has a picture; the shape and scissors layers are mounted regardless and
  // have to accept that.
  const picture = load.picture?.bitmap ?? null;
  // Read afresh on each render, as the class of the current state decides which layer is shown.
  const state = controller.cutoutState;
  if (state instanceof ShapeCutoutState)
    return <ShapeCutoutPreviewWidget state={state} picture={picture} width={width} height={height} />;
  if (state instanceof ScissorsCutoutState)
    return <ScissorsCutoutPreviewWidget state={state} picture={picture} width={width} height={height} />;
  if (state instanceof BrushCutoutState)
    return <BrushCutoutPreviewWidget state={state} width={width} height={height} />;
  if (state instanceof AutoCutoutState) return <AutoCutoutPreviewWidget state={state} />;
  return null;
}

/** The preview area: the picture with the current tool's layer stacked over it. */
export function PhotoCutoutLayersPreviewWidget({
  controller,
}: {
  controller: PhotoCutoutMainController;
}): ReactNode {
  useController(controller, CutoutRebuildIds.preview);
  const source = controller.sourceData;
  return (
    <div className={styles.previewArea} data-key="cutoutPreviewArea">
      {controller.loadError !== null && (
        <p className={styles.message} role="alert">
          {controller.loadError}
        </p>
      )}
      <MeasuredBox className={styles.previewMeasure}>
        {(width, height) => {
          // Nothing is placed until the source is loaded, because the fit needs its image size; a
          // load error is shown outside this box and so does not depend on it.
          if (!controller.isSourceLoaded || source === null) return null;
          const area = fitArea(source, width, height);
          return (
            <div
              className={styles.area}
              data-key="cutoutPreviewPictureArea"
              style={{ left: area.left, top: area.top, width: area.width, height: area.height }}
            >
              <InitialCutoutPreviewWidget sourceData={source} />
              <CurrentLayer controller={controller} source={source} width={area.width} height={area.height} />
            </div>
          );
        }}
      </MeasuredBox>
    </div>
  );
}
