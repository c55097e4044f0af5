/** An icon of a menu entry: an SVG asset, drawn in the surrounding icon colour, at an optional size. */
export interface MenuIcon {
  readonly asset: string;
  readonly size?: number;
}

/**
 * One entry of an element's menu: its text, its icon and its action. The action may run
 * asynchronously; the buttons never wait for it. `T` names the element kind it acts on.
 */
export interface ContextMenuItem<T = unknown> {
  readonly title: string;
  readonly icon: MenuIcon;
  readonly onTap: () => void | Promise<void>;
  /** Only carries the kind the entry was made for. */
  readonly element?: T;
}

/** The icons of the element menus. */
export const MenuIcons = {
  duplicate: { asset: 'assets/icons/duplicate.svg' },
  top: { asset: 'assets/icons/top.svg' },
  bottom: { asset: 'assets/icons/bottom.svg' },
  up: { asset: 'assets/icons/up.svg' },
  down: { asset: 'assets/icons/down.svg' },
  remove: { asset: 'assets/icons/remove.svg' },
  opacity: { asset: 'assets/icons/opacity.svg' },
  edit: { asset: 'assets/icons/editsvgdata.svg' },
  editText: { asset: 'assets/icons/editpencil2.svg' },
  cutout: { asset: 'assets/icons/cutoutscissor.svg' },
  fill: { asset: 'assets/icons/fill.svg' },
  rotate: { asset: 'assets/icons/rotate.svg' },
  flipV: { asset: 'assets/icons/flip.svg' },
  flipH: { asset: 'assets/icons/fliph.svg' },
  replace: { asset: 'assets/icons/replace.svg' },
  addPhoto: { asset: 'assets/icons/photossvgdata.svg' },
  crop: { asset: 'assets/icons/menu_crop.svg' },
  zoomIn: { asset: 'assets/icons/menu_zoom_in.svg' },
  move: { asset: 'assets/icons/menu_move.svg' },
  imageOff: { asset: 'assets/icons/menu_image_off.svg' },
  addCell: { asset: 'assets/icons/menu_add_cell.svg' },
  deleteCell: { asset: 'assets/icons/menu_delete_cell.svg' },
  border: { asset: 'assets/icons/menu_border.svg' },
  setBackground: { asset: 'assets/icons/menu_background.svg' },
  more: { asset: 'assets/icons/menu_more.svg' },
} as const satisfies Record<string, MenuIcon>;

/** Runs an entry's action without waiting for it; a failure is handed to `onError`. */
export function runMenuAction(item: ContextMenuItem, onError: (error: unknown) => void): void {
  try {
    const result = item.onTap();
    if (result instanceof Promise) result.catch(onError);
  } catch (error) {
    onError(error);
  }
}
