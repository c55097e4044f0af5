/*
 * Shows the layout picking page and turns a tap on a tile into an open editor. On mount it starts
 * the gallery load, empties the photo selection and fetches the layout definitions and canvas
 * sizes once. The chosen canvas size and the picked thumbnails then flow down into each tile,
 * where the layout is rebuilt for the tile's height and drawn with the photos. A tap hands the
 * definition, the current selection and the canvas size to the editor, which replaces this page,
 * while skipping opens the editor without any of them.
 */
import { useMemo, useState, type ReactNode } from 'react';
import page from '@/core/components/kit/page.module.css';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { CanvasSize, CanvasSizeService } from '@/document/elements/canvas_size';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { LayoutType } from '@/services/layout_service/layout_catalogue';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import { LayoutPreviewStage, type CellPictures } from '@/features/editor/components/layout_preview_widget';
import { openMainEditorScreen } from '@/features/photo_gallery/controllers/editor_hand_over';
import { GalleryController } from '@/features/photo_gallery/controllers/gallery_controller';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { CanvasSizeWidget } from '../components/canvas_size_widget';
import { LayoutSelectionHeader } from '../components/layout_selection_header';
import { ImageSelectionWidgetForSelectLayout } from '../components/image_selection_widget_for_select_layout';
import styles from '../components/layout_selection.module.css';
import { useFreeStyleLayoutsLoading, usePickedThumbnails } from '../components/layout_selection_hooks';
import { GRID_MIN_HEIGHT, LayoutSplitView } from '../components/layout_split_view';
import { LayoutTileGrid } from '../components/layout_tile_grid';

/** The page's starting shape: square, exported 3000 wide. */
export function defaultLayoutCanvasSize(): CanvasSize {
  return new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: 3000 });
}

/**
 * A tile's layout for a tile `height` high in the canvas shape: a copy stretched to the shape,
 * scaled to the tile and given thin spacing.
 */
export function gridTileLayout(
  layout: CollageLayoutElementModel,
  size: CanvasSize,
  height: number,
): CollageLayoutElementModel {
  // The definition's own width and height are the base for both steps below. For a 1000 by 1000
  // definition, a 4:5 size and a 200 high tile, the width becomes 1000 * 4 / 5 = 800, then the
  // scale 200 / 1000 = 0.2 gives 160 by 200.
  const definition = layout.initialLayoutDefinition;
  // Work on a clone, so the layout passed in keeps its size and spacing.
  const copy = layout.clone();
  copy.resizeContainer((definition.width * size.rw) / size.rh, copy.height);
  // The stretch above changed the width and kept the height, so dividing by the definition's
  // height still gives the right factor.
  copy.scaleContainer(height / definition.height);
  copy.resizePadding();
  return copy;
}

function GridTilePreview({
  definition,
  size,
  height,
  pictures,
}: {
  definition: CollageLayoutDefinitionModel;
  size: CanvasSize;
  height: number;
  pictures: CellPictures;
}) {
  // Building a layout model is repeated only when the definition, shape or tile height changes.
  // Pictures are left out of the dependencies, so picking a photo redraws the stage with the same
  // layout.
  const layout = useMemo(() => {
    const built = CollageLayoutElementModel.fromDefinition(definition, {
      width: definition.width,
      height: definition.height,
    });
    return gridTileLayout(built, size, height);
  }, [definition, size, height]);
  return <LayoutPreviewStage layout={layout} cellImageFutures={pictures} />;
}

/** Opens the editor on top of a layout page with nothing in it. */
export function skipToEditor(): void {
  // The promise is handled here because callers use this as a plain tap handler; a failed opening
  // is logged instead of becoming an unhandled rejection.
  openMainEditorScreen({ isEmptyCollage: false }).catch((error: unknown) =>
    logger.error('The editor could not be opened', error),
  );
}

/**
 * The grid layout page: canvas sizes at the top, every built-in layout in the chosen shape filled
 * with the picked photos, and the photos below. A tile opens the editor with that layout, the
 * photos and the canvas size.
 */
export function SelectGridLayoutScreen(): ReactNode {
  // The initialiser runs at mount and not on later renders, which matters because it has side
  // effects: running it again would wipe the photos picked so far.
  const [state] = useState(() => {
    const layouts =
      ControllerRegistry.findIfRegistered(LayoutsController) ??
      ControllerRegistry.put(new LayoutsController());
    const gallery = GalleryController.to;
    // The load is not awaited, so the page appears at once and fills in through the gallery
    // subscription below.
    void gallery.getData(false);
    // Clearing comes before the selection is read further down, so the first render has no photos
    // left from an earlier visit.
    SelectedImageController.to.clearSelected();
    return {
      definitions: layouts.getAllLayoutDefinitions({ layoutType: LayoutType.all }),
      sizes: CanvasSizeService.getAspectAllRatio(),
    };
  });
  const [selectedSize, setSelectedSize] = useState(defaultLayoutCanvasSize);
  // Called for the subscription alone; its result is not needed.
  useController(GalleryController.to);
  // A change in the selection re-renders the whole page, which is why the photo picker at the
  // bottom gets an onChange that does nothing.
  const selection = useController(SelectedImageController.to);
  const pictures = usePickedThumbnails(selection);
  // The lookup happens once and creates nothing, so the loading hook has to accept a missing
  // controller.
  const [freeStyle] = useState(() => ControllerRegistry.findIfRegistered(FreeStyleAssetController));
  useFreeStyleLayoutsLoading(freeStyle);

  const openEditor = (definition: CollageLayoutDefinitionModel) => {
    openMainEditorScreen(
      {
        selectedMedia: selection.selectedImages,
        layoutDefinition: definition,
        fromLayout: 'fromGridStyle',
        isEmptyCollage: false,
        canvasSize: selectedSize,
      },
      { replace: true },
    ).catch((error: unknown) => logger.error('The editor could not be opened', error));
  };

  return (
    <div className={`${page.page} ${styles.page}`} data-key="selectGridLayoutScreen">
      <LayoutSelectionHeader
        title="GRIDS"
        backKey="selectLayoutBackButton"
        skipKey="selectLayoutSkipButton"
        onSkip={skipToEditor}
      />
      <CanvasSizeWidget sizes={state.sizes} selected={selectedSize} onChange={setSelectedSize} />
      <LayoutSplitView
        upper={(height) => (
          <LayoutTileGrid
            vertical={height >= GRID_MIN_HEIGHT}
            count={state.definitions.length}
            ratio={selectedSize.rw / selectedSize.rh}
            height={height}
            dataKey="gridLayoutsWidget"
            tile={(i, _w, h) => {
              // The tile count is the length of this list, so the index is always in range, and
              // the list stays fixed while the page is mounted, so keys built from the index stay
              // with their layout.
              const definition = state.definitions[i];
              return {
                key: `SelectGridLayoutTileWidget_${i}`,
                label: `Layout ${definition.id}`,
                content: (
                  <GridTilePreview
                    definition={definition}
                    size={selectedSize}
                    height={h}
                    pictures={pictures}
                  />
                ),
                onTap: () => openEditor(definition),
              };
            }}
          />
        )}
        lower={<ImageSelectionWidgetForSelectLayout onChange={() => undefined} />}
      />
    </div>
  );
}
