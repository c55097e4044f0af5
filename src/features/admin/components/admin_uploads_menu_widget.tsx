/**
 * The admin's asset panel: every asset of the chosen type from the content service, newest first,
 * with a day filter, a search, the upload of new assets and empty image holders; a tile is added
 * to the design by a tap or dragged onto the canvas.
 */
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { LazyLoadingIndicatorWidget, SearchFieldWidget } from '@/core/components/shared_widgets';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import { DraggableWrapper } from '@/features/left_and_bottom_menu/components/draggable_wrapper';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  ADMIN_ACCESS_REFUSED_TEXT,
  AminCloudAssetController,
} from '@/features/admin/controllers/amin_cloud_asset_controller';
import { addAdminContainer, applyAdminAsset } from '@/features/admin/controllers/admin_asset_actions';
import { titleCase } from '@/features/admin/models/template_editor_fields';
import styles from './admin_uploads_menu_widget.module.css';

/**
 * Order of the options in the type select, whose change handler also searches this list, so a type
 * left out here can be neither offered nor chosen.
 */
const ADMIN_ASSET_TYPES: readonly AssetType[] = [
  AssetType.sticker,
  AssetType.shape,
  AssetType.background,
  AssetType.picture,
  AssetType.decorations_item,
];

/** Past this share of the scroll extent the next page is asked for. */
const LOAD_MORE_AT = 0.9;

/**
 * Only the shadow flag lives in this component. Assets, filters, search text, upload progress and
 * the refused state are read from the controller on each render, and the handlers pass every
 * change back to it instead of keeping a copy.
 */
export function AdminUploadsMenuWidget(): ReactNode {
  const controller = useController(AminCloudAssetController.to);
  // Read at the moment Add Container is clicked, so toggling it affects later containers, not
  // those already added. It starts unchecked again after a remount.
  const [shadow, setShadow] = useState(false);
  const state = controller.state;

  // Asks for the first page after mounting, and again only if the hook hands back a different
  // controller instance. The promise is dropped, so nothing here waits for the result; the grid
  // fills when the controller's state changes.
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    // The largest value scrollTop can reach. With a scrollHeight of 2000 and a clientHeight of 500
    // it is 1500, so the next page is requested once scrollTop is above 1350.
    const max = grid.scrollHeight - grid.clientHeight;
    // A grid whose content fits has max 0 and never asks. Past the threshold every further scroll
    // event calls this again, so deciding whether a fetch is really due is left to the controller
    // method.
    if (max > 0 && grid.scrollTop > LOAD_MORE_AT * max) void controller.fetchMoreDataIfNeeded();
  };

  return (
    <div className={styles.panel} data-key="adminUploadsMenu">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.accentButton}
          data-key="adminAddContainer"
          onClick={() => addAdminContainer(MainEditorController.to, shadow)}
        >
          Add Container
        </button>
        <label className={styles.check}>
          <input type="checkbox" checked={shadow} onChange={(e) => setShadow(e.target.checked)} />
          Shadow
        </label>
      </div>
      <div className={styles.row}>
        <select
          className={styles.typeSelect}
          aria-label="Asset type"
          value={state.assetType}
          onChange={(e) => {
            // The DOM hands back a plain string and the cast checks nothing. Looking it up in the
            // list yields a real member or undefined, and undefined leaves the current type as it
            // is.
            const type = ADMIN_ASSET_TYPES.find((t) => t === (e.target.value as AssetType));
            if (type !== undefined) controller.onChangeAssetType(type);
          }}
        >
          {ADMIN_ASSET_TYPES.map((type) => (
            <option key={type} value={type}>
              {titleCase(type)}
            </option>
          ))}
        </select>
        <select
          className={styles.daySelect}
          aria-label="Updated within"
          value={controller.dayFilters.indexOf(state.dayFilter)}
          onChange={(e) => {
            // Day filters are objects, so each option carries its index as value: "2" selects
            // dayFilters[2]. The select finds its current option with indexOf, which compares by
            // identity, so state.dayFilter has to be one of the objects in dayFilters, not an
            // equal copy.
            const filter = controller.dayFilters[Number(e.target.value)];
            if (filter !== undefined) controller.onChangeDayFilter(filter);
          }}
        >
          {controller.dayFilters.map((filter, i) => (
            <option key={filter.label} value={i}>
              {filter.label}
            </option>
          ))}
        </select>
      </div>
      <button
        type="button"
        className={styles.accentButton}
        data-key="adminUpload"
        onClick={() => void controller.handleAssetUpload()}
      >
        {controller.upload === null
          ? 'Upload'
          : `Uploading ${controller.upload.done} of ${controller.upload.total}`}
      </button>
      <div className={styles.row}>
        <div className={styles.search}>
          <SearchFieldWidget
            value={controller.searchText}
            onChange={(text) => controller.setSearchText(text)}
          />
        </div>
        <div className={styles.count} aria-live="polite" data-key="adminAssetCount">
          {state.isLoading ? (
            <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          ) : (
            state.count
          )}
        </div>
      </div>
      {controller.accessRefused ? (
        <p className={styles.error} role="alert">
          {ADMIN_ACCESS_REFUSED_TEXT}
        </p>
      ) : null}
      <div className={styles.grid} onScroll={onScroll} data-key="adminAssetGrid">
        {state.assets.map((asset) => (
          <GridTileAdminAsset key={asset.id} resource={asset} />
        ))}
      </div>
      <LazyLoadingIndicatorWidget loading={state.isLoadingMore} />
    </div>
  );
}

/**
 * One asset, draggable through the wrapper and clickable through the button. The wrapper's onTap
 * does nothing; the button's onClick applies the asset, looking the editor controller up at click
 * time. The tooltip falls back to the id when the resource has no name.
 */
export function GridTileAdminAsset({ resource }: { resource: MediaResourceModel }): ReactNode {
  // Called for its subscription alone: the tile renders again when the main editor publishes an
  // update, and the returned controller is not used.
  useController(MainEditorController.to);
  return (
    <DraggableWrapper asset={resource} isResolved onTap={() => {}}>
      <button
        type="button"
        className={styles.tile}
        title={resource.name ?? resource.id}
        onClick={() => void applyAdminAsset(MainEditorController.to, resource)}
      >
        <MediaResourceViewer resource={resource} useThumbnail fit="contain" width={72} height={72} />
      </button>
    </DraggableWrapper>
  );
}
