import type { ReactNode } from 'react';
import { PhotoEditorIcon } from './photo_editor_icons';
import chrome from './photo_page_chrome.module.css';

/** One of the header's round buttons. */
export interface PanelHeaderAction {
  readonly label: string;
  readonly dataKey: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}

/**
 * The header of the photo pages' phone panels: a leading button (a cross unless told otherwise),
 * the title or a gap, and the green check mark.
 */
export function PhotoPanelHeader({
  leading,
  leadingIcon = <PhotoEditorIcon name="close" />,
  title,
  titleClassName,
  confirm,
  confirmIconSize = 30,
}: {
  leading: PanelHeaderAction;
  leadingIcon?: ReactNode;
  /** Without a title the buttons sit at the two ends. */
  title?: ReactNode;
  titleClassName?: string;
  confirm: PanelHeaderAction;
  confirmIconSize?: number;
}): ReactNode {
  return (
    <div className={chrome.panelHeader}>
      <button
        type="button"
        className={chrome.headerButton}
        aria-label={leading.label}
        data-key={leading.dataKey}
        disabled={leading.disabled}
        onClick={leading.onTap}
      >
        {leadingIcon}
      </button>
      {title === undefined ? (
        <span className={chrome.spacer} />
      ) : (
        <h2 className={`${chrome.panelTitle} ${titleClassName ?? ''}`}>{title}</h2>
      )}
      <button
        type="button"
        className={`${chrome.headerButton} ${chrome.confirm}`}
        aria-label={confirm.label}
        data-key={confirm.dataKey}
        disabled={confirm.disabled}
        onClick={confirm.onTap}
      >
        <PhotoEditorIcon name="check" filled size={confirmIconSize} />
      </button>
    </div>
  );
}
