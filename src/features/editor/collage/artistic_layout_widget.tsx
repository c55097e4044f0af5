/*
 * Turns a layout's SVG into clipped photo cells on a Konva canvas and draws the borders over them.
 * The fitted outlines are worked out once per change of shape, box, thickness or fit, and the same
 * Path2D serves a cell's clip and its solid border. A path's index in the SVG joins a region to
 * its cell record and to its future picture. Cell contents and borders sit in separate RebuildOn
 * wrappers, and their callbacks read the controllers' current state when they run.
 */
import { useMemo, type ReactNode } from 'react';
import { Group, Image as KonvaImage, Rect, Shape } from 'react-konva';
import type { SvgPath } from '@/core/svg/svg_path';
import { Color } from '@/values/color';
import { coverRect } from '@/features/editor/components/element_frame';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { RebuildOn } from '@/features/editor/components/rebuild_on';
import { useFuturePicture } from '@/features/editor/components/use_canvas_picture';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { isDropHighlighted } from './drop_highlight';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType } from '@/document/media/media_resource_types';
import { artisticRegions, artisticTransform, type CellBounds } from './artistic_layout_geometry';
import { strokeWithBorderPaint } from './border_paint_canvas';
import { CellBackground } from './cell_background';
import { LayoutCellImageWidget } from './layout_cell_image_widget';
import { useSvgShape } from './use_svg_shape';

export interface ArtisticLayoutWidgetProps {
  layoutModel: CollageLayoutElementModel;
  smallPreviewMode: boolean;
  captureMode: boolean;
  /**
   * Matched to cells by index. A null list, a list shorter than the cells or a null entry leaves
   * that cell without a future picture.
   */
  cellImageFutures: readonly (Promise<Uint8Array | null> | null)[] | null;
  showBgColorWhenEmpty: boolean;
  showImagePlaceholderWhenEmpty: boolean;
  layoutPreviewOnly: boolean;
}

/**
 * One region in the layout's coordinates, with its outline converted to a Path2D once so that
 * drawing need not rebuild it.
 */
interface PlacedCell {
  readonly path: SvgPath;
  readonly canvasPath: Path2D;
  readonly bounds: CellBounds;
}

/** Whether the background can lend its paint to the borders: a colour, a gradient or a picture. */
function isPaintableBackground(background: unknown): boolean {
  // Any other value, null included, is not paintable, and the layout then falls back to solid
  // borders.
  if (!(background instanceof MediaResourceModel)) return false;
  const mime = background.mimeType;
  return mime === AssetMimeType.color || mime === AssetMimeType.gradient || mime === AssetMimeType.image;
}

/**
 * An artistic layout: one clipped cell per path of its SVG, in document order, and the borders
 * between them, solid or painted with the scene's collage background.
 */
export function ArtisticLayoutWidget(props: ArtisticLayoutWidgetProps): ReactNode {
  const { layoutModel: layout } = props;
  const { editor } = useEditorView();
  const cellShape = useSvgShape(layout.svgShapeSrc);
  const borderShape = useSvgShape(layout.svgShapeBorderSrc, { assetsOnly: true });
  const W = layout.width;
  const H = layout.height;
  const t = layout.paddingTop;
  // A stroke is centred on its path, so a width of 2t puts t on either side. With t = 5 in a 200
  // box the outline runs from 5 to 195 and the stroke reaches 0 and 200.
  const b = 2 * t;
  const stretch = layout.isArtisticLayoutStretchable;
  // The dependencies are the values read from the layout, not the layout object, so a model
  // changed in place still gets new geometry at the next render.
  const placed = useMemo(() => {
    if (cellShape === null) return null;
    const box = { width: W, height: H, paddingTop: t, isArtisticLayoutStretchable: stretch };
    const cells: PlacedCell[] = artisticRegions(cellShape, box).map((region) => ({
      ...region,
      canvasPath: region.path.toPath2D(),
    }));
    // The border shape is fitted as the cell shape is, so that its lines fall between the regions.
    const fit = artisticTransform({
      viewWidth: cellShape.width,
      viewHeight: cellShape.height,
      boxWidth: W,
      boxHeight: H,
      thickness: t,
      stretch,
    });
    // Without a border shape this list is empty, which selects solid borders further down instead
    // of holding back the cells.
    const borders = (borderShape?.paths ?? []).map((p) => p.transform(fit).toPath2D());
    return { cells, borders };
  }, [cellShape, borderShape, W, H, t, stretch]);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (placed === null) return null;
  const futures = props.cellImageFutures;
  // Each cell uses two nested groups: the outer one clips in layout coordinates, where canvasPath
  // is defined, and the inner one then moves the origin to the region's bounds, so the content
  // draws from (0, 0). Swapping them would shift the clip by the bounds' offset.
  return (
    <Group
      name={EditorNodeNames.artisticLayout}
      x={layout.offsetX}
      y={layout.offsetY}
      clipX={0}
      clipY={0}
      clipWidth={W}
      clipHeight={H}
    >
      {placed.cells.map((cell, i) => (
        <Group key={i} clipFunc={() => [cell.canvasPath, 'nonzero']}>
          <Group x={cell.bounds.left} y={cell.bounds.top}>
            <ArtisticCollageCell
              layoutModel={layout}
              index={i}
              bounds={cell.bounds}
              cellImageFuture={futures !== null && futures.length > i ? (futures[i] ?? null) : null}
              showBgColor={props.showBgColorWhenEmpty}
              showImagePlaceholder={props.showImagePlaceholderWhenEmpty}
            />
          </Group>
        </Group>
      ))}
      <RebuildOn controller={editor} id={RebuildIds.backgroundRebuildId}>
        {() => {
          // Painted borders are chosen from the kind of background, not from whether its paint is
          // ready. While the paint is missing the painter draws nothing, and solid borders do not
          // stand in for it.
          const backgroundBorder =
            t > 0 &&
            !props.layoutPreviewOnly &&
            placed.borders.length > 0 &&
            isPaintableBackground(editor.scene.backgroundForCollage);
          // At most one of the two border kinds is drawn, and neither when t is 0. A preview-only
          // layout with a thickness gets the solid kind.
          const solidBorder = t > 0 && (props.layoutPreviewOnly || !backgroundBorder);
          return (
            <>
              {backgroundBorder ? <ArtisticBorderPainter strokeWidth={b} paths={placed.borders} /> : null}
              {solidBorder
                ? placed.cells.map((cell, i) => (
                    <Shape
                      key={`border-${i}`}
                      name={EditorNodeNames.artisticSolidBorder}
                      listening={false}
                      sceneFunc={(context) => {
                        // The native context behind Konva's wrapper takes the style properties and
                        // the Path2D directly.
                        const ctx = context._context;
                        // These strokes lie outside the cells' clip groups, so both halves of the
                        // line show, cut only by the layout's box.
                        ctx.lineWidth = b;
                        ctx.lineCap = 'round';
                        ctx.lineJoin = 'miter';
                        // A limit of 2 keeps corners of 60 degrees or wider pointed and bevels
                        // sharper ones, which would otherwise grow long spikes. A right angle has
                        // a ratio of about 1.41 and stays pointed.
                        ctx.miterLimit = 2;
                        ctx.strokeStyle = Color.toCss(layout.artisticCellBorderColor);
                        ctx.stroke(cell.canvasPath);
                      }}
                    />
                  ))
                : null}
            </>
          );
        }}
      </RebuildOn>
    </Group>
  );
}

/** The borders painted with the scene's collage background; nothing while that paint is not ready. */
function ArtisticBorderPainter({ strokeWidth, paths }: { strokeWidth: number; paths: readonly Path2D[] }) {
  const { border } = useEditorView();
  if (border === null) return null;
  return (
    <RebuildOn controller={border}>
      {() => {
        // Read inside the callback so that each rebuild picks up the controller's current paint.
        const paint = border.borderPaint;
        if (paint === null || paths.length === 0 || !(strokeWidth > 0)) return null;
        return (
          <Shape
            name={EditorNodeNames.artisticBackgroundBorder}
            listening={false}
            sceneFunc={(context) => {
              for (const path of paths) strokeWithBorderPaint(context._context, path, paint, strokeWidth);
            }}
          />
        );
      }}
    </RebuildOn>
  );
}

interface ArtisticCollageCellProps {
  layoutModel: CollageLayoutElementModel;
  index: number;
  /**
   * Only the width and height are used below, since the parent group has already applied left and
   * top.
   */
  bounds: CellBounds;
  /**
   * Used only while the cell has no photo of its own.
   */
  cellImageFuture: Promise<Uint8Array | null> | null;
  showBgColor: boolean;
  showImagePlaceholder: boolean;
}

/**
 * One region of an artistic layout, in a box of its path's bounds: its photo, or its empty look.
 * The region's cell record is the one the editor placed on the region; the view only reads it.
 */
function ArtisticCollageCell(props: ArtisticCollageCellProps): ReactNode {
  const { drag } = useEditorView();
  // Without a drag controller there is nothing to rebuild on, and the content is drawn with no
  // tint.
  if (drag === null) return <ArtisticCellContent {...props} drag={null} />;
  return (
    <RebuildOn controller={drag} id={ElementDragController.cellImageDragTargetId}>
      {() => <ArtisticCellContent {...props} drag={drag} />}
    </RebuildOn>
  );
}

function ArtisticCellContent(
  props: ArtisticCollageCellProps & { drag: ElementDragController | null },
): ReactNode {
  const { editor, images } = useEditorView();
  // While fileHover is set it alone decides the tint: the cell it names gets 0.4 and the others 0,
  // whatever isDropHighlighted would answer.
  const { drag } = props;
  // A region may have no record. It then shows the empty look or its future picture, and takes no
  // tint.
  const cell = props.layoutModel.artisticCellsMap.get(props.index) ?? null;
  const photo = cell?.cellImageOrg ?? null;
  const { width, height } = props.bounds;
  // 50 % while a dragged photo would land here, 40 % while an uploaded photo is held over it.
  const tint =
    drag === null || cell === null
      ? 0
      : drag.fileHover !== null
        ? drag.fileHover.cellId === cell.id
          ? 0.4
          : 0
        : isDropHighlighted(drag, props.layoutModel, cell)
          ? 0.5
          : 0;
  // Later children paint over earlier ones, so the tint comes last. A future picture does not
  // switch off the empty look; it is drawn over it.
  return (
    <Group name={EditorNodeNames.artisticCell} id={cell?.id}>
      <CellBackground
        width={width}
        height={height}
        showBgColor={props.showBgColor && photo === null}
        showImagePlaceholder={props.showImagePlaceholder && photo === null}
      />
      {photo !== null && cell !== null ? (
        <RebuildOn controller={editor} id={photo.id}>
          {() => (
            <LayoutCellImageWidget name={EditorNodeNames.cellPhoto} imageModel={photo} cellModel={cell} />
          )}
        </RebuildOn>
      ) : props.cellImageFuture !== null ? (
        <ArtisticFuturePicture images={images} future={props.cellImageFuture} width={width} height={height} />
      ) : null}
      {tint > 0 ? (
        <Rect
          name={EditorNodeNames.cellDropHighlight}
          width={width}
          height={height}
          fill={`rgba(242, 153, 74, ${tint})`}
          listening={false}
        />
      ) : null}
    </Group>
  );
}

function ArtisticFuturePicture({
  images,
  future,
  width,
  height,
}: {
  images: ReturnType<typeof useEditorView>['images'];
  future: Promise<Uint8Array | null>;
  width: number;
  height: number;
}) {
  const picture = useFuturePicture(images, future);
  if (picture === null) return null;
  // The rectangle is fitted to the region's bounds, and the cell's clip group cuts away what falls
  // outside the outline.
  return <KonvaImage image={picture} {...coverRect(picture.width, picture.height, width, height)} />;
}
