import { useSyncExternalStore } from 'react';
import { AdaptiveAlertDialogDialog, DialogTextButton } from '@/core/components/adaptive_alert_dialog';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { AppLoader } from '@/core/components/overlay_service';
import type { ObservableValue } from '@/core/notifiers/observable_value';
import { useAppTheme } from '@/core/theme/theme_scope';
import type { FileUploadController } from '../controllers/file_upload_controller';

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
  const processed = useObservable(controller.processedCount);
  const total = useObservable(controller.totalCount);
  const theme = useAppTheme();
  return (
    <AdaptiveAlertDialogDialog
      title="Adding Photos"
      content={
        <div data-key="fileProcessingDialog">
          <div data-key="fileProcessingText">{`Processing image ${processed} of ${total}\u2026`}</div>
          <div
            role="progressbar"
            style={{ marginTop: 8, height: 4, overflow: 'hidden', background: 'rgba(242, 153, 74, 0.25)' }}
          >
            <div
              style={{
                width: '40%',
                height: '100%',
                background: theme.primaryColor,
                animation: 'qwIndeterminate 1.2s linear infinite',
              }}
            />
            <style>
              {
                '@keyframes qwIndeterminate { from { transform: translateX(-100%); } to { transform: translateX(250%); } }'
              }
            </style>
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
  return showConfirmDialog({
    title: 'Confirm delete',
    message: 'Are you sure you want to remove all?',
    cancel: { label: 'No', dataKey: 'deleteAllNo' },
    confirm: { label: 'Yes', dataKey: 'deleteAllYes' },
    name: 'ConfirmDeleteDialog',
  });
}
