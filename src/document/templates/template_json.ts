/** Member readers shared by the template records: defaults for missing members, bounded sizes. */
import { lookupRendererType } from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  memberOf,
  readOptionalBool,
  readOptionalNumber,
  readOptionalObject,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { ColorNullableSerializer } from '@/document/serializers/value_serializers';
import type { Color } from '@/values/color';
import type { RendererType } from '@/document/elements/renderer_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateLimits } from './template_limits';

/** Missing or null gives `fallback`; another type fails. */
export const numberOr = (json: JsonObject, key: string, fallback: number): number =>
  readOptionalNumber(json, key) ?? fallback;

export const boolOr = (json: JsonObject, key: string, fallback: boolean): boolean =>
  readOptionalBool(json, key) ?? fallback;

export const colorOr = (json: JsonObject, key: string, fallback: Color): Color =>
  ColorNullableSerializer.fromJson(memberOf(json, key), key) ?? fallback;

/** A side length within the template bounds, so that scaling by design width stays finite. */
export function checkSide(value: number, key: string): number {
  if (!(value >= TemplateLimits.minSide) || value > TemplateLimits.maxSide) {
    throw new JsonFormatError(
      key,
      `expected a size from ${TemplateLimits.minSide} to ${TemplateLimits.maxSide}, got ${value}`,
    );
  }
  return value;
}

/** A position within the template bounds. */
export function checkCoordinate(value: number, key: string): number {
  if (Math.abs(value) > TemplateLimits.maxCoordinate) {
    throw new JsonFormatError(
      key,
      `expected a position within ±${TemplateLimits.maxCoordinate}, got ${value}`,
    );
  }
  return value;
}

export const coordinateOr = (json: JsonObject, key: string, fallback: number): number =>
  checkCoordinate(numberOr(json, key, fallback), key);

/** Missing or null stays null. */
export function optionalCoordinate(json: JsonObject, key: string): number | null {
  const value = readOptionalNumber(json, key);
  return value === null ? null : checkCoordinate(value, key);
}

/** A missing or null side gives `fallback`. */
export const sideOr = (json: JsonObject, key: string, fallback: number): number =>
  checkSide(numberOr(json, key, fallback), key);

/** A media resource object, or null when missing or null. */
export function optionalMediaResource(json: JsonObject, key: string): MediaResourceModel | null {
  const object = readOptionalObject(json, key);
  return object === null ? null : JsonFormatError.within(key, () => MediaResourceModel.fromJson(object));
}

/** One of `values` by its exact name; missing or null gives `fallback` (when there is one). */
export function exactEnumOr<T extends string>(
  json: JsonObject,
  key: string,
  values: readonly T[],
  fallback?: T,
): T {
  const value = memberOf(json, key);
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new JsonFormatError(key, 'required member is missing');
  }
  const found = values.find((v) => v === value);
  if (found === undefined) throw JsonFormatError.expected(key, `one of ${values.join(', ')}`, value);
  return found;
}

/**
 * A component's own "rendererType": required, any kind's name without regard to letter case (the
 * list reader dispatches that way, so a component it hands over must read the same way).
 */
export function readComponentKind(json: JsonObject): RendererType {
  const value = readMember(json, 'rendererType');
  const kind = lookupRendererType(value);
  if (kind === undefined)
    throw JsonFormatError.expected('rendererType', 'the name of an element kind', value);
  return kind;
}
