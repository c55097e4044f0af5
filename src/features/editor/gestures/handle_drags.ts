/**
 * What the active element's handles do to the element on each drag update: the corner handles,
 * the text side bars and the rotate handle.
 */
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentUtils } from '@/document/elements/design_component/design_component_utils';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import type { Offset } from '@/values/geometry';
import { cornerDragStep, sideBarWidth, sweptAngle, type Box, type CornerType } from './gesture_geometry';

interface TextLike {
  fontSize: number;
  preCalculateTextBoxSize(): { width: number; height: number };
}

const isText = (e: AnyElement): e is AnyElement & TextLike => kindOf(e).editsText;

/** A corner drag from its start: the element as it was, the corner, whether the ratio is kept. */
export interface CornerDragStart {
  readonly corner: CornerType;
  readonly initial: Box & { readonly fontSize: number | null };
  readonly keepAspectRatio: boolean;
}

export function startCornerDrag(
  element: AnyElement,
  corner: CornerType,
  shiftPressed: boolean,
): CornerDragStart {
  const { offsetX, offsetY, width, height, angle } = element;
  return {
    corner,
    initial: { offsetX, offsetY, width, height, angle, fontSize: isText(element) ? element.fontSize : null },
    keepAspectRatio: shiftPressed,
  };
}

/**
 * One corner-handle update by `d` (along the element's own axes, in scene units). A text keeps its
 * ratio and scales its font with its width; a framed photo is scaled with its frame when the ratio
 * is unchanged, else refitted to cover it and straightened.
 */
export function applyCornerDrag(element: AnyElement, drag: CornerDragStart, d: Offset): void {
  const text = isText(element);
  const before = element.width;
  const next = cornerDragStep(element, { ...drag, keepAspectRatio: drag.keepAspectRatio || text }, d);
  element.offsetX = next.offsetX;
  element.offsetY = next.offsetY;
  element.width = next.width;
  element.height = next.height;
  if (text && drag.initial.fontSize !== null) {
    element.fontSize = drag.initial.fontSize * (next.width / drag.initial.width);
  }
  const child = element.children[0] as AnyElement | undefined;
  if (asDesignComponent(element) !== null && child !== undefined && asPhoto(child) !== null) {
    const sameRatio = next.width / next.height === drag.initial.width / drag.initial.height;
    if (drag.keepAspectRatio && sameRatio) {
      element.resizeChildrenByScale(next.width / before);
    } else {
      DesignComponentUtils.fixImagePositionForCollegeCell(element, child);
      child.angle = 0;
    }
  }
}

/**
 * One side-bar update of a text, the pointer `r` screen units from the centre: the width becomes
 * 2r in scene units about the centre and the height follows the new line breaks. Answers false
 * (and changes nothing) within 5 of the centre.
 */
export function applySideBarDrag(element: AnyElement, r: number, zoom: number): boolean {
  const width = sideBarWidth(r, zoom, element.aspectRatio, element.height);
  if (width === null) return false;
  element.offsetX -= (width - element.width) / 2;
  element.width = width;
  if (isText(element)) {
    const h = element.preCalculateTextBoxSize().height;
    element.offsetY -= (h - element.height) / 2;
    element.height = h;
  }
  return true;
}

/** One rotate-handle update: the element turns by the angle the pointer swept about its centre. */
export function applyRotateDrag(element: AnyElement, center: Offset, at: Offset): void {
  element.setAngleSafe = element.angle + sweptAngle(center, element.lastDragPosition, at);
  element.lastDragPosition = at;
}
