/*
 * Shows one exported picture and lets the user share it or save it again. useHistoryImage supplies
 * the picture on screen, while both buttons read the file afresh through logic.readFile and pass
 * the bytes to the device object. Each action puts up a loader first and closes it on success and
 * on failure alike. The record and its files are only read here.
 */
import { useRef } from 'react';
import { AppLoader, AppToast, closeAllOverlays } from '@/core/components/overlay_service';
import page from '@/core/components/kit/page.module.css';
import { useWindowSize } from '@/core/components/use_window_size';
import type { History } from '@/document/records/history';
import { logger } from '@/core/utils/logger';
import { browserHistoryDevice, type HistoryDevice } from '../components/history_device';
import { HistoryIcon, SaveIcon, ShareIcon } from '../components/history_icons';
import { SavePageButton } from '../components/save_page_button';
import { useHistoryImage } from '../components/use_history_image';
import { FilePathUtils } from '../controllers/file_path_utils';
import { HistoryLogic } from '../controllers/history_logic';
import { HistoryAppBar } from './history_app_bar';
import { SHARE_DOWNLOADED_TOAST } from '@/features/save_and_share/controllers/save_and_share_logic';
import styles from './history_pages.module.css';

export interface HistoryDetailsPageProps {
  history: History;
  logic?: HistoryLogic;
  device?: HistoryDevice;
}

/** One exported picture, to save or share again. */
export function HistoryDetailsPage({
  history,
  logic = HistoryLogic.to,
  device = browserHistoryDevice,
}: HistoryDetailsPageProps) {
  // Sizes the picture's frame: a window of 390 × 800 gives 358 × 496, and one narrower than 32
  // gives a width of 0 instead of a negative one.
  const size = useWindowSize();
  // The exported picture itself; the thumbnail only when the entry has no picture file.
  const image = useHistoryImage(logic, history.filePath || history.thumbnailPath);
  // Attached to the Save button; onShare measures it for the rectangle it passes to device.share.
  const saveButton = useRef<HTMLButtonElement>(null);
  // Without a picture file both buttons get no handler and are disabled, even when the thumbnail
  // is on screen.
  const hasPicture = !!history.filePath;

  const onSave = async () => {
    AppLoader.show({ dismissOnTap: true });
    try {
      const bytes = await logic.readFile(history.filePath);
      // readFile answers an unreadable file or a path outside the history folder with null;
      // throwing brings that case into the same catch as a failed save.
      if (!bytes) throw new Error(`The picture of "${history.fileName}" cannot be read`);
      // The copy is named after the moment of saving, not after the record. The ending comes off
      // because saveAs takes 'jpg' separately: Quiltwork-16-Dec-2026-04-05-PM-731.jpg is passed
      // without its last four characters.
      const name = FilePathUtils.generateOutputFileName().replace(/\.jpg$/, '');
      // The loader goes before saveAs starts, whereas onShare keeps it up until the share has
      // ended.
      closeAllOverlays();
      await device.saveAs(bytes, name, 'jpg', 'image/jpeg');
      AppToast.show('Saved!');
    } catch (e) {
      logger.error("Couldn't save the history picture", e);
      // After a failed read the loader is still open. Toasts are overlays too, so closing must
      // come before the toast is shown, or it would take the toast down.
      closeAllOverlays();
      AppToast.show("Couldn't save!");
    }
  };

  const onShare = async () => {
    // Measured before the first await, while the layout is still the one the user tapped on.
    const anchor = saveButton.current?.getBoundingClientRect() ?? null;
    // Returns before the loader is shown, so nothing needs closing; it also narrows filePath to a
    // string for the code below.
    if (!history.filePath) {
      logger.error('A history entry without a picture cannot be shared');
      return;
    }
    AppLoader.show();
    try {
      const bytes = await logic.readFile(history.filePath);
      if (!bytes) throw new Error(`The picture of "${history.fileName}" cannot be read`);
      const outcome = await device.share(bytes, history.fileName, 'image/jpeg', anchor);
      // The download keeps the record's own name, unlike onSave, with its ending removed in upper
      // or lower case.
      if (outcome === 'unavailable') {
        // As on the save page: where the browser cannot share files, the picture is downloaded.
        await device.saveAs(bytes, history.fileName.replace(/\.jpg$/i, ''), 'jpg', 'image/jpeg');
        closeAllOverlays();
        AppToast.show(SHARE_DOWNLOADED_TOAST);
        return;
      }
      // Reached for each outcome other than 'unavailable'; the page shows no toast of its own
      // then.
      closeAllOverlays();
    } catch (e) {
      logger.error("Couldn't share the history picture", e);
      closeAllOverlays();
      AppToast.show("Couldn't share!");
    }
  };

  return (
    <div data-key="historyDetailsPage" className={page.page}>
      <HistoryAppBar title={history.fileName} />
      <div className={`${page.body} ${styles.details}`}>
        {image.kind !== 'none' && (
          <div
            data-key="historyDetailsImage"
            className={styles.image}
            style={{ width: Math.max(0, size.width - 32), height: size.height * 0.62 }}
          >
            {image.kind === 'ready' && <img src={image.url} alt={history.fileName} />}
            {image.kind === 'error' && <HistoryIcon size={30} />}
          </div>
        )}
        <SavePageButton
          dataKey="historyShareButton"
          text="Share"
          icon={<ShareIcon />}
          onPressed={hasPicture ? () => void onShare() : undefined}
        />
        <SavePageButton
          dataKey="historySaveButton"
          buttonRef={saveButton}
          text="Save to Photos"
          icon={<SaveIcon />}
          onPressed={hasPicture ? () => void onSave() : undefined}
        />
      </div>
    </div>
  );
}
