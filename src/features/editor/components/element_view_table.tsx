import type { ReactNode } from 'react';
import { RendererType } from '@/document/elements/renderer_type';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { CollageLayoutElementView } from './collage_layout_element_view';
import { CutoutElementWidget } from './cutout_element_view';
import { DesignComponentWidget } from './design_component_view';
import { DoodleElementWidget } from './doodle_element_view';
import type { ElementView, ElementViewProps } from './element_view_types';
import { ImageElementWidget } from './image_element_view';
import { TextElementWidget } from './text_element_view';

export type { ElementView, ElementViewProps } from './element_view_types';

/**
 * The view of each element kind, by its exact kind, one file per kind. The live editor and the
 * capture both draw through this table; a kind without an entry (cells, drawn by their layout;
 * containers) draws nothing. The kinds' other behaviour is in `kinds/`.
 */
export const elementViewTable: ReadonlyMap<RendererType, ElementView> = new Map<RendererType, ElementView>([
  [RendererType.collageLayoutElementModel, CollageLayoutElementView],
  [RendererType.imageElement, ImageElementWidget],
  [RendererType.textElement, TextElementWidget],
  [RendererType.designComponent, DesignComponentWidget],
  [RendererType.cutoutElementModel, CutoutElementWidget],
  [RendererType.doodleElement, DoodleElementWidget],
]);

/** The view of one element from the table (a subclass is not its base kind), or nothing. */
export function getRenderer(props: ElementViewProps): ReactNode {
  for (const [kind, View] of elementViewTable) {
    if (ElementKindTable.isExactKind(props.element, kind)) return <View {...props} />;
  }
  return null;
}
