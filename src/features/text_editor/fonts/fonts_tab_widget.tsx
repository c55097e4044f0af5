import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import { useController } from '@/core/state/use_controller';
import { useIsDark } from '@/core/theme/theme_scope';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import {
  FontFamilyButton,
  FontFamilyListBody,
  fontPreviewInk,
  type FontFamilyItemProps,
} from './font_family_list';
import { applyFontFamily } from './font_pick';
import { FontFamilyPreview } from './font_preview';
import styles from './fonts.module.css';

export type FontPreviewItemWidgetProps = FontFamilyItemProps;

/** One cell of the phone grid: the family's preview in one colour, framed in orange when selected. */
export function FontPreviewItemWidget(props: FontPreviewItemWidgetProps): ReactNode {
  const isDark = useIsDark();
  return (
    <FontFamilyButton
      {...props}
      dataKey="fontPreviewItem"
      className={`${styles.cell} ${props.selected ? styles.cellSelected : ''}`}
    >
      <FontFamilyPreview family={props.family} height={30} color={fontPreviewInk(isDark)} nameInFamily />
    </FontFamilyButton>
  );
}

/** Where the grid shows row (index ÷ 3) proportionally in its scroll range. */
export function gridJumpOffset(index: number, count: number, maxScrollExtent: number): number {
  if (index < 0 || count === 0) return 0;
  return (index / 3) * (maxScrollExtent / (count / 3));
}

export interface FontsTabWidgetProps {
  element: TextElementModel;
  /** Shows the "Search Fonts" field (the full font sheet). */
  showSearchField?: boolean;
  /** Runs after a family was picked (and loaded). */
  onPick?: (family: string) => void;
}

/**
 * The phone font grid: every family in three columns, the element's family framed. Without the
 * search field the tab always shows every family. A pick sets the family, waits for its file
 * under the loading overlay and measures the text again; no undo point is recorded.
 */
export function FontsTabWidget({ element, showSearchField = false, onPick }: FontsTabWidgetProps): ReactNode {
  const fonts = useController(FontsController.to);
  // The frame follows the element's family as soon as a pick sets it.
  const editor = useController(MainEditorController.to, element.id);
  const grid = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!showSearchField) fonts.searchController.clear();
  }, [fonts, showSearchField]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = grid.current;
      if (box === null || element.fontFamily === null) return;
      const index = fonts.allFonts.indexOf(element.fontFamily);
      if (index === -1) return;
      box.scrollTop = gridJumpOffset(index, fonts.allFonts.length, box.scrollHeight - box.clientHeight);
    });
    return () => cancelAnimationFrame(frame);
    // Jumps once per insertion, and again when the list first arrives.
  }, [element, fonts, fonts.allFonts]);

  const pick = async (family: string) => {
    const applied = await applyFontFamily(element, family, {
      publish: (id) => editor.update([id]),
      showLoading: () => AppLoader.show({ dismissOnTap: true }),
    });
    if (applied) onPick?.(family);
  };

  return (
    <BottomMenuContentArea>
      <div className={styles.gridColumn} data-key="fontsTabWidget">
        <FontFamilyListBody
          element={element}
          families={fonts.filteredFonts}
          search={showSearchField ? fonts.searchController : null}
          listRef={grid}
          listClassName={styles.grid}
          onPick={(family) => void pick(family)}
          item={(props) => <FontPreviewItemWidget key={props.family} {...props} />}
        />
      </div>
    </BottomMenuContentArea>
  );
}
