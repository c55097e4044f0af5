import type { JsonObject } from '@/document/serializers/json_reader';
import type { AnyElement } from '@/document/elements/base_app_element_model';

/**
 * A flat description of one element a template puts on the canvas, in the template's design
 * space. Components have their own JSON forms (not the element forms) and turn themselves into
 * new elements.
 */
export abstract class TemplateComponentBaseModel {
  angle: number | null = 0;
  offsetX: number | null = 0;
  offsetY: number | null = 0;
  opacity: number | null = 1;
  flippedH: boolean | null = false;
  flippedV: boolean | null = false;
  visible: boolean | null = true;
  children: unknown[] = [];

  abstract get width(): number;
  abstract get height(): number;
  /** A new element under `parent`. */
  abstract toElement(parent: AnyElement): Promise<AnyElement>;
  abstract toJson(): JsonObject;

  /** For logs: the class name and the JSON form. */
  toString(): string {
    return `${this.constructor.name}${JSON.stringify(this.toJson())}`;
  }
}
