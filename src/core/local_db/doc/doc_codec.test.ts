/*
 * Checks the stored form of values and lines purely as text, with no file involved: values go out
 * through JSON and back, and a record line is written, read, then damaged.
 */
import { describe, expect, it } from 'vitest';
import { compareDocKeys, decodeValue, encodeValue, parseLine, recordLine } from './doc_codec';

const at = new Date(Date.UTC(2026, 11, 16, 16, 30, 40, 123));

describe('document store values', () => {
  it.each<[string, unknown, unknown]>([
    ['a date-time', at, { '@Timestamp': '2026-12-16T16:30:40.123Z' }],
    ['a byte list', new Uint8Array([0, 1, 254, 255]), { '@Blob': 'AAH+/w==' }],
    ['a map of one "@" key', { '@Timestamp': 'just text' }, { '@': { '@Timestamp': 'just text' } }],
    ['a map of the "@" key alone', { '@': 1 }, { '@': { '@': 1 } }],
    ['a map of two keys, one with "@"', { '@a': 1, b: 2 }, { '@a': 1, b: 2 }],
    [
      'nested values',
      { list: [at, null, 'x'] },
      { list: [{ '@Timestamp': '2026-12-16T16:30:40.123Z' }, null, 'x'] },
    ],
  ])('%s is written in its JSON form and read back unchanged', (_name, value, json) => {
    expect(encodeValue(value)).toEqual(json);
    // The trip through JSON text gives the decoder plain parsed objects, as a line read from the
    // file would.
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));
    expect(back).toEqual(value);
  });

  it.each([NaN, Infinity, new Date(NaN), () => 1])('refuses to store %s', (value) => {
    expect(() => encodeValue(value)).toThrow();
  });
});

describe('record lines', () => {
  it('reads back what it wrote, and refuses the line once one character of it changes', () => {
    const line = recordLine('history-store', 3, false, { fileName: 'a.jpg' });
    expect(parseLine(line)).toEqual({
      kind: 'record',
      store: 'history-store',
      key: 3,
      deleted: false,
      value: { fileName: 'a.jpg' },
    });
    // The changed line is still valid JSON of the same shape, so only the CRC comparison can
    // refuse it.
    expect(() => parseLine(line.replace('a.jpg', 'b.jpg'))).toThrow('checksum');
  });

  it('orders integer keys first, ascending, then texts by code units', () => {
    // The default sort would compare texts and put 10 before 2; 'B' (66) precedes 'a' (97) by code
    // unit.
    expect(['b', 10, 'B', 2, 'a'].sort(compareDocKeys)).toEqual([2, 10, 'B', 'a', 'b']);
  });
});
