/*
 * Shows three usage figures read from the storage service and lets the user clear the cache or
 * close the dialog. An effect asks for the figures on mount and again whenever `round` or the
 * service changes, and the result is kept together with the round it belongs to. Clearing waits
 * for the service and then raises `round`, which starts the next count.
 */
import { useEffect, useState } from 'react';
import buttons from '@/core/components/kit/buttons.module.css';
import { SizeUtils } from '@/core/utils/size_utils';
import { StorageService, type IOStorageServiceImpl } from '../storage_service';
import type { StorageUsageModel } from '../models/storage_usage_model';
import { fileCountText } from '../models/storage_usage_text';
import styles from './storage_usages_dialog.module.css';

export interface StorageUsagesDialogProps {
  close: () => void;
  service?: IOStorageServiceImpl;
}

/** What the content file cache holds, with a way to clear it. */
export function StorageUsagesDialog({ close, service = StorageService }: StorageUsagesDialogProps) {
  // Every change of `round` starts a fresh count, so the rows show the new numbers after clearing.
  const [round, setRound] = useState(0);
  // The round is stored beside the figures so that an older result can be told from the current
  // one.
  const [usage, setUsage] = useState<{ round: number; value: StorageUsageModel } | null>(null);

  useEffect(() => {
    // Each effect run owns its flag. The cleanup lowers it on unmount or before the next run, so a
    // slow earlier count can't overwrite a newer one.
    let live = true;
    void service.getStorageUsageInfo().then((value) => {
      if (live) setUsage({ round, value });
    });
    return () => {
      live = false;
    };
  }, [service, round]);

  // Right after clearing, `round` is 1 while `usage.round` is still 0, so this gives null and the
  // rows show "..." instead of the old figures.
  const current = usage?.round === round ? usage.value : null;
  // Each entry is label, key and text; the key serves both as React's list key and as the
  // `data-key` of the value.
  const rows: [string, string, string][] = [
    ['Storage used', 'storageUsedValue', current ? SizeUtils.getFileSizeString(current.usedBytes) : '...'],
    ['Thumbnail', 'thumbnailCountValue', current ? fileCountText(current.thumbnailFileCount) : '...'],
    ['Asset', 'assetCountValue', current ? fileCountText(current.assetFileCount) : '...'],
  ];

  const clearAll = async () => {
    await service.clearAllCachedFiles();
    // Runs after the clearing has settled, so the new count can't start on a half-cleared cache.
    // It runs whether the service answered true or false.
    setRound((r) => r + 1);
  };

  return (
    <div role="dialog" aria-label="Storage usage" data-key="storageUsagesDialog" className={styles.dialog}>
      <div className={styles.heading}>
        <img src="assets/images/app-logo.png" alt="" width={40} height={40} />
        <h2 className={styles.title}>Storage usage</h2>
      </div>
      <div className={styles.rows}>
        {rows.map(([label, key, value]) => (
          <div key={key} className={styles.row}>
            <span>{label}</span>
            <span data-key={key}>{value}</span>
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          data-key="storageClearAllButton"
          className={`${buttons.text} ${buttons.primaryText}`}
          onClick={() => void clearAll()}
        >
          Clear all
        </button>
        <button
          type="button"
          data-key="storageCloseButton"
          className={`${buttons.text} ${buttons.primaryText}`}
          onClick={close}
        >
          Close
        </button>
      </div>
    </div>
  );
}
