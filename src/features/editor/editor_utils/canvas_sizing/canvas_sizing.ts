import type { Size } from '@/values/geometry';

/** The editor window's fixed regions around the canvas, in logical pixels. */
export const EditorChrome = {
  /** Wide layout: the side menu's panel beside the rail while it is open (its content and an 8 px gap). */
  sidePanelOpenWidth: 329,
  /** Wide layout: the side menu's panel while it is closed (the strip its handle hangs from). */
  sidePanelClosedWidth: 13,
  /** Wide layout: how far the side menu's open/close handle reaches past the panel, over the canvas area. */
  sidePanelHandleWidth: 13,
  /** Wide layout: the divider between the rail and the open side panel. */
  sidePanelDividerWidth: 1,
  /** The right sidebar while it shows a panel. */
  rightSidebarWidth: 220,
  /** The app bar (the standard toolbar height). */
  appBarHeight: 56,
  /** Wide layout: the room kept below the canvas. */
  tabletBelowCanvas: 35,
  /** Wide layout: the room kept above the canvas (the desktop top menu). */
  tabletAboveCanvas: 26,
  /** Phone layout: the bottom menu bar. */
  phoneBottomMenuHeight: 70,
} as const;

/**
 * The smallest stage side. The scene keeps a margin of 10 on every side inside the stage, so a
 * smaller stage would leave the page with a negative size.
 */
export const minStageSide = 21;

/** What the available width depends on. */
export interface AvailableWidthInput {
  readonly windowWidth: number;
  readonly isTablet: boolean;
  readonly isSideMenuOpen: boolean;
  /** The width of the left-most menu rail (`Config.leftMostSideBarWidth`). */
  readonly leftRailWidth: number;
  readonly isRightSidebarOpen: boolean;
}

/** The width the wide layout's side menu takes beside the rail, open or closed, handle included. */
export function sideMenuWidth(isOpen: boolean): number {
  const panel = isOpen
    ? EditorChrome.sidePanelDividerWidth + EditorChrome.sidePanelOpenWidth
    : EditorChrome.sidePanelClosedWidth;
  return panel + EditorChrome.sidePanelHandleWidth;
}

/**
 * The window width less what the wide layout shows beside the canvas: the rail, the side menu as
 * wide as it is now (so the page never reaches under the panel or its handle, and takes the room
 * a closed panel frees) and the right sidebar.
 */
export function availableCanvasWidth(input: AvailableWidthInput): number {
  let width = input.windowWidth;
  if (input.isTablet) {
    width -= input.leftRailWidth + sideMenuWidth(input.isSideMenuOpen);
    if (input.isRightSidebarOpen) width -= EditorChrome.rightSidebarWidth;
  }
  return width;
}

/** What the available height depends on. */
export interface AvailableHeightInput {
  readonly windowHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly isTablet: boolean;
  /** Phone layout: the advertising banner below the menu bar (0 while none is shown). */
  readonly bottomBannerHeight?: number;
}

/** The window height less the app bar, the system insets and the menus (and banner) above or below the canvas. */
export function availableCanvasHeight(input: AvailableHeightInput): number {
  let height = input.windowHeight - EditorChrome.appBarHeight - input.topInset - input.bottomInset;
  if (input.isTablet) height -= EditorChrome.tabletBelowCanvas + EditorChrome.tabletAboveCanvas;
  else height -= EditorChrome.phoneBottomMenuHeight + (input.bottomBannerHeight ?? 0);
  return height;
}

/**
 * The stage size for a canvas of aspect ratio `aspectRatio` (width ÷ height) in `available`: the
 * largest size of that ratio inside it whose width is a whole number of pixels away from the side
 * it starts at (the available width on a portrait area, the height times the ratio otherwise).
 *
 * The result is computed in one step. An area with a side of 1 or less (a window too small for
 * its panels) and a fit below the smallest stage side both give a stage of at least `minStageSide`
 * on each side, so the page inside it never has a negative size.
 */
export function getAvailableSize(available: Size, aspectRatio: number): Size {
  const A = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  const W = Number.isFinite(available.width) ? Math.max(available.width, 1) : 1;
  const H = Number.isFinite(available.height) ? Math.max(available.height, 1) : 1;
  // Start at one side; the other side then fits or the width is given up in whole pixels.
  const portrait = W < H;
  const start = portrait ? W : H * A;
  const fits = (w: number) => w <= W && w / A <= H;
  let width = start;
  let height = portrait ? W / A : H;
  if (width > W || height > H) {
    const limit = Math.min(W, H * A);
    let steps = Math.max(1, Math.ceil(start - limit));
    // Float rounding may leave the estimate one step off either way.
    if (!fits(start - steps)) steps += 1;
    if (steps > 1 && fits(start - (steps - 1))) steps -= 1;
    width = start - steps;
    height = width / A;
    if (!(width > 0)) {
      width = limit;
      height = limit / A;
    }
  }
  return { width: Math.max(width, minStageSide), height: Math.max(height, minStageSide) };
}
