/** The template menus: staggered previews in the side panel and in the phone sheet. */
import type { ReactNode } from 'react';
import { AdjustableBottomSheet } from '@/core/components/bottom_sheets';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { CloudTemplateAssetController } from '../controllers/cloud_template_asset_controller';
import type { ApplyContext } from '../models/apply_context';
import {
  DesktopAssetListFrame,
  desktopPackListContent,
  PhonePackSheet,
  useApplyContext,
} from './asset_list_parts';
import {
  DesktopPackHeader,
  MobilePackFrame,
  StaggeredResourceListWidget,
  useDesktopPack,
  type TileBuilder,
} from './asset_pack_widgets';
import { TemplateAssetPackPreviewTile, TemplateAssetPreviewTile } from './asset_preview_tiles';
import cards from './asset_pack_widgets.module.css';
import styles from './template_asset_lists.module.css';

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
  // Search results and packs with fewer than 3 items start expanded; a listed pack of 3 or more
  // starts collapsed. `onApply` is handed to the hook, and the tiles below call the hook's
  // `onTapItem` instead of applying an item directly.
  const { state, setState, download, onTapItem } = useDesktopPack(pack, controller, {
    isCloud,
    treatResolved: false,
    expandedAtStart: !isCloud || pack.items.length < 3,
    onApply,
  });
  // `canExpand` uses the same limit of 3 as `expandedAtStart`. A pack of 2 is open from the start
  // and has no toggle, while a listed pack of 3 starts collapsed with one. If the two limits drift
  // apart, a collapsed pack could be left without a toggle.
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
  // The controller is both read and subscribed to here, so the cards follow its state.
  const controller = CloudTemplateAssetController.to;
  useController(controller);
  const context = useApplyContext();
  // Applying is asynchronous; `void` drops the promise because a tile's tap handler does not wait
  // for the template.
  const onApply = (item: MediaResourceModel) => void controller.applyTemplateToMainEditor(context, item);
  // The selected argument is unused: a template tile has no selected look in this list.
  const tileBuilder: TileBuilder = (item, _selected, onTap) => (
    <TemplateAssetPreviewTile asset={item} onTap={onTap} />
  );
  // The card does not decide `isCloud` itself; `desktopPackListContent` passes it in together with
  // each pack.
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
  return (
    <DesktopAssetListFrame controller={controller} dataKey="desktopTemplateAssetList">
      {desktopPackListContent(controller.transformedState, card)}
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
  /**
   * Simpler than the `TileBuilder` of the side panel, since no selected flag is passed.
   */
  tileBuilder: (item: MediaResourceModel, onTap: () => void) => ReactNode;
  onClose: () => void;
}): ReactNode {
  // The frame passes its own `onTap` to the child function, and each tile binds its item to it.
  // Taps therefore go through the frame, which holds `onApply` and `onClose`, rather than straight
  // to the controller. `showAll` is constant, so the phone body has no collapsed form.
  return (
    <MobilePackFrame
      pack={pack}
      controller={controller}
      onApply={onApply}
      onClose={onClose}
      dataKey={`mobileTemplatePackBody_${pack.id}`}
    >
      {(onTap) => (
        <div className={styles.packGrid}>
          <StaggeredResourceListWidget
            pack={pack}
            showAll
            itemBuilder={(item) => tileBuilder(item, () => onTap(item))}
          />
        </div>
      )}
    </MobilePackFrame>
  );
}

/**
 * Created once for the module, so all phone tiles share the same element instead of making a new
 * one on each render.
 */
const placeholder = <div className={styles.placeholder} />;

/**
 * The phone sheet of templates. A chosen template is applied with `context` (the editor page),
 * which outlives the sheet: the sheet closes at once while the template file is still on its way.
 */
export function MobileSizeTemplateAssetListBottomSheet({ context }: { context: ApplyContext }): ReactNode {
  // There is no subscription in this component; the controller is handed to `PhonePackSheet` along
  // with the two builders.
  const controller = CloudTemplateAssetController.to;
  // The pack id as key mounts a new body when another pack is chosen. `onApply` uses the `context`
  // given to the sheet, while `close` comes from the sheet itself, so closing does not take away
  // what the running apply needs.
  return (
    <PhonePackSheet
      controller={controller}
      dataKey="mobileTemplateSheet"
      body={(pack, close) => (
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
      )}
      packTile={(p, selected, onTap) => (
        <TemplateAssetPackPreviewTile pack={p} onTap={onTap} isSelected={selected} size={90} />
      )}
    />
  );
}

/** Opens the phone template sheet; templates chosen in it are applied with `context`. */
export function showTemplateBottomSheet(context: ApplyContext): Promise<void> {
  // The context is a parameter here, whereas the side panel gets it from `useApplyContext`. Pass
  // one that stays valid after the sheet has closed.
  return new AdjustableBottomSheet(() => <MobileSizeTemplateAssetListBottomSheet context={context} />).show();
}
