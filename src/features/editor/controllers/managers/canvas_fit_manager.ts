import { Config } from '@/core/config/config';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppResponsive } from '@/core/utils/app_responsive';
import type { Size } from '@/values/geometry';
import {
  availableCanvasHeight,
  availableCanvasWidth,
  getAvailableSize,
} from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import type { CanvasSize } from '@/document/elements/canvas_size';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ArtisticLayoutBorderController } from '../artistic_layout_border_controller';
import { sceneCollageLayout } from '../collage_layout_application';
import { RebuildIds } from '../rebuild_ids';
import { SideNavigationController } from '../side_navigation_controller';
import type { EditorHost } from './editor_host';
import type { SelectionManager } from './selection_manager';

/** Fits the stage, the page and the elements on it to the window and to the canvas size. */
export class CanvasFitManager {
  constructor(
    private readonly host: EditorHost,
    private readonly selection: SelectionManager,
    /** Places the regions of an artistic layout again after its size changed. */
    private readonly afterLayoutResize: (layout: CollageLayoutElementModel) => void,
  ) {}

  /** Whether the window gets the wide layout (side rail, panels, top menu). */
  get isTabletWindow(): boolean {
    return AppResponsive.isTabletSize(this.host.windowSize());
  }

  /** The window width less the panels the wide layout shows beside the canvas. */
  getAvailableWidth(): number {
    const size = this.host.windowSize();
    return availableCanvasWidth({
      windowWidth: size.width,
      isTablet: AppResponsive.isTabletSize(size),
      isSideMenuOpen: ControllerRegistry.findIfRegistered(SideNavigationController)?.isMenuOpen ?? false,
      leftRailWidth: Config.leftMostSideBarWidthFor(size.width),
      isRightSidebarOpen: this.host.rightSidebar?.isOpen ?? false,
    });
  }

  /** The window height less the app bar, the system insets and the menus above and below the canvas. */
  getAvailableHeight(): number {
    const size = this.host.windowSize();
    const insets = this.host.windowInsets();
    return availableCanvasHeight({
      windowHeight: size.height,
      topInset: insets.top,
      bottomInset: insets.bottom,
      isTablet: AppResponsive.isTabletSize(size),
      bottomBannerHeight: this.host.bottomBannerHeight(),
    });
  }

  /** The stage size for a canvas of `aspectRatio` in the given space (never below the smallest stage). */
  availableSize(width: number, height: number, aspectRatio: number): Size {
    return getAvailableSize({ width, height }, aspectRatio);
  }

  /** Sizes the stage for the window at the page's aspect ratio. */
  initializeStageForContext(): void {
    const host = this.host;
    host.availableCanvasArea = () => ({ width: this.getAvailableWidth(), height: this.getAvailableHeight() });
    const size = this.availableSize(
      this.getAvailableWidth(),
      this.getAvailableHeight(),
      host.scene.aspectRatio,
    );
    host.stageModel.resizeElement(size.width, size.height);
  }

  /**
   * Re-fits the whole document to the space available now: the collage layout follows the page,
   * the free elements are moved and scaled with it, and the selection is cleared.
   */
  adjustCanvasSizeToCurrentScreenSize(): void {
    this.host.commit.run(() => {
      const host = this.host;
      const scene = host.scene;
      const oldSize = { width: scene.width, height: scene.height };
      const layout = sceneCollageLayout(scene);
      if (layout !== null) {
        host.stageModel.resizeElement(layout.width, layout.height);
        this.initializeStageForContext();
        const page = host.scene;
        layout.resizeContainer(page.width, page.height);
        layout.updateBorderRadiusAndBorderScaling(oldSize, { width: page.width, height: page.height });
        layout.fillChildrenImages();
        this.afterLayoutResize(layout);
      } else {
        this.initializeStageForContext();
      }
      this.rebuildBorderPaint();
      this.repositionFloatingElementOnChangeCanvasSizeV3(oldSize);
      host.commit.publish([RebuildIds.stageRebuildOnlyId]);
    });
  }

  /** Moves and scales the background and the free elements from the old page size into the new one. */
  repositionFloatingElementOnChangeCanvasSizeV3(oldSceneSize: Size): void {
    this.host.commit.run(() => {
      this.host.stageModel.applyResizeMethod2(oldSceneSize);
      this.checkElementsForOutOfBoundaryAndMakeCenter();
      this.selection.selectNone();
    });
  }

  /** Brings the free elements that lie almost entirely off the page back to its centre. */
  checkElementsForOutOfBoundaryAndMakeCenter(): void {
    this.host.scene.checkElementsForOutOfBoundaryAndMakeCenter();
    this.host.commit.publish([RebuildIds.freeElementsRebuildId]);
  }

  /**
   * Changes the canvas size. Only a change of aspect ratio is an undo step; the same size changes
   * nothing (not even the zoom).
   */
  setCanvasSize(canvasSize: CanvasSize): void {
    const host = this.host;
    const scene = host.scene;
    if (canvasSize.equals(scene.seenSize)) return;
    const layout = sceneCollageLayout(scene);
    const oldSize = layout !== null ? layout.size : { width: scene.width, height: scene.height };
    const newRatio = oldSize.width / oldSize.height !== canvasSize.rw / canvasSize.rh;
    host.commit.run(
      () => {
        scene.updateCanvasSize(canvasSize);
        if (layout === null) {
          this.initializeStageForContext();
        } else {
          layout.resizeContainer(scene.width, scene.height);
          host.stageModel.resizeElement(layout.width, layout.height);
          this.initializeStageForContext();
          const page = host.scene;
          layout.resizeContainer(page.width, page.height);
          layout.setPaddingBasedOnPercent();
          layout.setCellBorderRadiusBasedOnPercent();
          layout.fillChildrenImages();
          this.afterLayoutResize(layout);
        }
        host.zoom = 1;
        const zoomView = host.diagonalScrollViewKey.current as {
          updateZoomValueChange?: (zoom: number) => void;
        } | null;
        zoomView?.updateZoomValueChange?.(1);
        host.commit.publish([RebuildIds.stageRebuildOnlyId]);
        this.rebuildBorderPaint();
        this.repositionFloatingElementOnChangeCanvasSizeV3(oldSize);
      },
      { undo: newRatio },
    );
  }

  /** Makes the border paint of artistic layouts follow the background and the canvas size. */
  rebuildBorderPaint(): void {
    const border = ControllerRegistry.findIfRegistered(ArtisticLayoutBorderController);
    if (border === null) return;
    const scene = this.host.scene;
    void border.buildPaint({ width: scene.width, height: scene.height }, scene.backgroundForCollage);
  }
}
