import type { ReactNode } from 'react';
import type { ObservableValue } from '@/core/notifiers/observable_value';
import type { AutoCutoutState } from '../controllers/auto_cutout_state_controller';
import type { AutoCutoutProgress } from '../models/auto_cutout_progress';
import { useBytesUrl } from './initial_cutout_preview_widget';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

/** The progress panel over the preview; while it shows, taps on the preview are taken and dropped. */
export function AutoCutoutProgressWidget({
  progress,
}: {
  progress: ObservableValue<AutoCutoutProgress | null>;
}): ReactNode {
  const value = useObservable(progress);
  if (value === null) return null;
  return (
    <div className={styles.blocker} data-key="autoCutoutProgress" onPointerDown={(e) => e.stopPropagation()}>
      <div className={styles.card} role="status" aria-live="polite">
        <div className={styles.spinner} aria-hidden="true" />
        <span data-key="autoCutoutProgressMessage">{value.message}</span>
      </div>
    </div>
  );
}

/** The automatic tool's layer: the result on a red backing once it has arrived, and the progress. */
export function AutoCutoutPreviewWidget({ state }: { state: AutoCutoutState }): ReactNode {
  const completed = useObservable(state.isCompleted);
  const url = useBytesUrl(completed ? state.processedImage : null);
  return (
    <div className={styles.layer} data-key="autoCutoutPreview">
      {completed && (
        <div className={styles.veil}>
          {url !== null && <img className={styles.picture} src={url} alt="" draggable={false} />}
        </div>
      )}
      <AutoCutoutProgressWidget progress={state.progress} />
    </div>
  );
}
