/**
 * How the rest of the app opens the cut-out screen: by its route name, with the photo's file and
 * the element that holds it. The screen pops itself with no result.
 */
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ElementKinds } from '@/document/elements/element_kinds';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { AppFile } from '@/document/files/app_file';
import type { CutoutSourceElement } from './models/source_data';

export const PHOTO_CUTOUT_ROUTE = 'PhotoCutoutHomeScreen';

export interface PhotoCutoutRouteArgs {
  readonly imageFile: AppFile;
  readonly sourceElement: CutoutSourceElement;
}

export function openPhotoCutout(args: PhotoCutoutRouteArgs): Promise<unknown> {
  return AppNavigator.pushNamed(PHOTO_CUTOUT_ROUTE, { ...args });
}

/** The photo an element offers for cutting out, with the element that holds it; null when none. */
export function cutoutSourceOf(element: unknown): PhotoCutoutRouteArgs | null {
  if (ElementKinds.asCollageCell(element) !== null) {
    const cell = element as CollageCellModel;
    const file = cell.cellImageOrg?.imageMedia.appFile;
    return file ? { imageFile: file, sourceElement: cell } : null;
  }
  if (ElementKinds.isImageDesignComponent(element)) {
    const component = element as DesignComponentModel;
    const child = component.child;
    const image = ElementKinds.asImageElement(child) !== null ? (child as ImageElementModel) : null;
    const file = image?.imageMedia.appFile;
    return file ? { imageFile: file, sourceElement: component } : null;
  }
  if (ElementKinds.asImageElement(element) !== null) {
    const image = element as ImageElementModel;
    const file = image.imageMedia.appFile;
    return file ? { imageFile: file, sourceElement: image } : null;
  }
  return null;
}
