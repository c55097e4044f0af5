import type { ReactNode } from 'react';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { CollageLayoutWidget } from '@/features/editor/collage/collage_layout_widget';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { RendererType } from '@/document/elements/renderer_type';
import type { ElementView, ElementViewProps } from './element_view_types';
import { CutoutElementWidget } from './cutout/cutout_element_widget';
import { DoodleElementWidget } from './doodle/doodle_element_widget';
import { ImageElementWidget } from './image/image_element_widget';
import { DesignComponentWidget } from './design_component/design_component_widget';
import { TextElementWidget } from './text/text_element_widget';

export type { ElementView, ElementViewProps } from './element_view_types';

function CollageLayoutElementView(props: ElementViewProps): ReactNode {
  const { element, stage } = props;
  if (!(element instanceof CollageLayoutElementModel)) return null;
  return (
    <CollageLayoutWidget
      layoutModel={element}
      showBgColorWhenEmpty={props.showEmptyBackgrounds}
      showImagePlaceholderWhenEmpty={props.showPlaceholder}
      showCellOutline={!stage.captureMode}
      isInSelectEditMode={props.isInSelectEditMode}
      activeEditElementId={props.activeEditElementId}
      captureMode={stage.captureMode}
      smallPreviewMode={props.smallPreviewMode}
      layoutPreviewOnly={false}
    />
  );
}

/**
 * The view of each element kind, by its exact kind. The live editor and the capture both draw
 * through this table; a kind without an entry (containers) draws nothing.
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
