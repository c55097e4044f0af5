/*
 * Shows the progress of a photo import in a dialog and asks for a yes or no before everything is
 * removed. The dialog follows two counters of the upload controller through a small subscription
 * hook, so it redraws as they change. Opening it gives the caller a close function, while the OK
 * button gets one of its own.
 */
import { useSyncExternalStore } from 'react';
import { AdaptiveAlertDialogDialog, DialogTextButton } from '@/core/components/adaptive_alert_dialog';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { AppLoader } from '@/core/components/overlay_service';
import type { ObservableValue } from '@/core/notifiers/observable_value';
import type { FileUploadController } from '../controllers/file_upload_controller';
import styles from './file_processing_dialog.module.css';

/**
 * The subscribe arrow is new on each render, so React subscribes again after each one and needs
 * `subscribe` to return its unsubscribe function.
 */
function useObservable<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(
    (cb) => value.subscribe(cb),
    () => value.value,
  );
}

/** "Processing image 2 of 3…": closing it does not stop the import. */
export function FileProcessingDialogWidget({
  controller,
  onClose,
}: {
  controller: FileUploadController;
  onClose: () => void;
}) {
  // Either counter alone causes a redraw: when it goes from 1 to 2 with a total of 4, the text
  // becomes "Processing image 2 of 4…".
  const processed = useObservable(controller.processedCount);
  const total = useObservable(controller.totalCount);
  return (
    <AdaptiveAlertDialogDialog
      title="Adding Photos"
      content={
        <div data-key="fileProcessingDialog">
          <div data-key="fileProcessingText">{`Processing image ${processed} of ${total}\u2026`}</div>
          <div role="progressbar" className={styles.track}>
            <div className={styles.bar} />
          </div>
        </div>
      }
      actions={[
        <DialogTextButton key="ok" dataKey="fileProcessingOk" onClick={onClose}>
          OK
        </DialogTextButton>,
      ]}
    />
  );
}

/** Opens the progress dialog as a loading layer; gives the function that closes it. */
export function showFileProcessingDialog(controller: FileUploadController): () => void {
  return AppLoader.showCustom((close) => (
    <FileProcessingDialogWidget controller={controller} onClose={close} />
  ));
}

/** "Confirm delete": true only when answered "Yes". */
export function confirmDeleteAllDialog(): Promise<boolean> {
  // Gives back only the answer; the removal itself is left to the caller.
  return showConfirmDialog({
    title: 'Confirm delete',
    message: 'Are you sure you want to remove all?',
    cancel: { label: 'No', dataKey: 'deleteAllNo' },
    confirm: { label: 'Yes', dataKey: 'deleteAllYes' },
    name: 'ConfirmDeleteDialog',
  });
}
