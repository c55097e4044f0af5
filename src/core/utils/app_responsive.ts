/** The window's logical size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The current browser window's logical size. */
export function currentWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export const AppResponsive = {
  /** The wide layout (side bars, desktop menus): taller than 450 and wider than 800. */
  isTabletSize(size: WindowSize): boolean {
    return size.height > 450 && size.width > 800;
  },

  /** Small screens are kept upright: the shortest side is under 450. */
  showLockRotation(size: WindowSize): boolean {
    return Math.min(size.width, size.height) < 450;
  },
} as const;

export const AppContextExt = {
  isDesktopSize(size: WindowSize): boolean {
    return AppResponsive.isTabletSize(size);
  },
  isNotDesktopSize(size: WindowSize): boolean {
    return !AppResponsive.isTabletSize(size);
  },
} as const;
