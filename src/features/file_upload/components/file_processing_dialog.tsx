import { useSyncExternalStore, type CSSProperties } from 'react';
import { AdaptiveAlertDialogDialog, showAppDialog } from '@/core/components/adaptive_alert_dialog';
import { AppLoader } from '@/core/components/overlay_service';
import type { ObservableValue } from '@/core/notifiers/observable_value';
import { useAppTheme } from '@/core/theme/theme_scope';
import type { FileUploadController } from '../controllers/file_upload_controller';

const dialogButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#f2994a',
  fontWeight: 600,
  fontSize: 14,
  padding: '8px 12px',
  cursor: 'pointer',
};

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
        <button key="ok" type="button" data-key="fileProcessingOk" style={dialogButton} onClick={onClose}>
          OK
        </button>,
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
export async function confirmDeleteAllDialog(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => (
      <AdaptiveAlertDialogDialog
        title="Confirm delete"
        content="Are you sure you want to remove all?"
        actions={[
          <button
            key="no"
            type="button"
            data-key="deleteAllNo"
            style={dialogButton}
            onClick={() => close(false)}
          >
            No
          </button>,
          <button
            key="yes"
            type="button"
            data-key="deleteAllYes"
            style={dialogButton}
            onClick={() => close(true)}
          >
            Yes
          </button>,
        ]}
      />
    ),
    { name: 'ConfirmDeleteDialog' },
  );
  return answer === true;
}
