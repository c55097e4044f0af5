import type { ReactNode } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { IconButton } from './icon_button';
import { IconPaths, PathIcon } from './path_icon';

/** The page's way back: an arrow that pops the top page unless told otherwise. */
export function BackButton({
  onBack,
  dataKey,
  label = 'Back',
}: {
  onBack?: () => void;
  dataKey?: string;
  label?: string;
}): ReactNode {
  return (
    <IconButton label={label} dataKey={dataKey} onClick={onBack ?? (() => AppNavigator.pop())}>
      <PathIcon d={IconPaths.arrowBack} />
    </IconButton>
  );
}
