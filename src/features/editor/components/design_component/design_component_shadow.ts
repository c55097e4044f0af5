import type { SvgPath } from '@/core/svg/svg_path';
import type { SvgShapeData } from '@/core/svg/svg_shape_data';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { Color } from '@/values/color';

/** A frame's drop shadow, as drawn: nothing, its rectangle, or its mask shape's outlines. */
export type DesignComponentShadow =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'rect';
      readonly color: Color;
      readonly blurRadius: number;
      readonly dx: number;
      readonly dy: number;
    }
  | {
      readonly kind: 'shape';
      readonly color: Color;
      readonly blurRadius: number;
      readonly paths: readonly SvgPath[];
    };

/**
 * The shape's paths fitted in a W × H box (its longer side on the box's shorter side, centred) and
 * shifted by `offset`; the shadow is not mirrored by the mask's flips.
 */
export function shapeShadowPaths(
  shape: SvgShapeData,
  width: number,
  height: number,
  offset: { dx: number; dy: number },
): SvgPath[] {
  const k = Math.max(shape.width, shape.height);
  const s = (width >= height ? height : width) / k;
  const cx = (width - shape.width * s) / 2;
  const cy = (height - shape.height * s) / 2;
  return shape.paths.map((p) => p.transform({ sx: s, sy: s, tx: cx + offset.dx, ty: cy + offset.dy }));
}

/**
 * The shadow a frame draws under its content. Only a frame that allows shadows has one; a masked
 * frame whose shape is at hand shadows the shape, shifted twice as far; any other frame shadows its
 * rectangle, and only with a blur and an opacity above 0.
 */
export function designComponentShadow(
  component: DesignComponentModel,
  shape: SvgShapeData | null,
): DesignComponentShadow {
  if (!component.allowShadowAndBorder) return { kind: 'none' };
  const radius = component.shadowRadius;
  if (shape !== null) {
    if (!(radius > 0)) return { kind: 'none' };
    const offset = { dx: component.shadowOffsetX * 2, dy: component.shadowOffsetY * 2 };
    return {
      kind: 'shape',
      color: Color.withOpacity(component.shadowColor, component.shadowColorOpacity),
      blurRadius: radius,
      paths: shapeShadowPaths(shape, component.width, component.height, offset),
    };
  }
  if (!(radius > 0) || !(component.shadowColorOpacity > 0)) return { kind: 'none' };
  return {
    kind: 'rect',
    color: component.shadowColorWithOpacity,
    blurRadius: radius,
    dx: component.shadowOffsetX,
    dy: component.shadowOffsetY,
  };
}

/** The frame's border when it has no mask: a width above 0, else none. */
export function designComponentBorderWidth(component: DesignComponentModel): number {
  if (component.maskChild !== null) return 0;
  const w = component.borderWidth;
  return Number.isFinite(w) && w > 0 ? w : 0;
}
