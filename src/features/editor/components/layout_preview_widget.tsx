/**
 * Small, non-interactive drawings of collage layouts for selection tiles: a layout element on a
 * canvas of its own size, drawn by the collage layout view in its preview form.
 */
import type { ReactNode } from 'react';
import { Layer, Stage } from 'react-konva';
import { CollageLayoutWidget } from '@/features/editor/collage/collage_layout_widget';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';

export type CellPictures = readonly (Promise<Uint8Array | null> | null)[];

/**
 * A layout drawn at its own width and height. With `cellImageFutures` each cell shows picture i;
 * without it, `layoutPreviewOnly` draws the cells without content (layout thumbnails).
 */
export function LayoutPreviewStage({
  layout,
  cellImageFutures = null,
  layoutPreviewOnly = false,
}: {
  layout: CollageLayoutElementModel;
  cellImageFutures?: CellPictures | null;
  layoutPreviewOnly?: boolean;
}): ReactNode {
  const width = Math.max(1, Math.round(layout.width));
  const height = Math.max(1, Math.round(layout.height));
  return (
    <Stage width={width} height={height} listening={false}>
      <Layer listening={false}>
        <CollageLayoutWidget
          layoutModel={layout}
          showBgColorWhenEmpty
          showImagePlaceholderWhenEmpty={false}
          showCellOutline={false}
          isInSelectEditMode
          activeEditElementId={null}
          captureMode={false}
          smallPreviewMode
          layoutPreviewOnly={layoutPreviewOnly}
          cellImageFutures={cellImageFutures}
        />
      </Layer>
    </Stage>
  );
}

/**
 * The thumbnail layout of a definition for a tile `tileWidth` wide and `tileWidth / aspectRatio`
 * high: built on a square of the definition's width, scaled to the tile width, resized to the
 * tile's height and given half the usual spacing.
 */
export function previewLayoutOf(
  definition: CollageLayoutDefinitionModel,
  tileWidth: number,
  aspectRatio: number,
): CollageLayoutElementModel {
  const side = definition.width;
  const layout = CollageLayoutElementModel.fromDefinition(definition, { width: side, height: side });
  layout.scaleContainer(tileWidth / side);
  layout.resizeContainer(layout.width, layout.height / aspectRatio);
  layout.paddingPercent = 50;
  layout.setPaddingBasedOnPercent();
  return layout;
}

/** A definition's thumbnail for a selection tile; it takes no pointer events. */
export function toPreviewWidget(
  definition: CollageLayoutDefinitionModel,
  tileWidth: number,
  aspectRatio: number,
): ReactNode {
  if (!(tileWidth > 0) || !(aspectRatio > 0)) return null;
  return (
    <LayoutPreviewStage layout={previewLayoutOf(definition, tileWidth, aspectRatio)} layoutPreviewOnly />
  );
}
