import { JsonFormatError, memberOf, type JsonObject } from '@/document/serializers/json_reader';

/** A required member that must be one of `values`, spelt exactly; the error names the supported values. */
export function readEnumName<T extends string>(json: JsonObject, key: string, values: readonly T[]): T {
  const value = memberOf(json, key);
  if (value === undefined) throw new JsonFormatError(key, 'required member is missing');
  const found = values.find((v) => v === value);
  if (found === undefined) {
    const got = typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
    throw new JsonFormatError(key, `${got} is not one of the supported values: ${values.join(', ')}`);
  }
  return found;
}
