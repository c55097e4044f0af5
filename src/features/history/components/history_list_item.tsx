import { AppLoader, closeAllOverlays } from '@/core/components/overlay_service';
import {
  AdaptiveAlertDialogDialog,
  DialogTextButton,
  showAppDialog,
} from '@/core/components/adaptive_alert_dialog';
import type { History } from '@/document/records/history';
import type { HistoryLogic } from '../controllers/history_logic';
import { DeleteIcon, HistoryIcon } from './history_icons';
import { useHistoryImage } from './use_history_image';

export interface HistoryListItemProps {
  history: History;
  logic: HistoryLogic;
  onOpen: (history: History) => void;
}

/** Asks before a picture leaves the history; gives whether to delete it. */
async function confirmDelete(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <div data-key="historyDeleteDialog">
      <AdaptiveAlertDialogDialog
        title="Delete this picture?"
        content="It is removed from the history. Pictures you saved to your device stay there."
        actions={[
          <DialogTextButton key="cancel" onClick={() => close(false)}>
            Cancel
          </DialogTextButton>,
          <DialogTextButton key="delete" onClick={() => close(true)}>
            Delete
          </DialogTextButton>,
        ]}
      />
    </div>
  ));
  return answer === true;
}

/** One tile of the history grid: a delete button over the entry's thumbnail. */
export function HistoryListItem({ history, logic, onOpen }: HistoryListItemProps) {
  const image = useHistoryImage(logic, history.thumbnailPath);

  const onDelete = async () => {
    if (!(await confirmDelete())) return;
    AppLoader.show();
    try {
      await logic.deleteHistory(history);
    } finally {
      closeAllOverlays();
    }
  };

  return (
    <div
      data-key="historyListItem"
      data-history-id={history.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        background: 'var(--qw-bottom-sheet-tab-content-background, #f3f3f3)',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-key="historyDeleteButton"
          aria-label="Delete"
          onClick={() => void onDelete()}
          style={{
            width: 40,
            height: 40,
            border: 'none',
            borderRadius: 8,
            background: 'var(--qw-editor-background, #f3f3f3)',
            color: 'var(--qw-icon, #666666)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <DeleteIcon />
        </button>
      </div>
      <button
        type="button"
        data-key="historyThumbnail"
        onClick={() => onOpen(history)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', minHeight: 40 }}
      >
        {image.kind === 'ready' && (
          <img src={image.url} alt={history.fileName} style={{ width: '100%', display: 'block' }} />
        )}
        {image.kind === 'error' && <HistoryIcon />}
      </button>
    </div>
  );
}
