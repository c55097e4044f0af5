import type { WindowSize } from '@/core/utils/app_responsive';

/** All text is laid out at 1.25 on a large tablet (shortest side at least 720), else at 1; the system's own setting is not applied. */
export function textScaleFactorFor(size: WindowSize): number {
  return Math.min(size.width, size.height) >= 720 ? 1.25 : 1.0;
}
