import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import type { MainEditorController } from './main_editor_controller';

/** The name of a layer's row in the layers sidebar, from the element's kind. */
export function layerItemName(element: unknown): string {
  return kindOf(element).layerName(element as AnyElement);
}

/** The layers sidebar's list of layers: which may be reordered, their names, and the reorder. */
export class LayersUpdateController extends BaseController {
  constructor(readonly mainEditorController: MainEditorController) {
    super();
  }

  static get to(): LayersUpdateController {
    return ControllerRegistry.find(LayersUpdateController);
  }

  /** The page's elements, bottom first. */
  get getElements(): AnyElement[] {
    return this.mainEditorController.scene.children;
  }

  /** The layers the sidebar may reorder: all of them, or those above a collage layout. */
  get getOrderableElements(): AnyElement[] {
    const elements = this.getElements;
    return this.layoutElementModel === null ? elements : elements.slice(1);
  }

  /** The collage layout pinned at the bottom, shown as a fixed row. */
  get layoutElementModel(): AnyElement | null {
    return this.mainEditorController.scene.getFirstElementIfItCollageLayoutElementModel;
  }

  /**
   * Moves one layer as the sidebar's reorderable list reports it: `newIndex` counts as if the moved
   * layer were still in place, from 0 to the number of orderable layers. A collage layout stays at
   * the bottom. No undo step; the sidebar rebuilds the stage after it.
   */
  updateOrder(oldIndex: number, newIndex: number): void {
    const count = this.getOrderableElements.length;
    if (newIndex > count || newIndex < 0 || oldIndex < 0 || oldIndex >= count) return;
    const elements = this.getElements;
    const c = elements.length - count;
    const [moved] = elements.splice(oldIndex + c, 1);
    elements.splice(oldIndex < newIndex ? newIndex - 1 + c : newIndex + c, 0, moved);
    this.update();
  }

  getLayerItemName(element: unknown): string {
    return layerItemName(element);
  }
}
