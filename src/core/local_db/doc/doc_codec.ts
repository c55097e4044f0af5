/**
 * Values and lines of the document store's JSON-lines file.
 *
 * Date-times are written as {"@Timestamp": "…Z"} and byte lists as
 * {"@Blob": base64}; a map of the data that itself has exactly one key starting
 * with "@" is wrapped as {"@": map} so it is not read as one of those.
 * Each record line ends with a "crc" member: the CRC-32 of the line as it reads
 * without that member, so a damaged line is never taken for a good one.
 * A transaction of several changes is one line, {"tx": [record, …], "crc": n},
 * so it is read whole or not at all.
 */
import { isPlainObject } from '@/core/utils/plain_object';
import { crc32 } from '../box/crc32';

export type DocKey = number | string;

export class DocFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocFormatError';
  }
}

const AT = '@';
const TIMESTAMP = '@Timestamp';
const BLOB = '@Blob';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  let s: string;
  try {
    s = atob(text);
  } catch {
    throw new DocFormatError('A byte list is not valid Base64');
  }
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Values nest at most this deep; a deeper one is neither written nor read. */
export const MAX_VALUE_DEPTH = 256;

/** Sets `key` as an own property, so "__proto__" is a key like any other. */
function defineKey(o: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
}

function checkDepth(depth: number): void {
  if (depth > MAX_VALUE_DEPTH)
    throw new DocFormatError(`A value nests deeper than ${MAX_VALUE_DEPTH} levels`);
}

/** The JSON form of a stored value. */
export function encodeValue(v: unknown, depth = 0): unknown {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new DocFormatError(`Cannot store the number ${v}`);
    return v;
  }
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new DocFormatError('Cannot store an invalid date-time');
    return { [TIMESTAMP]: v.toISOString() };
  }
  if (v instanceof Uint8Array) return { [BLOB]: base64(v) };
  checkDepth(depth);
  if (Array.isArray(v)) return v.map((x) => encodeValue(x, depth + 1));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) defineKey(out, k, encodeValue(x, depth + 1));
    const keys = Object.keys(out);
    return keys.length === 1 && keys[0].startsWith(AT) ? { [AT]: out } : out;
  }
  throw new DocFormatError(`Cannot store a value of type ${typeof v}`);
}

/** A stored value from its JSON form. */
export function decodeValue(v: unknown, depth = 0): unknown {
  if (Array.isArray(v) || isPlainObject(v)) checkDepth(depth);
  if (Array.isArray(v)) return v.map((x) => decodeValue(x, depth + 1));
  if (!isPlainObject(v)) return v;
  const keys = Object.keys(v);
  if (keys.length === 1) {
    const k = keys[0];
    const x = v[k];
    if (k === TIMESTAMP && typeof x === 'string') {
      const d = new Date(x);
      if (Number.isNaN(d.getTime())) throw new DocFormatError(`Invalid date-time "${x}"`);
      return d;
    }
    if (k === BLOB && typeof x === 'string') return fromBase64(x);
    if (k === AT && isPlainObject(x)) return decodeMap(x, depth + 1);
  }
  return decodeMap(v, depth);
}

function decodeMap(v: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) defineKey(out, k, decodeValue(x, depth + 1));
  return out;
}

export const HEADER_VERSION = 1;
/** The store engine's marker key in the header line. */
export const ENGINE_MARKER = 'quiltworkDb';

export interface RecordLine {
  kind: 'record';
  store: string;
  key: DocKey;
  deleted: boolean;
  /** The decoded value (absent for a deletion). */
  value?: unknown;
}

export interface HeaderLine {
  kind: 'header';
  version: unknown;
}

/** The changes of one transaction, applied together. */
export interface TransactionLine {
  kind: 'tx';
  records: RecordLine[];
}

export const MAIN_STORE = '_main';

export function headerLine(): string {
  return JSON.stringify({ version: HEADER_VERSION, [ENGINE_MARKER]: 1 });
}

const utf8 = new TextEncoder();

function withCrc(json: string): string {
  return `${json.slice(0, -1)},"crc":${crc32(utf8.encode(json))}}`;
}

/** A record's JSON without its checksum. */
export function recordBody(store: string, key: DocKey, deleted: boolean, value?: unknown): string {
  const o: Record<string, unknown> = { key };
  if (deleted) o.deleted = true;
  if (store !== MAIN_STORE) o.store = store;
  if (!deleted) o.value = encodeValue(value);
  return JSON.stringify(o);
}

/** One record line (without its line feed). */
export function recordLine(store: string, key: DocKey, deleted: boolean, value?: unknown): string {
  return withCrc(recordBody(store, key, deleted, value));
}

/** A record line from its body. */
export function recordLineOf(body: string): string {
  return withCrc(body);
}

/** One line holding several records' bodies, read all together or not at all. */
export function transactionLine(bodies: readonly string[]): string {
  return withCrc(`{"tx":[${bodies.join(',')}]}`);
}

const CRC_SUFFIX = /,"crc":(\d{1,10})\}$/;

function checkCrc(line: string, crc: unknown): void {
  const m = CRC_SUFFIX.exec(line);
  if (!m || Number(m[1]) !== crc) throw new DocFormatError('A line fails its checksum');
  const body = line.slice(0, m.index) + '}';
  if (crc32(utf8.encode(body)) !== crc) throw new DocFormatError('A line fails its checksum');
}

function readRecord(o: Record<string, unknown>): RecordLine {
  const key = o.key;
  if (!(typeof key === 'string' || (typeof key === 'number' && Number.isInteger(key))))
    throw new DocFormatError('A record line has no valid "key"');
  const store = o.store === undefined ? MAIN_STORE : o.store;
  if (typeof store !== 'string') throw new DocFormatError('A record line has no valid "store"');
  const deleted = o.deleted === true;
  if (!deleted && !('value' in o)) throw new DocFormatError('A record line has no "value"');
  return deleted
    ? { kind: 'record', store, key, deleted }
    : { kind: 'record', store, key, deleted, value: decodeValue(o.value) };
}

/** Reads one line; throws `DocFormatError` when it is not a usable line (damaged, or too deep to read). */
export function parseLine(line: string): HeaderLine | RecordLine | TransactionLine {
  try {
    return parseLineUnchecked(line);
  } catch (e) {
    if (e instanceof DocFormatError) throw e;
    // A stack overflow or any other failure of a hostile line is a damaged line too.
    throw new DocFormatError(`A line cannot be read: ${String(e)}`);
  }
}

function parseLineUnchecked(line: string): HeaderLine | RecordLine | TransactionLine {
  let o: unknown;
  try {
    o = JSON.parse(line);
  } catch {
    throw new DocFormatError('A line is not JSON');
  }
  if (!isPlainObject(o)) throw new DocFormatError('A line is not a JSON object');
  if ('tx' in o) {
    // A transaction line is only ever written with its checksum.
    checkCrc(line, o.crc);
    if (!Array.isArray(o.tx) || o.tx.length === 0)
      throw new DocFormatError('A transaction line has no records');
    const records = o.tx.map((r) => {
      if (!isPlainObject(r)) throw new DocFormatError('A transaction holds a record that is not an object');
      return readRecord(r);
    });
    return { kind: 'tx', records };
  }
  if ('key' in o) {
    if ('crc' in o) checkCrc(line, o.crc);
    return readRecord(o);
  }
  if ('version' in o) return { kind: 'header', version: o.version };
  throw new DocFormatError('A line is neither a header nor a record');
}

/** Integer keys first (ascending), then text keys by code units. */
export function compareDocKeys(a: DocKey, b: DocKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
