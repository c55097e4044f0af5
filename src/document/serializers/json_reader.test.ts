/*
 * Exercises the JSON readers on damaged or unusual input and checks that each error names the
 * member, or the list item, that caused it.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  decodeJson,
  mapList,
  readInt,
  readList,
  readOptionalString,
  readString,
  asNumber,
} from '@/document/serializers/json_reader';
import { failureKey } from './json_fixtures';

describe('json reader', () => {
  it('looks only at the object own members', () => {
    // `JSON.parse` makes "__proto__" an own member, whereas an object literal would set the
    // prototype, so `readInt` can find the 5.
    const json = JSON.parse('{"__proto__": 5}') as Record<string, unknown>;
    expect(() => readString({}, 'constructor')).toThrow(
      'Invalid JSON at "constructor": required member is missing',
    );
    expect(readOptionalString({}, 'toString')).toBeNull();
    expect(readInt(json, '__proto__')).toBe(5);
  });

  it('names the member and the value it got', () => {
    expect(() => readInt({ width: 2 ** 53 }, 'width')).toThrow(
      'Invalid JSON at "width": expected an integer, got the number 9007199254740992',
    );
    expect(() => readString({ label: null }, 'label')).toThrow('expected a text, got null');
  });

  it('reports a failing list item by its path', () => {
    const items = readList({ stops: [0, 0.5, 'x'] }, 'stops');
    // `asNumber` fails with the empty key, so `within` puts the item path "layers[3].stops[2]" in
    // its place.
    expect(failureKey(() => mapList(items, 'layers[3].stops', (item) => asNumber(item, '')))).toBe(
      'layers[3].stops[2]',
    );
  });

  it('turns text that is not JSON into a format error', () => {
    expect(() => decodeJson('{', 'gradient')).toThrow(JsonFormatError);
    expect(decodeJson('{"a":1}', 'gradient')).toEqual({ a: 1 });
  });
});
