import { useEffect, useState } from 'react';
import { SizeUtils } from '@/core/utils/size_utils';
import { StorageService, type IOStorageServiceImpl } from '../storage_service';
import type { StorageUsageModel } from '../models/storage_usage_model';
import { fileCountText } from '../models/storage_usage_text';

export interface StorageUsagesDialogProps {
  close: () => void;
  service?: IOStorageServiceImpl;
}

/** What the content file cache holds, with a way to clear it. */
export function StorageUsagesDialog({ close, service = StorageService }: StorageUsagesDialogProps) {
  // Every change of `round` starts a fresh count, so the rows show the new numbers after clearing.
  const [round, setRound] = useState(0);
  const [usage, setUsage] = useState<{ round: number; value: StorageUsageModel } | null>(null);

  useEffect(() => {
    let live = true;
    void service.getStorageUsageInfo().then((value) => {
      if (live) setUsage({ round, value });
    });
    return () => {
      live = false;
    };
  }, [service, round]);

  const current = usage?.round === round ? usage.value : null;
  const rows: [string, string, string][] = [
    ['Storage used', 'storageUsedValue', current ? SizeUtils.getFileSizeString(current.usedBytes) : '...'],
    ['Thumbnail', 'thumbnailCountValue', current ? fileCountText(current.thumbnailFileCount) : '...'],
    ['Asset', 'assetCountValue', current ? fileCountText(current.assetFileCount) : '...'],
  ];

  const clearAll = async () => {
    await service.clearAllCachedFiles();
    setRound((r) => r + 1);
  };

  return (
    <div
      role="dialog"
      aria-label="Storage usage"
      data-key="storageUsagesDialog"
      style={{
        minWidth: 280,
        maxHeight: '80vh',
        overflowY: 'auto',
        padding: 24,
        borderRadius: 12,
        background: 'var(--qw-scaffold-background, #ffffff)',
        color: 'var(--qw-title-text, #2c2c2d)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src="assets/images/app-logo.png" alt="" width={40} height={40} />
        <h2 style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>Storage usage</h2>
      </div>
      <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map(([label, key, value]) => (
          <div key={key} style={{ display: 'flex', justifyContent: 'space-between', gap: 24 }}>
            <span>{label}</span>
            <span data-key={key}>{value}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" data-key="storageClearAllButton" onClick={() => void clearAll()}>
          Clear all
        </button>
        <button type="button" data-key="storageCloseButton" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}
