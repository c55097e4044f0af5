/*
 * Draws the toolbar's font name as a plain span with no click handler. The name is read from the
 * element on each render, and an element without a family shows an empty box.
 */
import type { ReactNode } from 'react';
import { PathIcon } from '@/core/components/kit/path_icon';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useOptionalController } from '@/features/editor/components/rebuild_on';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { FontIconPaths } from './font_icons';
import styles from './fonts.module.css';

/** The toolbar's read-only font box: the element's family and a down arrow; the toolbar handles taps. */
export function SelectFontsMenuOption({ element }: { element: TextElementModel }): ReactNode {
  // The lookup result goes straight into the hook, so the hook runs on every render and React's
  // hook order stays fixed.
  useOptionalController(ControllerRegistry.findIfRegistered(FontsController));
  return (
    <span className={styles.fontBox} data-key="selectFontsMenuOption">
      <span className={styles.fontBoxName}>{element.fontFamily ?? ''}</span>
      <PathIcon d={FontIconPaths.arrowDropDown} size={16} />
    </span>
  );
}
