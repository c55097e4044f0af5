import type { ReactNode } from 'react';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { CollageLayoutWidget } from '@/features/editor/collage/collage_layout_widget';
import type { ElementViewProps } from '@/features/editor/components/element_view_types';

/** The collage layout element's view: the layout with its cells, by the editor's state. */
export function CollageLayoutElementView(props: ElementViewProps): ReactNode {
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

/** The collage layout: always at the bottom of the page, never moved, resized or turned as a whole. */
