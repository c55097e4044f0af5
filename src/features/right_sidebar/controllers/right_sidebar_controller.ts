import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** The panels of the right sidebar. */
export enum RightSidebarType {
  none = 'none',
  layers = 'layers',
  templateEditor = 'templateEditor',
}

/** The canvas is fitted again this long after the sidebar opens or closes (its width changes). */
export const sidebarRefitMs = 100;

/** Which panel the wide editor shows at the right of the canvas. */
export class RightSidebarController extends BaseController {
  readonly mainEditorController: MainEditorController;
  /** The open panel; none at first. */
  sidebarType: RightSidebarType = RightSidebarType.none;
  private _refit: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.mainEditorController = MainEditorController.to;
  }

  static get to(): RightSidebarController {
    return ControllerRegistry.find(RightSidebarController);
  }

  get isOpen(): boolean {
    return this.sidebarType !== RightSidebarType.none;
  }

  /** Opens `type`, or closes it when it is the open one; the canvas is fitted to the new room shortly after. */
  changeTo(type: RightSidebarType): void {
    this.sidebarType = type === this.sidebarType ? RightSidebarType.none : type;
    this.update();
    if (this._refit !== null) clearTimeout(this._refit);
    this._refit = setTimeout(() => {
      this._refit = null;
      this.mainEditorController.adjustCanvasSizeToCurrentScreenSize();
    }, sidebarRefitMs);
  }

  /** Closes any panel. */
  selectNone(): void {
    this.changeTo(RightSidebarType.none);
  }
}
