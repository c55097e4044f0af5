import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { CellBackground } from '@/features/editor/collage/cell_background';
import { elementFrame } from './element_frame';
import type { ElementViewProps } from './element_view_types';
import { FittedPicture } from './fitted_picture';
import { ImageElementImageViewWidget } from './image_element_image_view_widget';

/** A sticker, shape or framed photo: its child in its box; an empty frame shows the empty-cell look. */
export function DesignComponentWidget({
  element,
  showEmptyBackgrounds,
  showPlaceholder,
}: ElementViewProps): ReactNode {
  const child = element.children[0] as unknown;
  const w = element.width;
  const h = element.height;
  let content: ReactNode;
  if (child instanceof ImageElementModel) {
    content = (
      <Group x={child.offsetX} y={child.offsetY}>
        <ImageElementImageViewWidget model={child} flippedH={element.flippedH} flippedV={element.flippedV} />
      </Group>
    );
  } else if (child instanceof MediaResourceModel) {
    content = <FittedPicture source={child} width={w} height={h} />;
  } else {
    content = (
      <CellBackground
        width={w}
        height={h}
        showBgColor={showEmptyBackgrounds}
        showImagePlaceholder={showPlaceholder}
      />
    );
  }
  return (
    <Group {...elementFrame(element)} opacity={element.opacity}>
      <Group clipX={0} clipY={0} clipWidth={w} clipHeight={h}>
        {content}
      </Group>
    </Group>
  );
}
