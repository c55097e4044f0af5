/*
 * Builds the toolbar for one text element: each render reads the element's current style for the
 * pressed states and the colour bar, and a tap either edits the element or opens a child panel
 * through the side navigation. Edits change the model in place, so they show only once the editor
 * is told which ids to update; the toolbar listens under the element's id and redraws from the new
 * values. Bold and italic are handled here, while size, alignment and spacing are left to their
 * own widgets.
 */
import type { ReactNode } from 'react';
import { useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { SvgIcon } from '@/core/components/svg_icon';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import { Color } from '@/values/color';
import { FontStyle, FontWeight } from '@/values/text_style_values';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  MenuChildItemType,
  type SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { HorizontalDesktopSizeMenuContainer } from '@/features/editor/context_menu/desktop_top_menus';
import { SelectFontsMenuOption } from '@/features/text_editor/fonts/select_fonts_menu_option';
import { textRendererRebuildId } from '@/features/text_editor/text_editor_screen/text_edit_horizontal_menu_mobile';
import {
  AdjustLatterSpacingButtonWidget,
  AdjustTextAlignButtonWidget,
  AdjustVerticalSpacingButtonWidget,
  ToolbarButton,
} from './adjust_text_buttons';
import { ChangeFontSizeInputField } from './change_font_size_input_field';
import styles from './desktop_size_menu.module.css';

/** Bold shows as on only for weight 700. */
export const isBold = (element: TextElementModel) => element.fontWeight === FontWeight.w700;

/** Toggles bold (700 ↔ 400) with an undo point. */
export function toggleBold(element: TextElementModel, editor: MainEditorController): void {
  // Recorded while the element still has its old weight; after the assignment, undo would have
  // nothing to go back to.
  RedoUndoController.to.trackUndoEvent();
  // A weight other than 700 counts as not bold, so 500 goes to 700 and the next tap gives 400, not
  // 500 again.
  element.fontWeight = isBold(element) ? FontWeight.w400 : FontWeight.w700;
  // A new weight can change the glyph widths and so the line breaks, so the box is refitted before
  // the update below draws it.
  element.updateHeightAndPosition();
  editor.update([element.id]);
}

/** Toggles italic with an undo point. */
export function toggleItalic(element: TextElementModel, editor: MainEditorController): void {
  // Same order as in toggleBold: undo point, style, refit, then update.
  RedoUndoController.to.trackUndoEvent();
  element.fontStyle = element.fontStyle === FontStyle.italic ? FontStyle.normal : FontStyle.italic;
  element.updateHeightAndPosition();
  editor.update([element.id]);
}

/** The colour button: the letter over a bar in the text's primary colour. */
function TextColorIconButton({
  element,
  onTap,
}: {
  element: TextElementModel;
  onTap: () => void;
}): ReactNode {
  // The bar's colour is read from the element at render time, so a newly picked colour appears
  // when the toolbar redraws. The button itself changes no colour; it only calls onTap.
  return (
    <button
      type="button"
      className={styles.colorButton}
      title="Text Color"
      aria-label="Text Color"
      data-key="textColorIconButton"
      onClick={onTap}
    >
      <SvgIcon src="assets/icons/textcoloraonly.svg" size={14} color="currentColor" />
      <span
        className={styles.colorBar}
        style={{ background: Color.toCss(element.textElementsEffect.primaryTextColor) }}
      />
    </button>
  );
}

export interface TextEditHorizontalDesktopSizeMenuProps {
  element: TextElementModel;
  /** Opens the child panels; without it (a bare editor) the panel buttons do nothing. */
  sideNavigation: SideNavigationController | null;
  /** The element's own menu items and the common element options, drawn after the text tools. */
  trailing?: ReactNode[];
}

/**
 * The wide window's toolbar for a text: the font box, the size field, colour, bold, italic,
 * alignment, letter spacing, line height and effects; then the element's own options.
 */
export function TextEditHorizontalDesktopSizeMenu({
  element,
  sideNavigation,
  trailing,
}: TextEditHorizontalDesktopSizeMenuProps): ReactNode {
  // Listens under the same id that the toggles and publish callbacks pass to update, which is what
  // refreshes the selected states after a tap.
  const editor = useController(MainEditorController.to, element.id);
  const overlay = useContextMenuOverlay();
  const open = (item: MenuChildItemType) => sideNavigation?.changeChildItem(item, { forceOpen: true });
  const publishElement = () => editor.update([element.id]);
  // Letter spacing and line height also notify the id that textRendererRebuildId gives for this
  // element; alignment publishes the element's id alone.
  const publishPanels = () => editor.update([textRendererRebuildId(element), element.id]);
  // Order matters: the separator indexes 0 and 1 passed to the container refer to positions in
  // this list, so an entry added near the front shifts which separators are disabled. The size
  // field's 6 and 800 repeat MIN_FONT_SIZE and MAX_FONT_SIZE, so a new range has to be set in both
  // places.
  const left: ReactNode[] = [
    <button
      key="font"
      type="button"
      className={styles.fontBoxButton}
      aria-label={`Font: ${element.fontFamily ?? ''}`}
      data-key="selectFontsButton"
      onClick={() => open(MenuChildItemType.fonts)}
    >
      <SelectFontsMenuOption element={element} />
    </button>,
    <ChangeFontSizeInputField key="size" element={element} min={6} max={800} />,
    <TextColorIconButton key="color" element={element} onTap={() => open(MenuChildItemType.textColor)} />,
    <ToolbarButton
      key="bold"
      label="Bold"
      icon="assets/icons/boldfont.svg"
      selected={isBold(element)}
      dataKey="boldButton"
      onTap={() => toggleBold(element, editor)}
    />,
    <ToolbarButton
      key="italic"
      label="Italic"
      icon="assets/icons/italicfont.svg"
      selected={element.fontStyle === FontStyle.italic}
      dataKey="italicButton"
      onTap={() => toggleItalic(element, editor)}
    />,
    <AdjustTextAlignButtonWidget key="align" element={element} onChange={publishElement} />,
    <AdjustLatterSpacingButtonWidget key="letterSpacing" element={element} onChange={publishPanels} />,
    <AdjustVerticalSpacingButtonWidget key="lineHeight" element={element} onChange={publishPanels} />,
    <ToolbarButton
      key="effects"
      label="Effects"
      selected={element.textElementsEffect.textEffectType !== TextEffectType.none}
      dataKey="effectsButton"
      onTap={() => {
        // Only the effects button hides the overlay before its panel opens; with no overlay
        // present, the panel still opens.
        overlay?.hide();
        open(MenuChildItemType.effects);
      }}
    >
      Effects
    </ToolbarButton>,
  ];
  return (
    <div
      className={styles.toolbar}
      data-key="textEditHorizontalDesktopSizeMenu"
      role="toolbar"
      aria-label="Text"
    >
      <HorizontalDesktopSizeMenuContainer
        editor={editor}
        leftChildren={left}
        rightChildren={trailing}
        disabledSeparatorIndexesLeft={[0, 1]}
      />
    </div>
  );
}
