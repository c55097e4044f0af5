/*
 * Draws the font list beside the editor and applies the family the user picks. The fonts
 * controller supplies the families, the search text and a shared loading flag; mounting the bar
 * fetches the first page and scrolling asks for more. A pick goes to `applyFontFamily`, which gets
 * callbacks to redraw the element and to show progress. On wide windows that progress is the
 * loading flag, which the selected row's mark reads.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import { Loader } from '@/core/components/shared_widgets';
import { PathIcon } from '@/core/components/kit/path_icon';
import { useController } from '@/core/state/use_controller';
import { useIsDark } from '@/core/theme/theme_scope';
import { AppResponsive } from '@/core/utils/app_responsive';
import { currentWindowSize } from '@/core/utils/app_responsive';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { FontsController2 } from '@/features/text_editor/controllers/fonts_controller_2';
import { FontIconPaths } from './font_icons';
import {
  FontFamilyButton,
  FontFamilyListBody,
  fontPreviewInk,
  type FontFamilyItemProps,
} from './font_family_list';
import { applyFontFamily } from './font_pick';
import { FontFamilyPreview } from './font_preview';
import styles from './fonts.module.css';

const ACCENT = '#f2994a';
/** Below this much list under the visible part, the next page is fetched. */
const LOAD_MORE_EXTENT = 500;

/**
 * `value.value` must stay the same reference until it really changes, because React compares
 * snapshots by identity and would otherwise keep rendering.
 */
function useObservable<T>(value: { value: T; subscribe(l: (v: T) => void): () => void }): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
    () => value.value,
  );
}

/**
 * A component of its own, so a change of the loading flag redraws just this mark. The flag names
 * no family; the spinner lands on the right row because only the selected row mounts a mark.
 */
function RowMark(): ReactNode {
  const loading = useObservable(FontsController2.to.isLoading);
  return (
    <span className={styles.rowMark} data-key={loading ? 'fontRowLoading' : 'fontRowCheck'}>
      {loading ? <Loader size={20} /> : <PathIcon d={FontIconPaths.check} size={20} color={ACCENT} />}
    </span>
  );
}

function FontSideBarRow(props: FontFamilyItemProps): ReactNode {
  const { family, selected } = props;
  const isDark = useIsDark();
  return (
    <FontFamilyButton
      {...props}
      dataKey="fontSideBarRow"
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
    >
      <span className={styles.rowPreview}>
        <FontFamilyPreview
          family={family}
          height={30}
          color={selected ? ACCENT : fontPreviewInk(isDark)}
          nameInFamily={false}
        />
      </span>
      {selected ? <RowMark /> : null}
    </FontFamilyButton>
  );
}

/**
 * The wide window's font side bar: "Search Fonts" and the families in pages of 30, the next page
 * fetched as the list nears its end. The element's family shows a spinner while its file loads
 * and a check afterwards.
 */
export function DesktopSieFontsSideBar({
  element,
}: {
  element: TextElementModel;
  isDesktop?: boolean;
}): ReactNode {
  const fonts = useController(FontsController2.to);
  // Uses the element's id, the same one `publish` updates after a pick, so the selected row
  // follows the new family.
  const editor = useController(MainEditorController.to, element.id);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void fonts.fetchFonts();
    const box = list.current;
    if (box === null) return;
    const onScroll = () => {
      // With a scroll height of 2000 and a visible height of 600, a scroll position of 950 leaves
      // 450 and fetches, while 900 leaves exactly 500 and does not. Each scroll event in that zone
      // calls again.
      if (box.scrollHeight - box.scrollTop - box.clientHeight < LOAD_MORE_EXTENT) void fonts.fetchMoreFonts();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [fonts]);

  const pick = (family: string) => {
    // Read at the time of the pick, so a window resized since the last render still gets the
    // fitting progress display.
    const wide = AppResponsive.isTabletSize(currentWindowSize());
    void applyFontFamily(element, family, {
      publish: (id) => editor.update([id]),
      showLoading: () => {
        // Narrow windows use the overlay loader; both branches return the function that ends the
        // display.
        if (!wide) return AppLoader.show({ dismissOnTap: true });
        fonts.isLoading.value = true;
        // Until this is called the flag stays set and the selected row keeps its spinner.
        return () => {
          fonts.isLoading.value = false;
        };
      },
    });
  };

  return (
    <div className={styles.sideBar} data-key="desktopFontsSideBar">
      <FontFamilyListBody
        element={element}
        families={fonts.fonts}
        search={fonts.searchController}
        listRef={list}
        listClassName={styles.sideList}
        onPick={pick}
        item={(props) => <FontSideBarRow key={props.family} {...props} />}
      />
    </div>
  );
}
