import { useState, type ReactNode } from 'react';
import page from '@/core/components/kit/page.module.css';
import styles from './mobile_view_zoom_slider_dialog_widget.module.css';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import { EditorBodyWidget } from '@/features/editor/components/editor_body_widget';
import { GlobalKey } from '@/features/editor/controllers/global_key';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { CollegeCellElementZoomSlider } from '@/features/editor/context_menu/desktop_top_menus';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_kind';

/**
 * The phone page of a cell photo's zoom: the page's picture, which takes no touches, over a bar
 * with the done button and the zoom slider of the active cell. Shows nothing once the active
 * element is no cell.
 */
export function MobileViewZoomSliderDialogWidget(): ReactNode {
  const [editor] = useState(() => MainEditorController.to);
  // The preview keeps its own capture key, so the editor's own canvas keeps the editor's.
  const [previewKey] = useState(() => new GlobalKey<unknown>('zoomPreviewCaptureKey'));
  useController(editor);
  const cell = asCollageCell(editor.stageModel.activeElement);
  return (
    <div className={`${page.page} ${styles.page}`} data-key="mobileZoomPage">
      <div className={styles.preview} aria-hidden="true" inert>
        <EditorBodyWidget captureKey={previewKey} />
      </div>
      {cell !== null ? (
        <div className={styles.bottom}>
          <div className={styles.header}>
            <DoneButtonWidget onPressed={() => AppNavigator.pop()} />
          </div>
          <div className={styles.slider}>
            <CollegeCellElementZoomSlider editor={editor} cellModel={cell} wide={false} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
