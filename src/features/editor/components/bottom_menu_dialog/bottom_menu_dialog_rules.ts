/**
 * The plain rules of the bottom-menu dialog: where the scene preview sits above the panel, and a
 * closer that pops the dialog's route at most once, and only while that route is on top.
 */

/** Room kept between the edited element's bottom and the panel when the scene is moved up. */
export const FOCUS_MARGIN = 40;

/**
 * The preview's top in its area of height `areaHeight`: centred when the scene fits; when it is
 * taller and the edited element's bottom lies below the area, moved up until that bottom is 40
 * above the panel; taller with that bottom inside the area, at the area's top.
 */
export function previewTop(areaHeight: number, sceneHeight: number, focusBottom: number | null): number {
  if (focusBottom !== null && sceneHeight > areaHeight) {
    return focusBottom > areaHeight ? areaHeight - focusBottom - FOCUS_MARGIN : 0;
  }
  return (areaHeight - sceneHeight) / 2;
}

/** The preview's left: the scene centred in the screen's width. */
export function previewLeft(screenWidth: number, sceneWidth: number): number {
  return (screenWidth - sceneWidth) / 2;
}

/** What the closer needs of the dialog's route. */
export interface ClosableRoute {
  /** Whether the dialog's route is the navigator's top route now. */
  isTop(): boolean;
  /** Removes the dialog's route. */
  pop(): void;
}

/**
 * Closes the dialog for gestures that ask for it on every update (a drag on the preview asks on
 * each move): the first ask while the dialog is on top pops it; every later ask, and any ask while
 * another route lies above it, does nothing, so nothing beneath the dialog is ever closed.
 */
export class DialogRouteCloser {
  private _closed = false;

  constructor(private readonly route: ClosableRoute) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Pops the dialog when it is on top and still open; answers whether it did. */
  close(): boolean {
    if (this._closed || !this.route.isTop()) return false;
    this._closed = true;
    this.route.pop();
    return true;
  }
}
