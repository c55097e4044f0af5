/**
 * Checked access to JSON read from outside (stored documents, downloads, pasted data).
 *
 * Every reader in the app goes through these so that a wrong type, a missing member or a number
 * too large to hold fails with a `JsonFormatError` naming the member, never with a stray
 * TypeError further down.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isFinite(value) ? `the number ${value}` : `${value}`;
  if (typeof value === 'string')
    return value.length > 40 ? 'a long text' : `the text ${JSON.stringify(value)}`;
  return `a ${typeof value}`;
}

/**
 * A JSON value that does not have the expected form. `key` is the member path, e.g. "children[2].rw";
 * the empty key stands for the value being read itself.
 */
export class JsonFormatError extends Error {
  readonly key: string;
  readonly detail: string;

  constructor(key: string, detail: string) {
    super(`Invalid JSON at "${key}": ${detail}`);
    this.name = 'JsonFormatError';
    this.key = key;
    this.detail = detail;
  }

  static expected(key: string, what: string, got: unknown): JsonFormatError {
    return new JsonFormatError(key, `expected ${what}, got ${describe(got)}`);
  }

  /** Runs `read`, putting `prefix` in front of the key of any format error it raises. */
  static within<T>(prefix: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonFormatError && prefix !== '') {
        const key =
          error.key === ''
            ? prefix
            : error.key.startsWith('[')
              ? `${prefix}${error.key}`
              : `${prefix}.${error.key}`;
        throw new JsonFormatError(key, error.detail);
      }
      throw error;
    }
  }
}

/** The member's value, looking only at the object's own members (never "constructor" and the like). */
export function memberOf(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw JsonFormatError.expected(key, 'an object', value);
  return value;
}

export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw JsonFormatError.expected(key, 'a list', value);
  return value;
}

/** A finite number (JSON numbers too large for a double arrive as Infinity and are refused). */
export function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw JsonFormatError.expected(key, 'a number', value);
  return value;
}

/** A whole number that a double holds exactly. */
export function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw JsonFormatError.expected(key, 'an integer', value);
  }
  return value;
}

export function asString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw JsonFormatError.expected(key, 'a text', value);
  return value;
}

export function asBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw JsonFormatError.expected(key, 'true or false', value);
  return value;
}

function required<T>(json: JsonObject, key: string, as: (value: unknown, key: string) => T): T {
  const value = memberOf(json, key);
  if (value === undefined) throw new JsonFormatError(key, 'required member is missing');
  return as(value, key);
}

function optional<T>(json: JsonObject, key: string, as: (value: unknown, key: string) => T): T | null {
  const value = memberOf(json, key);
  return value === undefined || value === null ? null : as(value, key);
}

/** A member that must be present (null counts as present); its value is left to the caller to check. */
export const readMember = (json: JsonObject, key: string): unknown => required(json, key, (value) => value);
export const readNumber = (json: JsonObject, key: string): number => required(json, key, asNumber);
export const readInt = (json: JsonObject, key: string): number => required(json, key, asInt);
export const readString = (json: JsonObject, key: string): string => required(json, key, asString);
export const readBool = (json: JsonObject, key: string): boolean => required(json, key, asBool);
export const readList = (json: JsonObject, key: string): unknown[] => required(json, key, asList);
export const readObject = (json: JsonObject, key: string): JsonObject => required(json, key, asJsonObject);

/** Missing or null gives null; a value of another type fails. */
export const readOptionalNumber = (json: JsonObject, key: string): number | null =>
  optional(json, key, asNumber);
export const readOptionalInt = (json: JsonObject, key: string): number | null => optional(json, key, asInt);
export const readOptionalString = (json: JsonObject, key: string): string | null =>
  optional(json, key, asString);
export const readOptionalBool = (json: JsonObject, key: string): boolean | null =>
  optional(json, key, asBool);
export const readOptionalList = (json: JsonObject, key: string): unknown[] | null =>
  optional(json, key, asList);
export const readOptionalObject = (json: JsonObject, key: string): JsonObject | null =>
  optional(json, key, asJsonObject);

/**
 * Reads each item of the list held by `key` with `read`; a failure inside an item is reported at
 * "key[index]" (a reader that checks the item itself uses the empty key '').
 */
export function mapList<T>(items: unknown[], key: string, read: (item: unknown) => T): T[] {
  return items.map((item, index) => JsonFormatError.within(`${key}[${index}]`, () => read(item)));
}

/** Decodes JSON text, failing with a `JsonFormatError` on text that is not JSON. */
export function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError(key, 'the text is not valid JSON');
  }
}
