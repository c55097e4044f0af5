import { Enum } from '@/core/enum_names';

/** The kind tag of every drawable or stored record, written to JSON by member name as "rendererType". */
export enum RendererType {
  imageElement = 'imageElement',
  doodleElement = 'doodleElement',
  textElement = 'textElement',
  empty = 'empty',
  stage = 'stage',
  scene = 'scene',
  resizableContainerModel = 'resizableContainerModel',
  collageLayoutElementModel = 'collageLayoutElementModel',
  collegeCellModel = 'collegeCellModel',
  containerModel = 'containerModel',
  designComponent = 'designComponent',
  mediaResource = 'mediaResource',
  appFile = 'appFile',
  cutoutElementModel = 'cutoutElementModel',
}

/** Every kind, in declaration order. */
export const rendererTypeValues: readonly RendererType[] = Object.values(RendererType);

/** The kind's text form, e.g. "RendererType.scene". */
export function rendererTypeText(type: RendererType): string {
  return `RendererType.${Enum.asString(type)}`;
}
