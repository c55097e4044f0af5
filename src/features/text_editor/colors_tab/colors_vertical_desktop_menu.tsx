import type { ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { Color } from '@/values/color';
import { TextColorSubTabContentWidget } from './text_color_subtab_content';
import styles from './colors_tab.module.css';

/** The large window's side panel of the text colours. */
export function ColorsVerticalDesktopMenu({ element }: { element: TextElementModel }): ReactNode {
  return <TextColorSubTabContentWidget element={element} desktop />;
}

/** The toolbar's colour button: an "A" over a bar of the text's colour. */
export function TextColorIconButtonWidget({ onTap, color }: { onTap: () => void; color: Color }): ReactNode {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title="Colors"
      aria-label="Colors"
      data-key="textColorIconButton"
      onClick={onTap}
    >
      <SvgIcon src="assets/icons/textcoloraonly.svg" size={13} color="var(--qw-icon, #666666)" />
      <span className={styles.colorBar} style={{ background: Color.toCss(color) }} />
    </button>
  );
}
