/*
 * Maps the cut-out bars onto the shared PhotoPanelHeader, with `leading` choosing the label, data
 * key and icon together. That choice does not alter what a tap does: `onLeading` is passed on as
 * it is, so the caller has to supply an action that fits the symbol.
 */
import type { ReactNode } from 'react';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { PhotoPanelHeader } from '@/features/photo_editor/components/photo_panel_header';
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
    <PhotoPanelHeader
      leading={{
        label: leading === 'back' ? 'Back' : 'Close',
        dataKey: leading === 'back' ? 'cutoutBack' : 'cutoutClose',
        onTap: onLeading,
      }}
      leadingIcon={<PathIcon d={leading === 'back' ? IconPaths.arrowBack : IconPaths.close} />}
      title={title}
      titleClassName={styles.barTitle}
      confirm={{ label: 'Apply', dataKey: 'cutoutApply', onTap: onApply }}
    />
  );
}
