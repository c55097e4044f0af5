/*
 * Shows free-style templates as live previews filled with the picked photos, and opens the editor
 * with the one that is tapped. Opening the page starts a gallery load and clears earlier picks;
 * after that, controller changes drive the redraws. A changed selection yields a new list of
 * pending thumbnails, which makes each mounted preview build its scene again. The templates are
 * memoized separately, so a photo tap alone does not replace them. A tap reads the template once
 * more for the editor, apart from the stage used by the preview.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Layer, Rect, Stage } from 'react-konva';
import page from '@/core/components/kit/page.module.css';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { Color } from '@/values/color';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import { LayerStackWidget } from '@/features/editor/components/layer_stack_widget';
import { useOptionalController } from '@/features/editor/components/rebuild_on';
import { openMainEditorScreen } from '@/features/photo_gallery/controllers/editor_hand_over';
import { GalleryController } from '@/features/photo_gallery/controllers/gallery_controller';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { convertListOfFuture, fillChildren, resolveAsset } from '../components/free_style_preview';
import { LayoutSelectionHeader } from '../components/layout_selection_header';
import { ImageSelectionWidgetForSelectLayout } from '../components/image_selection_widget_for_select_layout';
import styles from '../components/layout_selection.module.css';
import { useFreeStyleLayoutsLoading, usePickedThumbnails } from '../components/layout_selection_hooks';
import { GRID_MIN_HEIGHT, LayoutSplitView } from '../components/layout_split_view';
import { LayoutTileGrid } from '../components/layout_tile_grid';
import { defaultLayoutCanvasSize, skipToEditor } from './select_grid_layout_screen';

/** One tile's preview: the item's picture until its scene is ready, then the scene with the photos in its frames. */
function FreeStyleLayoutPreview({
  item,
  pictures,
  width,
  height,
}: {
  item: MediaResourceModel;
  /**
   * Compared by identity in the effect below, so the caller must pass the same array until the
   * picks change. A new array on each render would rebuild the scene each time.
   */
  pictures: readonly Promise<Uint8Array | null>[];
  width: number;
  height: number;
}): ReactNode {
  // The version exists because filling the frames changes the stage in place. It serves as the key
  // of the layer stack, so going from 0 to 1 mounts that stack anew with the photos in it.
  const [shown, setShown] = useState<{ stage: EditorStageModel; version: number } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. A run that was replaced or unmounted while waiting
    // then stops before it can overwrite newer state.
    let live = true;
    void (async () => {
      const stage = await resolveAsset(item, defaultLayoutCanvasSize());
      // A template that gives no stage leaves the state as it was, so on a first load the item's
      // own picture stays in the tile.
      if (!live || stage === null) return;
      // Shown before the photos are ready, so the empty layout appears without waiting for slow
      // thumbnails.
      setShown({ stage, version: 0 });
      // Failed thumbnails arrive as null and their frames are skipped, so one bad photo does not
      // hold back the others.
      await fillChildren(stage, convertListOfFuture(pictures));
      if (live) setShown({ stage, version: 1 });
    })().catch((error: unknown) => logger.error(`The preview of ${item.id} failed`, error));
    return () => {
      live = false;
    };
  }, [item, pictures]);

  if (shown === null) {
    return <MediaResourceViewer resource={item} useThumbnail fit="contain" width={width} height={height} />;
  }
  const { stage } = shown;
  // The smaller factor fits the whole stage into the tile. A 1000 by 1000 stage in a 100 by 140
  // tile gets 0.1, not 0.14, and the offsets below centre it with 20 pixels free above and below.
  const scale = Math.min(width / stage.width, height / stage.height);
  const background = stage.scene.backgroundV2;
  // Only a plain colour background is painted here. Anything else gets white beneath the layer
  // stack.
  const fill =
    background instanceof MediaResourceModel && background.colorData !== null
      ? Color.toCss(background.colorData)
      : '#ffffff';
  // Listening is off throughout, so Konva does no hit testing and the tap is left to the button
  // around the tile.
  return (
    <Stage width={width} height={height} listening={false}>
      <Layer listening={false}>
        <Rect width={width} height={height} fill="#ffffff" />
        <Rect
          x={(width - stage.width * scale) / 2}
          y={(height - stage.height * scale) / 2}
          width={stage.width * scale}
          height={stage.height * scale}
          fill={fill}
        />
      </Layer>
      <Layer
        listening={false}
        x={(width - stage.width * scale) / 2}
        y={(height - stage.height * scale) / 2}
        scaleX={scale}
        scaleY={scale}
      >
        <LayerStackWidget key={shown.version} hideEditButton smallPreviewMode stageModel={stage} />
      </Layer>
    </Stage>
  );
}

/**
 * The free-style layout page: the content service's free-style layouts as tiles showing the picked
 * photos in their frames, and the photos below. A tile opens the editor with the template.
 */
export function SelectFreeStyleLayoutScreen(): ReactNode {
  // A lazy initializer is used so that the clearing happens before the selection is read further
  // down in the same first render. The page therefore starts without picks from an earlier visit,
  // and later renders do not clear them again.
  const [freeStyle] = useState(() => {
    const controller = FreeStyleAssetController.to;
    void GalleryController.to.getData(false);
    SelectedImageController.to.clearSelected();
    return controller;
  });
  // Passed as a function, so the size is worked out once and stays fixed while the page is open.
  // The tile shape and the template handed to the editor both use it.
  const [canvasSize] = useState(defaultLayoutCanvasSize);
  useFreeStyleLayoutsLoading(freeStyle);
  // The result is not needed, since the controller is already at hand. The call is there to redraw
  // the page when the packs or their loading state change.
  useController(freeStyle);
  useController(GalleryController.to);
  const selection = useController(SelectedImageController.to);
  // May be null when no connectivity controller is registered, which is why the optional form of
  // the hook follows.
  const [connectivity] = useState(() => ControllerRegistry.findIfRegistered(ConnectivityController));
  useOptionalController(connectivity);
  const pictures = usePickedThumbnails(selection);
  // New records only when the loaded packs change, so the previews are not made again on every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => freeStyle.getAllLayout(), [freeStyle, freeStyle.dataState]);

  const openEditor = async (item: MediaResourceModel) => {
    // Can be null when the item is not a supported template. The editor still opens with the
    // picked photos, just without a template.
    const template = await TemplateSchemaV1.formMediaResourceModelIfSupported(item);
    // Written before the hand-over, so the editor receives the template with the canvas size used
    // for the tiles on this page.
    if (template !== null) template.definition.canvasSize = canvasSize;
    await openMainEditorScreen(
      {
        selectedMedia: selection.selectedImages,
        fromLayout: 'fromFreeStyle',
        templateSchema: template,
        isEmptyCollage: false,
      },
      { replace: true },
    );
  };

  // Without a connectivity controller the page counts as online. The flag only affects the message
  // for an empty list, so layouts already loaded stay visible when the connection drops.
  const offline = connectivity !== null && !connectivity.hasInternet;
  // The upper pane's height picks the arrangement: 250 pixels or more gives the grid, and 249
  // gives the single scrolling row. In the empty state, being offline takes precedence over
  // loading.
  return (
    <div className={`${page.page} ${styles.page}`} data-key="selectFreeStyleLayoutScreen">
      <LayoutSelectionHeader
        title="FreeStyle"
        backKey="selectFreeStyleBackButton"
        skipKey="selectFreeStyleSkipButton"
        onSkip={skipToEditor}
      />
      <LayoutSplitView
        upper={(height) =>
          items.length === 0 ? (
            <div className={styles.message} data-key="freeStyleLayoutsMessage" role="status">
              {offline
                ? 'You are offline. The layouts load when you are back online.'
                : freeStyle.isLoading
                  ? 'Loading layouts…'
                  : 'No layouts yet.'}
            </div>
          ) : (
            <LayoutTileGrid
              vertical={height >= GRID_MIN_HEIGHT}
              count={items.length}
              ratio={canvasSize.rw / canvasSize.rh}
              height={height}
              dataKey="freeStyleLayoutsWidget"
              tile={(i, w, h) => {
                // Captured for each tile, so the preview and the tap handler refer to the same
                // item.
                const item = items[i];
                return {
                  key: `FreeStyleLayoutTile_${i}`,
                  label: `Free-style layout ${i + 1}`,
                  content: <FreeStyleLayoutPreview item={item} pictures={pictures} width={w} height={h} />,
                  // The picks are read when the tap happens, through the handler of the latest
                  // render, and a failure to open is logged while the page stays as it is.
                  onTap: () =>
                    void openEditor(item).catch((error: unknown) =>
                      logger.error('The editor could not be opened', error),
                    ),
                };
              }}
            />
          )
        }
        lower={<ImageSelectionWidgetForSelectLayout onChange={() => undefined} />}
      />
    </div>
  );
}
