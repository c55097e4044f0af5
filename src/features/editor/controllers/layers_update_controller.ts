import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { ElementKinds } from '@/document/elements/element_kinds';
import { RendererType } from '@/document/elements/renderer_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import type { MainEditorController } from './main_editor_controller';

/** "decorations_item" → "Decorations Item". */
function titleCase(text: string): string {
  return text
    .split('_')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The name of a layer's row in the layers sidebar, by the element's exact kind. */
export function layerItemName(element: unknown): string {
  const is = (kind: RendererType) => ElementKinds.isExactKind(element, kind);
  if (is(RendererType.cutoutElementModel)) return 'Cutout';
  if (is(RendererType.textElement)) return 'Text';
  if (is(RendererType.doodleElement)) return 'Doodle';
  if (is(RendererType.designComponent)) {
    const component = element as AnyElement & { maskChild?: unknown };
    if (component.maskChild !== null && component.maskChild !== undefined) return 'Shape';
    const child: unknown = component.children[0];
    if (child instanceof MediaResourceModel && child.assetType !== null) return titleCase(child.assetType);
    if (ElementKinds.isExactKind(child, RendererType.imageElement)) return 'Image';
    return 'Component';
  }
  if (is(RendererType.imageElement)) return 'Image';
  return 'Component';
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
