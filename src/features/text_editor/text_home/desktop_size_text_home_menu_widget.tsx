/*
 * Shows the text home, from which a new text, a font family or a preset is added to the scene, in
 * a wide sidebar or a phone sheet. The cloud font effects controller supplies the data, and a
 * section is drawn only when that data calls for it. Each section adds its element itself and then
 * reports it upwards. The sidebar ignores the report and stays open, while the phone sheet closes
 * itself and opens the text editor on the new element.
 */
import { useEffect, type ReactNode } from 'react';
import { BottomSheetBaseContainer, showModalBottomSheet } from '@/core/components/bottom_sheets';
import { useWindowSize } from '@/core/components/use_window_size';
import { useListScrollAttachment } from '@/core/state/list_scroll_controller';
import { useController } from '@/core/state/use_controller';
import { AppNavigator } from '@/core/navigation/app_navigator';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { CloudFontEffectsController } from '@/features/cloud_assets/controllers/cloud_font_effects_controller';
import {
  DesktopSizeLoadingWidget,
  DesktopSizeSearchBoxWidget,
} from '@/features/cloud_assets/components/cloud_asset_widgets';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { showMobileTextEditorBottomSheet } from '@/features/text_editor/text_editor_screen/show_mobile_text_editor';
import { AddDefaultTextButtonsPanel } from './add_default_text_buttons_panel';
import { FontFamilyListPanel } from './font_family_list_panel';
import { FontPresetsListPanel, RecentlyUsedFontPresetsPanel } from './font_preset_tiles';
import styles from './text_home.module.css';

/**
 * The text home: the search box, then the add-text buttons, the matching families, the recently
 * used presets and the presets ("Font combinations"), as the controller's data says. Every
 * addition is reported to `onTextAdded` when it added a text.
 */
export function DesktopSizeTextHomeMenuWidget({
  onTextAdded,
}: {
  /**
   * Left out by the sidebar, where an added text needs no further step.
   */
  onTextAdded?: (element: TextElementModel) => void;
}): ReactNode {
  const controller = useController(CloudFontEffectsController.to);
  // Ties the scrolling div to the controller's scroll controller; the returned value is used as
  // the div's ref.
  const attach = useListScrollAttachment(controller.scrollController);
  useEffect(() => {
    // Waits for the next frame, when the list is in the page and its free space can be measured,
    // then lets the controller load groups to fill it. Leaving before that frame cancels the
    // request.
    const frame = requestAnimationFrame(() => void controller.loadMoreAssetGroupsWhileHasAvailableScreen());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const data = controller.homeData;
  // Shared by the sections. The presets may report null when no text was added; the null stops
  // here, so the phone sheet neither closes nor opens the editor for it.
  const added = (element: TextElementModel | null) => {
    if (element !== null) onTextAdded?.(element);
  };
  return (
    <div className={styles.home} data-key="desktopSizeTextHomeMenuWidget">
      <div className={styles.searchRow}>
        <DesktopSizeSearchBoxWidget controller={controller} />
      </div>
      <div className={styles.scroll} ref={attach} data-key="textHomeScroll">
        {data.showDefaultTextButtons ? <AddDefaultTextButtonsPanel onTextAdded={added} /> : null}
        {data.fontNames.length > 0 ? (
          <FontFamilyListPanel title="Fonts" fontNames={data.fontNames} onTextAdded={added} />
        ) : null}
        {data.recentPresets.length > 0 ? (
          <RecentlyUsedFontPresetsPanel
            presets={data.recentPresets}
            expanded={data.showAllRecent}
            onSeeAll={() => controller.searchController.setText('Recently used')}
            onPresetAdded={added}
          />
        ) : null}
        {data.presets.length > 0 ? (
          <FontPresetsListPanel title="Font combinations" presets={data.presets} onPresetAdded={added} />
        ) : null}
      </div>
      <DesktopSizeLoadingWidget controller={controller} />
    </div>
  );
}

/** The phone text home: a sheet that closes once a text was added and opens the text editor on it. */
export function TextHomeMobileBottomSheet({ close }: { close?: () => void }): ReactNode {
  // The sheet takes the window's height divided by 1.3, about 77 percent: a window 780 high gives
  // 600. Reading it through the hook lets the sheet follow a resize or a rotation.
  const { height } = useWindowSize();
  return (
    <BottomSheetBaseContainer>
      <div
        className={styles.mobileSheet}
        style={{ height: height / 1.3 }}
        data-key="textHomeMobileBottomSheet"
      >
        <DesktopSizeTextHomeMenuWidget
          onTextAdded={(element) => {
            // The sheet has to go before the editor's page is pushed. In the opposite order
            // `AppNavigator.pop()` would act on the newly opened editor instead of the sheet. The
            // pop serves a caller that passes no `close`.
            if (close) close();
            else AppNavigator.pop();
            showMobileTextEditorBottomSheet(element);
          }}
        />
      </div>
    </BottomSheetBaseContainer>
  );
}

/** Opens the phone text home as a modal sheet. */
export function showTextHomeMobileBottomSheet(): Promise<unknown> {
  // `close` is wrapped so that the sheet calls it without a result.
  return showModalBottomSheet((close) => <TextHomeMobileBottomSheet close={() => close()} />);
}

/** The wide window's text panel beside the editor. */
export function TextEditorVerticalMainSidebar(): ReactNode {
  // Subscribes without a rebuild id, unlike the phone editor's panels, which each name one.
  useController(MainEditorController.to);
  return <DesktopSizeTextHomeMenuWidget />;
}
