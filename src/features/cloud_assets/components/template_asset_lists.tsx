/** The template menus: staggered previews in the side panel and in the phone sheet. */
import { useState, type ReactNode } from 'react';
import { AdjustableBottomSheet } from '@/core/components/bottom_sheets';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { CloudTemplateAssetController } from '../controllers/cloud_template_asset_controller';
import type { ApplyContext } from '../models/apply_context';
import {
  DefaultDataLoadedState,
  SearchedDataEmptyState,
  SearchedDataLoadedState,
} from '../models/data_state';
import {
  clampPackIndex,
  DesktopAssetListFrame,
  HorizontalPagingRow,
  OfflineNotice,
  SheetProgress,
  useApplyContext,
  useFillAfterFirstFrame,
  useReloadOnConnectivity,
} from './asset_list_parts';
import {
  DesktopPackHeader,
  DesktopSizeSearchResultEmptyWidget,
  MobilePackHeader,
  MobileSizeAssetPackSelectorWidget,
  NoAssetFound,
  StaggeredResourceListWidget,
  useDesktopPack,
  useMobilePackState,
  type TileBuilder,
} from './asset_pack_widgets';
import { TemplateAssetPackPreviewTile, TemplateAssetPreviewTile } from './asset_preview_tiles';
import { MobileSizeLoadingWidget } from './cloud_asset_widgets';
import { useCloseSheet } from './sticker_shape_asset_lists';
import cards from './asset_pack_widgets.module.css';
import styles from './sticker_shape_asset_lists.module.css';

/** A template pack in the side panel: two rows of previews until "View All". */
export function DesktopSizeTemplatePackWidget({
  pack,
  isCloud,
  onApply,
  controller,
  tileBuilder,
}: {
  pack: ResourcePackListData;
  isCloud: boolean;
  onApply: (item: MediaResourceModel) => void;
  controller: CloudTemplateAssetController;
  tileBuilder: TileBuilder;
}): ReactNode {
  const { state, setState, download, onTapItem } = useDesktopPack(pack, controller, {
    isCloud,
    treatResolved: false,
    expandedAtStart: !isCloud || pack.items.length < 3,
    onApply,
  });
  return (
    <section className={cards.card} data-key={`templatePackCard_${pack.id}`} aria-label={pack.name}>
      <DesktopPackHeader
        pack={pack}
        isCloud={isCloud}
        treatResolved={false}
        state={state}
        canExpand={pack.items.length >= 3}
        onDownload={() => void download()}
        onToggle={() => setState({ isExpanded: !state.isExpanded })}
      />
      {pack.items.length === 0 ? (
        <p className={cards.empty}>No item found</p>
      ) : (
        <StaggeredResourceListWidget
          pack={pack}
          showAll={state.isExpanded}
          itemBuilder={(item) => tileBuilder(item, false, () => void onTapItem(item))}
        />
      )}
    </section>
  );
}

/** The side panel of "Design". */
export function DesktopSizeTemplateAssetListWidget(): ReactNode {
  const controller = CloudTemplateAssetController.to;
  useController(controller);
  const context = useApplyContext();
  const state = controller.transformedState;
  const onApply = (item: MediaResourceModel) => void controller.applyTemplateToMainEditor(context, item);
  const tileBuilder: TileBuilder = (item, _selected, onTap) => (
    <TemplateAssetPreviewTile asset={item} onTap={onTap} />
  );
  const card = (pack: ResourcePackListData, isCloud: boolean) => (
    <DesktopSizeTemplatePackWidget
      key={pack.id}
      pack={pack}
      isCloud={isCloud}
      onApply={onApply}
      controller={controller}
      tileBuilder={tileBuilder}
    />
  );
  let content: ReactNode = null;
  if (state instanceof DefaultDataLoadedState) content = state.data.map((pack) => card(pack, true));
  else if (state instanceof SearchedDataLoadedState)
    content = state.data[0] !== undefined ? card(state.data[0], false) : null;
  else if (state instanceof SearchedDataEmptyState) content = <DesktopSizeSearchResultEmptyWidget />;
  return (
    <DesktopAssetListFrame controller={controller} dataKey="desktopTemplateAssetList">
      {content}
    </DesktopAssetListFrame>
  );
}

/** A template pack in the phone sheet: its title with the download pill over all its previews. */
export function MobileSizeTemplatePackBodyWidget({
  pack,
  controller,
  onApply,
  tileBuilder,
  onClose,
}: {
  pack: ResourcePackListData;
  controller: CloudTemplateAssetController;
  onApply: (item: MediaResourceModel) => void;
  tileBuilder: (item: MediaResourceModel, onTap: () => void) => ReactNode;
  onClose: () => void;
}): ReactNode {
  const { resolveState, progress, ensureResolved } = useMobilePackState(pack, controller);
  const onTap = async (item?: MediaResourceModel) => {
    if (!(await ensureResolved()) || item === undefined) return;
    onApply(item);
    onClose();
  };
  return (
    <div className={cards.mobileBody} data-key={`mobileTemplatePackBody_${pack.id}`}>
      <MobilePackHeader
        pack={pack}
        resolveState={resolveState}
        progress={progress}
        onPill={() => void onTap()}
      />
      {pack.items.length === 0 ? (
        <NoAssetFound />
      ) : (
        <div className={cards.mobileGrid} style={{ display: 'block', padding: '0 8px' }}>
          <StaggeredResourceListWidget
            pack={pack}
            showAll
            itemBuilder={(item) => tileBuilder(item, () => void onTap(item))}
          />
        </div>
      )}
    </div>
  );
}

const placeholder = <div style={{ background: '#9a9a9a', aspectRatio: '1.3', width: '100%' }} />;

/**
 * The phone sheet of templates. A chosen template is applied with `context` (the editor page),
 * which outlives the sheet: the sheet closes at once while the template file is still on its way.
 */
export function MobileSizeTemplateAssetListBottomSheet({ context }: { context: ApplyContext }): ReactNode {
  const controller = CloudTemplateAssetController.to;
  useController(controller);
  useFillAfterFirstFrame(controller);
  useReloadOnConnectivity(controller);
  const close = useCloseSheet();
  const [selectedPackIndex, setSelectedPackIndex] = useState(0);
  const state = controller.transformedState;
  const packs = state instanceof DefaultDataLoadedState ? state.data : [];
  const index = clampPackIndex(selectedPackIndex, packs.length);
  const pack = index >= 0 ? packs[index] : undefined;
  let body: ReactNode;
  if (!(state instanceof DefaultDataLoadedState))
    body = (
      <>
        <SheetProgress />
        <OfflineNotice controller={controller} />
      </>
    );
  else if (pack === undefined) body = <NoAssetFound />;
  else
    body = (
      <MobileSizeTemplatePackBodyWidget
        key={pack.id}
        pack={pack}
        controller={controller}
        onApply={(item) => void controller.applyTemplateToMainEditor(context, item)}
        onClose={close}
        tileBuilder={(item, onTap) => (
          <TemplateAssetPreviewTile asset={item} onTap={onTap} placeholder={placeholder} />
        )}
      />
    );
  return (
    <div className={styles.sheet} data-key="mobileTemplateSheet">
      <div className={styles.sheetBody}>{body}</div>
      <div className={styles.bottomBar}>
        <HorizontalPagingRow controller={controller}>
          {state instanceof DefaultDataLoadedState ? (
            <>
              <MobileSizeAssetPackSelectorWidget
                packs={packs}
                isSelected={(i) => i === index}
                onSelect={(_, i) => setSelectedPackIndex(i)}
                tileBuilder={(p, selected, onTap) => (
                  <TemplateAssetPackPreviewTile pack={p} onTap={onTap} isSelected={selected} size={90} />
                )}
              />
              <MobileSizeLoadingWidget controller={controller} isRounded />
            </>
          ) : null}
        </HorizontalPagingRow>
      </div>
    </div>
  );
}

/** Opens the phone template sheet; templates chosen in it are applied with `context`. */
export function showTemplateBottomSheet(context: ApplyContext): Promise<void> {
  return new AdjustableBottomSheet(() => <MobileSizeTemplateAssetListBottomSheet context={context} />).show();
}
