/*
 * Toolbar buttons that open popups for a text's alignment, letter spacing and line height. The
 * element itself is the shared state: popups read it while rendering and write straight into it,
 * then call the `onChange` passed down from the toolbar so that the owner can react. Undo points
 * are recorded before the write, once per alignment change and once per slider drag. The popups
 * subscribe to the main editor controller on their own, and the two spacing values share one popup
 * and one button, told apart by a settings object.
 */
import type { ReactNode } from 'react';
import { CustomSlider } from '@/core/components/custom_slider';
import { TopMenuPopupContainer, useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { SvgIcon } from '@/core/components/svg_icon';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextAlign } from '@/values/text_style_values';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { textAlignIcon } from '../text_align_icon';
import styles from './desktop_size_menu.module.css';

/** A toolbar button with an icon and its name as tooltip. */
export function ToolbarButton({
  label,
  icon,
  selected = false,
  dataKey,
  onTap,
  children,
}: {
  label: string;
  icon?: string;
  /**
   * Drives both the highlight and `aria-pressed`; buttons that only open a popup leave it false.
   */
  selected?: boolean;
  dataKey?: string;
  onTap: () => void;
  /**
   * Drawn after the icon, or as the whole content when there is no icon.
   */
  children?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.button} ${selected ? styles.selected : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={selected}
      data-key={dataKey}
      onClick={onTap}
    >
      {icon !== undefined ? <SvgIcon src={icon} size={20} color="currentColor" /> : null}
      {children}
    </button>
  );
}

/**
 * The order here is the order of the buttons in the popup.
 */
const ALIGNMENTS: readonly [TextAlign, string][] = [
  [TextAlign.left, 'Text Align Left'],
  [TextAlign.center, 'Text Align Center'],
  [TextAlign.right, 'Text Align Right'],
];

function AlignmentPopupBody({
  element,
  onChange,
}: {
  element: TextElementModel;
  onChange: (align: TextAlign) => void;
}): ReactNode {
  // The popup's JSX is created once, at the tap, so it needs its own subscription to render again
  // when the controller updates.
  useController(MainEditorController.to);
  return (
    <div className={styles.popupBody} data-key="textAlignPopup">
      {ALIGNMENTS.map(([align, label]) => (
        <ToolbarButton
          key={align}
          label={label}
          icon={textAlignIcon(align)}
          selected={element.textAlign === align}
          dataKey={`textAlign-${align}`}
          onTap={() => onChange(align)}
        />
      ))}
    </div>
  );
}

/** Sets the alignment, with an undo point when it changes. */
export function setTextAlign(element: TextElementModel, align: TextAlign): void {
  // Picking the current alignment must not leave an undo step that changes nothing.
  if (element.textAlign === align) return;
  // Comes before the write, so that the undo point belongs to the old alignment.
  RedoUndoController.to.trackUndoEvent();
  element.textAlign = align;
}

/** "Text Align": opens the alignment popup; a choice records an undo point when it changes the alignment. */
export function AdjustTextAlignButtonWidget({
  element,
  onChange,
}: {
  element: TextElementModel;
  onChange: () => void;
}): ReactNode {
  const overlay = useContextMenuOverlay();
  const choose = (align: TextAlign) => {
    // The write comes first so that `onChange` already sees the new alignment. Picking the current
    // one skips the write but still calls `onChange` and closes the popup.
    setTextAlign(element, align);
    onChange();
    overlay?.hide();
  };
  return (
    <ToolbarButton
      label="Text Align"
      icon={textAlignIcon(element.textAlign)}
      dataKey="adjustTextAlignButton"
      onTap={() =>
        overlay?.show(
          <TopMenuPopupContainer title="Text Alignment">
            <AlignmentPopupBody element={element} onChange={choose} />
          </TopMenuPopupContainer>,
        )
      }
    />
  );
}

/** A spacing value of the text: its popup title, button, slider range and setter. */
interface SpacingSetting {
  /**
   * Heading of the popup; the button's label and tooltip come from `tooltip`.
   */
  readonly title: string;
  readonly tooltip: string;
  readonly icon: string;
  readonly dataKey: string;
  readonly min: number;
  readonly max: number;
  /**
   * The element is passed in on each call, so one constant setting serves every text.
   */
  read(element: TextElementModel): number;
  write(element: TextElementModel, value: number): void;
}

/**
 * The read and write functions go through the element's own property and setter, so the popup
 * needs no knowledge of which value it edits.
 */
const LETTER_SPACING: SpacingSetting = {
  title: 'Letter Spacing',
  tooltip: 'Latter Spacing',
  icon: 'assets/icons/texthorizontalspacing.svg',
  dataKey: 'adjustLetterSpacingButton',
  min: 0,
  max: 30,
  read: (e) => e.letterSpacing,
  write: (e, v) => e.setLetterSpacing(v),
};

const LINE_HEIGHT: SpacingSetting = {
  title: 'Line Height',
  tooltip: 'Line Height',
  icon: 'assets/icons/textverticalspacingspacing.svg',
  dataKey: 'adjustLineHeightButton',
  min: 1,
  max: 5,
  read: (e) => e.lineHeight,
  write: (e, v) => e.setLineHeight(v),
};

interface SpacingProps {
  element: TextElementModel;
  onChange: () => void;
}

/** The popup of a spacing value: a 300 × 60 slider; a drag records one undo point when it starts. */
function SpacingPopup({ setting, element, onChange }: SpacingProps & { setting: SpacingSetting }): ReactNode {
  // The slider's value is read from the element at render time, so without this subscription the
  // thumb would not follow updates announced by the controller.
  useController(MainEditorController.to);
  return (
    <TopMenuPopupContainer title={setting.title}>
      <div className={styles.sliderBox}>
        <CustomSlider
          value={setting.read(element)}
          min={setting.min}
          max={setting.max}
          onChangeStart={() => RedoUndoController.to.trackUndoEvent()}
          onChanged={(value) => {
            // Runs for each value the slider reports, without touching the undo history: dragging
            // from 0 to 12 writes many values, but `onChangeStart` has recorded the single undo
            // point beforehand.
            setting.write(element, value);
            onChange();
          }}
        />
      </div>
    </TopMenuPopupContainer>
  );
}

function SpacingButton({
  setting,
  element,
  onChange,
}: SpacingProps & { setting: SpacingSetting }): ReactNode {
  // Without an overlay around the toolbar the tap does nothing, because `show` is called through
  // `?.`.
  const overlay = useContextMenuOverlay();
  return (
    <ToolbarButton
      label={setting.tooltip}
      icon={setting.icon}
      dataKey={setting.dataKey}
      onTap={() => overlay?.show(<SpacingPopup setting={setting} element={element} onChange={onChange} />)}
    />
  );
}

/** "Letter Spacing": a popup slider from 0 to 30. */
export function TextHorizontalLatterSpacingSliderWidget(props: SpacingProps): ReactNode {
  // The popup alone, for a caller that places it itself; the button variant below opens the same
  // popup with the same setting.
  return <SpacingPopup setting={LETTER_SPACING} {...props} />;
}

/** "Line Height": a popup slider from 1 to 5. */
export function TextHorizontalLineHeightSliderWidget(props: SpacingProps): ReactNode {
  return <SpacingPopup setting={LINE_HEIGHT} {...props} />;
}

export function AdjustLatterSpacingButtonWidget(props: SpacingProps): ReactNode {
  return <SpacingButton setting={LETTER_SPACING} {...props} />;
}

/**
 * Shares `LINE_HEIGHT` with the slider widget above, so a changed range applies to both.
 */
export function AdjustVerticalSpacingButtonWidget(props: SpacingProps): ReactNode {
  return <SpacingButton setting={LINE_HEIGHT} {...props} />;
}
