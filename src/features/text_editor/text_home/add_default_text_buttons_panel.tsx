import type { ReactNode } from 'react';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontWeight, fontWeightValue } from '@/values/text_style_values';
import { fontLibrary } from '@/services/font_service/font_library';
import { addNewText } from './add_new_text';
import styles from './text_home.module.css';

export type TextAddedCallback = (element: TextElementModel) => void;

/** The family the default-style buttons preview their styles in. */
const LABEL_FAMILY = 'Radio Canada';

/** Adds a default text in Roboto: "Add Text", 35, bold, 200 wide unless given. */
export function _addNewText(
  options: { text?: string; fontSize?: number; fontWeight?: FontWeight; width?: number } = {},
): TextElementModel {
  return addNewText({
    text: options.text ?? 'Add Text',
    fontFamily: 'Roboto',
    fontSize: options.fontSize ?? 35,
    fontWeight: options.fontWeight ?? FontWeight.w700,
    width: options.width ?? 200,
  });
}

/** The default styles: label, label size, weight, and the new element's text, size and width. */
export const DEFAULT_TEXT_STYLES = [
  { label: 'Add a heading', size: 40, weight: FontWeight.w700, fontSize: 52, width: 200 },
  { label: 'Add a subheading', size: 30, weight: FontWeight.w700, fontSize: 34, width: 160 },
  { label: 'Add body text', size: 24, weight: FontWeight.w400, fontSize: 24, width: 200 },
] as const;

/** A tile previewing a text style: its label at 0.85 of the display size in the style's weight. */
export function AddDefaultTextButton({
  displaySize,
  label,
  fontWeight,
  onTap,
}: {
  displaySize: number;
  label: string;
  fontWeight: FontWeight;
  onTap: () => void;
}): ReactNode {
  fontLibrary.declare(LABEL_FAMILY);
  return (
    <button
      type="button"
      className={styles.styleButton}
      data-key="addDefaultTextButton"
      style={{ fontSize: displaySize * 0.85, fontWeight: fontWeightValue(fontWeight) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** "+Add text", the caption "Default text styles" and the three style buttons. */
export function AddDefaultTextButtonsPanel({ onTextAdded }: { onTextAdded: TextAddedCallback }): ReactNode {
  const gaps = [8, 8, 4];
  return (
    <div data-key="addDefaultTextButtonsPanel">
      <button
        type="button"
        className={styles.addButton}
        data-key="addTextButton"
        onClick={() => onTextAdded(_addNewText())}
      >
        +Add text
      </button>
      <div className={styles.caption}>Default text styles</div>
      {DEFAULT_TEXT_STYLES.map((s, i) => (
        <div key={s.label} style={{ marginBottom: gaps[i] }}>
          <AddDefaultTextButton
            displaySize={s.size}
            label={s.label}
            fontWeight={s.weight}
            onTap={() =>
              onTextAdded(
                _addNewText({ text: s.label, fontSize: s.fontSize, fontWeight: s.weight, width: s.width }),
              )
            }
          />
        </div>
      ))}
    </div>
  );
}
