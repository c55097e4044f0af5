import type { ReactNode } from 'react';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { PhotoEditorIcon } from '@/features/photo_editor/components/photo_editor_icons';
import styles from './photo_cutout.module.css';

/** The header of the phone bars: back arrow or cross, the bold title, the green check mark. */
export function CutoutBarHeader({
  title,
  leading,
  onLeading,
  onApply,
}: {
  title: string;
  leading: 'back' | 'close';
  onLeading: () => void;
  onApply: () => void;
}): ReactNode {
  return (
    <div className={styles.barHeader}>
      <button
        type="button"
        className={styles.headerButton}
        aria-label={leading === 'back' ? 'Back' : 'Close'}
        data-key={leading === 'back' ? 'cutoutBack' : 'cutoutClose'}
        onClick={onLeading}
      >
        <PathIcon d={leading === 'back' ? IconPaths.arrowBack : IconPaths.close} />
      </button>
      <h2 className={styles.barTitle}>{title}</h2>
      <button
        type="button"
        className={`${styles.headerButton} ${styles.apply}`}
        aria-label="Apply"
        data-key="cutoutApply"
        onClick={onApply}
      >
        <PhotoEditorIcon name="check" filled size={30} />
      </button>
    </div>
  );
}
