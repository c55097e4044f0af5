/*
 * Edits one text element in place through toggle buttons and a table of sliders. The element holds
 * the values and the tab keeps no copy of them, so buttons and sliders read it afresh on each
 * render. A change therefore runs in a fixed order: write to the element, publish the affected ids
 * through the editor, then render again. The slider table decides per entry how much is published
 * during a drag and whether its end publishes once more.
 */
import { useReducer, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { AppColors } from '@/core/theme/app_colors';
import { useIsDark } from '@/core/theme/theme_scope';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontStyle, FontWeight, TextAlign } from '@/values/text_style_values';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { SliderWithInputField } from '@/features/left_and_bottom_menu/components/slider_with_input_field';
import {
  setTextAlign,
  setTextOpacity,
  toggleTextStyle,
} from '@/features/text_editor/effects/text_style_edits';
import { textAlignIcon } from '../text_align_icon';
import styles from './more_tab.module.css';

export interface MoreTabOptionButtonProps {
  selected: boolean;
  onTap: () => void;
  /** An asset path of the icon. */
  icon: string;
  /**
   * Serves as the hover title and the accessible name, and without its whitespace as part of the
   * data key: "Text Align Left" gives "option_TextAlignLeft". Changing the wording changes that
   * key too.
   */
  tooltip: string;
}

/** A 40 × 40 square option button, orange with a white icon when selected. */
export function MoreTabOptionButton({ selected, onTap, icon, tooltip }: MoreTabOptionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.option}
      data-key={`option_${tooltip.replace(/\s+/g, '')}`}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={tooltip}
      title={tooltip}
      onClick={onTap}
    >
      <SvgIcon src={icon} size={18} color="currentColor" />
    </button>
  );
}

export interface TextAlignIconWidgetProps {
  /**
   * Runs after the alignment has been set on the element, so the receiver can publish and render
   * from the new value.
   */
  onChanged: (alignment: TextAlign) => void;
  alignment: TextAlign;
  element: TextElementModel;
  tooltip: string;
}

/** An option button that sets one alignment, selected while the text has it. */
export function TextAlignIconWidget({
  onChanged,
  alignment,
  element,
  tooltip,
}: TextAlignIconWidgetProps): ReactNode {
  // The edit must come before the callback: the callback renders the tab again, and the selected
  // state is taken from the element's alignment at that moment.
  const onChangedFn = (value: TextAlign) => {
    setTextAlign(MainEditorController.to, element, value);
    onChanged(value);
  };
  return (
    <MoreTabOptionButton
      selected={element.textAlign === alignment}
      onTap={() => onChangedFn(alignment)}
      icon={textAlignIcon(alignment)}
      tooltip={tooltip}
    />
  );
}

interface MoreSlider {
  label: string;
  icon: string;
  min: number;
  max: number;
  /**
   * Returns the stored value unclamped. The tab limits it to min and max for display only, so a
   * font size of 140 shows as 100 while the element keeps 140.
   */
  read(element: TextElementModel): number;
  /**
   * The tab publishes right after this call, so an entry that only sets a property on the element
   * is enough.
   */
  write(element: TextElementModel, value: number): void;
  /** The end of a drag rebuilds the tab too. */
  endRebuilds: boolean;
  /** A step tells only the element's views (the font size). */
  elementOnly?: boolean;
}

/** The tab's sliders; a value outside the range shows at its end until the slider moves. */
const sliders: readonly MoreSlider[] = [
  {
    label: 'Opacity',
    icon: 'assets/icons/opacity.svg',
    min: 0,
    max: 1,
    read: (e) => e.opacity,
    write: setTextOpacity,
    endRebuilds: false,
  },
  {
    label: 'Font Size',
    icon: 'assets/icons/font.svg',
    min: 6,
    max: 100,
    read: (e) => e.fontSize,
    // The arrow calls the setter on the element itself; passing the bare method would lose its
    // "this".
    write: (e, v) => e.setFontSize(v),
    endRebuilds: false,
    elementOnly: true,
  },
  {
    label: 'Line Height',
    icon: 'assets/icons/textverticalspacingspacing.svg',
    min: 1,
    max: 5,
    read: (e) => e.lineHeight,
    write: (e, v) => e.setLineHeight(v),
    endRebuilds: true,
  },
  {
    label: 'Letter Spacing',
    icon: 'assets/icons/texthorizontalspacing.svg',
    min: 0,
    max: 10,
    read: (e) => e.letterSpacing,
    write: (e, v) => e.setLetterSpacing(v),
    endRebuilds: true,
  },
];

/**
 * The phone text editor's More tab: bold, italic and the three alignments, and sliders for the
 * opacity, font size, line height and letter spacing. Each slider drag is one undo step.
 */
export function MoreTextEditOptionsWidget({ element }: { element: TextElementModel }): ReactNode {
  const editor = useController(MainEditorController.to, element.id);
  // The count is never read. Raising it is what makes React render the tab again, since a change
  // inside the element is invisible to React.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isDark = useIsDark();
  const iconColor = AppColors.iconAdaptiveColor(isDark);
  // Shared by the style buttons, the alignment buttons, the steps of sliders not marked
  // elementOnly, and the drag end of those with endRebuilds. It must run after the element was
  // changed, as both the publish and the render show the element's current values.
  const onChanged = () => {
    editor.update([RebuildIds.previewModeBuildOnly, element.id]);
    rebuild();
  };
  // Only the exact weight w700 marks the button as selected; any other weight leaves it unmarked.
  const bold = element.fontWeight === FontWeight.w700;
  const italic = element.fontStyle === FontStyle.italic;
  return (
    <BottomMenuContentArea>
      <div className={styles.tab} data-key="moreTextEditOptions">
        <div className={styles.buttons}>
          <MoreTabOptionButton
            selected={bold}
            tooltip="Bold"
            icon="assets/icons/boldfont.svg"
            onTap={() => {
              // The toggle changes the element first, then the shared callback publishes it and
              // refreshes the pressed state.
              toggleTextStyle(editor, element, 'bold');
              onChanged();
            }}
          />
          <MoreTabOptionButton
            selected={italic}
            tooltip="Italic"
            icon="assets/icons/italicfont.svg"
            onTap={() => {
              toggleTextStyle(editor, element, 'italic');
              onChanged();
            }}
          />
          <TextAlignIconWidget
            onChanged={onChanged}
            alignment={TextAlign.left}
            element={element}
            tooltip="Text Align Left"
          />
          <TextAlignIconWidget
            onChanged={onChanged}
            alignment={TextAlign.center}
            element={element}
            tooltip="Text Align Center"
          />
          <TextAlignIconWidget
            onChanged={onChanged}
            alignment={TextAlign.right}
            element={element}
            tooltip="Text Align Right"
          />
        </div>
        <div className={styles.sliders}>
          {sliders.map((slider) => (
            <SliderWithInputField
              key={slider.label}
              label={slider.label}
              icon={<SvgIcon src={slider.icon} size={16} color={iconColor} />}
              iconBeside
              min={slider.min}
              max={slider.max}
              value={Math.min(slider.max, Math.max(slider.min, slider.read(element)))}
              onChanged={(value) => {
                slider.write(element, value);
                // Font size is the one entry with elementOnly, so its steps publish just the
                // element's id and skip both the preview id and the forced render. Opacity, line
                // height and letter spacing take the full path on every step.
                if (slider.elementOnly) editor.update([element.id]);
                else onChanged();
              }}
              onChangeEnd={slider.endRebuilds ? onChanged : undefined}
            />
          ))}
        </div>
      </div>
    </BottomMenuContentArea>
  );
}
