/*
 * Draws one tile of the grid and runs its delete flow. The thumbnail comes from useHistoryImage; a
 * tap on it hands the record to onOpen, while the delete button asks first and then has
 * HistoryLogic remove the files and the record. The tile keeps no list state: it goes when the
 * logic's update renders the grid again.
 */
import buttons from '@/core/components/kit/buttons.module.css';
import { IconButton } from '@/core/components/kit/icon_button';
import { AppLoader, closeAllOverlays } from '@/core/components/overlay_service';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import type { History } from '@/document/records/history';
import type { HistoryLogic } from '../controllers/history_logic';
import { DeleteIcon, HistoryIcon } from './history_icons';
import styles from './history_list_item.module.css';
import { useHistoryImage } from './use_history_image';

export interface HistoryListItemProps {
  history: History;
  logic: HistoryLogic;
  onOpen: (history: History) => void;
}

/** Asks before a picture leaves the history; gives whether to delete it. */
function confirmDelete(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Delete this picture?',
    message: 'It is removed from the history. Pictures you saved to your device stay there.',
    cancel: { label: 'Cancel', dataKey: 'historyDeleteCancel' },
    confirm: { label: 'Delete', dataKey: 'historyDeleteConfirm' },
    name: 'historyDeleteDialog',
  });
}

/** One tile of the history grid: a delete button over the entry's thumbnail. */
export function HistoryListItem({ history, logic, onOpen }: HistoryListItemProps) {
  const image = useHistoryImage(logic, history.thumbnailPath);

  const onDelete = async () => {
    // A refusal ends here, before the loader is shown, so no overlay is left to close.
    if (!(await confirmDelete())) return;
    AppLoader.show();
    try {
      await logic.deleteHistory(history);
    } finally {
      // deleteHistory catches storage failures itself and resolves either way; the finally also
      // covers anything it lets through, so the loader cannot stay over the page.
      closeAllOverlays();
    }
  };

  return (
    <div data-key="historyListItem" data-history-id={history.id} className={styles.tile}>
      <div className={styles.top}>
        <IconButton
          label="Delete"
          dataKey="historyDeleteButton"
          className={styles.delete}
          onClick={() => void onDelete()}
        >
          <DeleteIcon />
        </IconButton>
      </div>
      <button
        type="button"
        data-key="historyThumbnail"
        aria-label={`Open ${history.fileName}`}
        onClick={() => onOpen(history)}
        className={`${buttons.base} ${styles.thumbnail}`}
      >
        {image.kind === 'ready' && <img src={image.url} alt="" />}
        {image.kind === 'error' && <HistoryIcon />}
      </button>
    </div>
  );
}
