/**
 * The box store's typed value encoding: a type byte and a little-endian payload.
 * Records of registered adapters are written under type byte 32 + their type id.
 */
import { isPlainObject } from '@/core/utils/plain_object';

/**
 * Raised for bad keys, values or names and for bytes that cannot be decoded. When one is thrown
 * while `readFrame` decodes a frame, that frame is reported as unreadable rather than damaged, so
 * `load` skips it instead of cutting the log there.
 */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

/**
 * These numbers are stored in the logs, so changing one changes how existing boxes are read. Codes
 * below 32 that are not listed make `readValue` throw.
 */
export const ValueType = {
  nullValue: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  dateTime: 18,
  recordBase: 32,
} as const;

/** The highest type id a record adapter may take (so that 32 + id fits in a byte). */
export const MAX_ADAPTER_TYPE_ID = 223;

/**
 * `write` and `read` must mirror each other byte for byte. A record carries no length of its own,
 * so reading too little or too much shifts everything after it, and `readFrame` rejects a frame
 * with bytes left over.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

export class AdapterRegistry {
  private readonly _byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    // Id 223 gives type byte 255. Id 224 would give 256, which `writeByte` masks to 0, the code
    // for null.
    if (!Number.isInteger(id) || id < 0 || id > MAX_ADAPTER_TYPE_ID)
      throw new BoxError(`Adapter type id ${id} is outside 0 to ${MAX_ADAPTER_TYPE_ID}`);
    // Registering an id again replaces its adapter, but the id keeps its earlier place in the
    // order that `forValue` searches.
    this._byId.set(id, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  byId(typeId: number): TypeAdapter<unknown> | undefined {
    return this._byId.get(typeId);
  }

  /**
   * Asks the adapters in registration order and takes the first that accepts the value, so
   * overlapping `handles` checks are settled by who registered first.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const a of this._byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters; `readUtf8`
 * turns that into a `BoxError`.
 */
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Collects output in one growing buffer. `_len` marks the end of the written part; the bytes after
 * it are spare capacity.
 */
export class BoxWriter {
  private _buf: Uint8Array;
  private _view: DataView;
  private _len = 0;

  constructor(
    private readonly _adapters: AdapterRegistry = new AdapterRegistry(),
    capacity = 256,
  ) {
    this._buf = new Uint8Array(capacity);
    this._view = new DataView(this._buf.buffer);
  }

  get length(): number {
    return this._len;
  }

  /** The bytes written so far (a view, valid until the next write). */
  get bytes(): Uint8Array {
    return this._buf.subarray(0, this._len);
  }

  /**
   * Must run before each write that extends the output. It at least doubles the buffer: with 250
   * of 256 bytes used, 10 more give 512, while 1000 more give exactly 1250. The view is rebuilt as
   * well, because the old one still points at the old buffer.
   */
  private _ensure(extra: number): void {
    if (this._len + extra <= this._buf.length) return;
    const grown = new Uint8Array(Math.max(this._buf.length * 2, this._len + extra));
    grown.set(this._buf.subarray(0, this._len));
    this._buf = grown;
    this._view = new DataView(grown.buffer);
  }

  writeByte(b: number): void {
    this._ensure(1);
    // Only the low 8 bits are kept, so callers must stay within 0 to 255.
    this._buf[this._len++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this._ensure(4);
    this._view.setUint32(this._len, n >>> 0, true);
    this._len += 4;
  }

  /** Overwrites 4 bytes at `offset` (frame lengths are known only at the end). */
  setUint32(offset: number, n: number): void {
    // Neither grows the buffer nor moves `_len`, so the 4 bytes must already have been written;
    // `encodeFrame` reserves them with a zero first.
    this._view.setUint32(offset, n >>> 0, true);
  }

  writeDouble(n: number): void {
    this._ensure(8);
    this._view.setFloat64(this._len, n, true);
    this._len += 8;
  }

  /**
   * Writes no length, so the caller has to store one wherever the reader cannot work it out.
   */
  writeBytes(bytes: Uint8Array): void {
    this._ensure(bytes.length);
    this._buf.set(bytes, this._len);
    this._len += bytes.length;
  }

  /** A length-prefixed UTF-8 text (no type byte). */
  writeUtf8(s: string): void {
    const b = utf8.encode(s);
    // The prefix counts UTF-8 bytes, not characters: "é" is stored as length 2 and then two bytes.
    this.writeUint32(b.length);
    this.writeBytes(b);
  }

  /** A list of texts with its type byte, also when it is empty. */
  writeStringListValue(list: readonly string[]): void {
    this.writeByte(ValueType.stringList);
    this.writeUint32(list.length);
    for (const s of list) this.writeUtf8(s);
  }

  /** Any value with its type byte, by the first matching type. */
  writeValue(value: unknown): void {
    // Undefined is stored as null and therefore reads back as null.
    if (value === null || value === undefined) return this.writeByte(ValueType.nullValue);
    if (typeof value === 'number') {
      // Both kinds have the same 8-byte float payload; only the type byte differs.
      this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
      return this.writeDouble(value);
    }
    if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      return this.writeByte(value ? 1 : 0);
    }
    if (typeof value === 'string') {
      this.writeByte(ValueType.string);
      return this.writeUtf8(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this._writeList(value);
    if (value instanceof Date) {
      this.writeByte(ValueType.dateTime);
      this.writeDouble(value.getTime());
      // Instants are kept as UTC; local display is the reader's concern.
      return this.writeByte(1);
    }
    if (value instanceof Map) return this._writeMap([...(value as Map<unknown, unknown>).entries()]);
    // Adapters are asked only after the built-in types above, so they never see arrays, dates or
    // maps. They come before the plain-object case, so a record that is a plain object still
    // reaches its adapter.
    const adapter = this._adapters.forValue(value);
    if (adapter) {
      this.writeByte(ValueType.recordBase + adapter.typeId);
      return adapter.write(this, value);
    }
    // Stored like a `Map`, so a plain object reads back as a `Map` with text keys.
    if (typeof value === 'object' && isPlainObject(value)) return this._writeMap(Object.entries(value));
    const kind = typeof value === 'object' ? ((value as object).constructor?.name ?? 'object') : typeof value;
    throw new BoxError(`Cannot write a value of type ${kind}: no adapter is registered for it`);
  }

  private _writeList(list: readonly unknown[]): void {
    const n = list.length;
    // `every` is true for an empty list, which would otherwise be typed as integers. Empty lists
    // use the general form below.
    if (n > 0) {
      if (list.every((v) => typeof v === 'number')) {
        // One fraction makes the whole list doubles: [1, 2] is an `intList`, [1, 2.5] a
        // `doubleList`. Items then need no type byte, so [1, 2] takes 21 bytes instead of 23.
        const ints = list.every((v) => Number.isInteger(v));
        this.writeByte(ints ? ValueType.intList : ValueType.doubleList);
        this.writeUint32(n);
        for (const v of list) this.writeDouble(v as number);
        return;
      }
      if (list.every((v) => typeof v === 'boolean')) {
        this.writeByte(ValueType.boolList);
        this.writeUint32(n);
        for (const v of list) this.writeByte(v ? 1 : 0);
        return;
      }
      if (list.every((v) => typeof v === 'string')) return this.writeStringListValue(list as string[]);
    }
    this.writeByte(ValueType.list);
    this.writeUint32(n);
    for (const v of list) this.writeValue(v);
  }

  private _writeMap(entries: [unknown, unknown][]): void {
    this.writeByte(ValueType.map);
    // Counts pairs, not values. Keys carry a type byte too, so they need not be texts.
    this.writeUint32(entries.length);
    for (const [k, v] of entries) {
      this.writeValue(k);
      this.writeValue(v);
    }
  }
}

/**
 * Reads forward through the window from `start` up to, but not including, `_end`. `readFrame` ends
 * the window just before the checksum, so no value can run into it.
 */
export class BoxReader {
  private readonly _view: DataView;
  private _pos: number;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _adapters: AdapterRegistry = new AdapterRegistry(),
    start = 0,
    private readonly _end = _bytes.length,
  ) {
    // Passing the byte offset keeps positions right when `_bytes` is itself a view into a larger
    // buffer.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._pos = start;
  }

  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._end - this._pos;
  }

  /**
   * Called before the position moves, so a read that fails this check consumes nothing.
   */
  private _need(n: number): void {
    if (this._pos + n > this._end) throw new BoxError('Not enough bytes: the value runs past its frame');
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._pos++];
  }

  readUint32(): number {
    this._need(4);
    const n = this._view.getUint32(this._pos, true);
    this._pos += 4;
    return n;
  }

  readDouble(): number {
    this._need(8);
    const n = this._view.getFloat64(this._pos, true);
    this._pos += 8;
    return n;
  }

  readBytes(n: number): Uint8Array {
    this._need(n);
    // `slice` copies, so a stored byte list does not share memory with the log buffer it came
    // from.
    const out = this._bytes.slice(this._pos, this._pos + n);
    this._pos += n;
    return out;
  }

  /**
   * Without an argument the length comes from a u32 prefix. Text keys have a one-byte length, so
   * `readFrame` reads that itself and passes it in.
   */
  readUtf8(n = this.readUint32()): string {
    this._need(n);
    // Keys and most texts are ASCII: build them directly, which is much faster than a decoder call.
    if (n <= 64) {
      let ascii = '';
      let i = 0;
      for (; i < n; i++) {
        const b = this._bytes[this._pos + i];
        // `_pos` has not moved yet, so the decoder below starts again from the first byte of the
        // text.
        if (b >= 0x80) break;
        ascii += String.fromCharCode(b);
      }
      if (i === n) {
        this._pos += n;
        return ascii;
      }
    }
    try {
      const s = fromUtf8.decode(this._bytes.subarray(this._pos, this._pos + n));
      this._pos += n;
      return s;
    } catch {
      throw new BoxError('A text is not valid UTF-8');
    }
  }

  /**
   * `itemSize` is the fewest bytes one item can take: 8 for a number, 4 for a text's length
   * prefix, 2 for a map pair's type bytes. A count of 1000 numbers with 100 bytes left fails here,
   * before the array is made.
   */
  private _count(itemSize: number): number {
    const n = this.readUint32();
    // A damaged count must not allocate more than the frame can hold.
    this._need(n * itemSize);
    return n;
  }

  /**
   * Calls itself for list items and map pairs, and adapters may call it for their fields, so all
   * nested values share one position.
   */
  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.nullValue:
        return null;
      case ValueType.int:
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.string:
        return this.readUtf8();
      case ValueType.byteList:
        return this.readBytes(this.readUint32());
      case ValueType.intList:
      case ValueType.doubleList: {
        const n = this._count(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = this.readDouble();
        return out;
      }
      case ValueType.boolList: {
        const n = this._count(1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readByte() !== 0;
        return out;
      }
      case ValueType.stringList: {
        const n = this._count(4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readUtf8();
        return out;
      }
      case ValueType.list: {
        const n = this._count(1);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue();
        return out;
      }
      case ValueType.map: {
        const n = this._count(2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          out.set(k, this.readValue());
        }
        return out;
      }
      case ValueType.dateTime: {
        const ms = this.readDouble();
        // The byte after the time is not used, but it must be consumed or the next value would
        // start one byte early.
        this.readByte();
        return new Date(ms);
      }
      default: {
        if (type >= ValueType.recordBase) {
          // Undoes the offset added in `writeValue`: type byte 37 belongs to the adapter with id
          // 5.
          const adapter = this._adapters.byId(type - ValueType.recordBase);
          if (adapter) return adapter.read(this);
          throw new BoxError(
            `Cannot read a value of type ${type}: no adapter is registered for type id ${type - ValueType.recordBase}`,
          );
        }
        throw new BoxError(`Cannot read a value of type ${type}: the type is not supported`);
      }
    }
  }
}

/** Writes an adapter's record layout (see `readFields`) with field i holding `values[i]`. */
export function writeFields(w: BoxWriter, values: readonly unknown[]): void {
  // The count is one byte, so a record can have at most 255 fields. For ['a', true] the output is
  // 2, then 0 and the text, then 1 and the bool. Positions are the stored indices, so reordering
  // `values` changes what existing records mean.
  w.writeByte(values.length);
  values.forEach((value, index) => {
    w.writeByte(index);
    w.writeValue(value);
  });
}

/**
 * Reads an adapter's record layout: a field count, then (index, value) pairs.
 * Unknown indices are read and kept, so records written with more fields stay readable.
 */
export function readFields(reader: BoxReader): Map<number, unknown> {
  const n = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    const index = reader.readByte();
    // If an index occurs twice, the later value wins.
    fields.set(index, reader.readValue());
  }
  return fields;
}

/** Typed access to a record's fields; a missing or mistyped required field fails naming the record and field. */
export class FieldTable {
  constructor(
    private readonly _record: string,
    private readonly _fields: Map<number, unknown>,
  ) {}

  /**
   * Returning `never` lets the accessors use it as the other branch of a conditional and keep
   * their exact result types.
   */
  private _fail(index: number, name: string, want: string): never {
    throw new BoxError(`${this._record}: field ${index} (${name}) must be ${want}`);
  }

  string(index: number, name: string): string {
    // A missing field gives undefined, so it fails the type check just as a wrong type does.
    const v = this._fields.get(index);
    return typeof v === 'string' ? v : this._fail(index, name, 'a text');
  }

  bool(index: number, name: string): boolean {
    const v = this._fields.get(index);
    return typeof v === 'boolean' ? v : this._fail(index, name, 'a bool');
  }

  int(index: number, name: string): number {
    const v = this._fields.get(index);
    return typeof v === 'number' && Number.isInteger(v) ? v : this._fail(index, name, 'an integer');
  }

  date(index: number, name: string): Date {
    const v = this._fields.get(index);
    return v instanceof Date ? v : this._fail(index, name, 'a date-time');
  }

  dateOrNull(index: number, name: string): Date | null {
    const v = this._fields.get(index);
    // A field absent from the record counts as null, so records written without it still read.
    if (v === null || v === undefined) return null;
    return v instanceof Date ? v : this._fail(index, name, 'a date-time or null');
  }

  stringList(index: number, name: string): string[] {
    const v = this._fields.get(index);
    // An empty list passes whether it was stored as a general or a text list, as both read back as
    // an empty array.
    if (Array.isArray(v) && v.every((s) => typeof s === 'string')) return v as string[];
    return this._fail(index, name, 'a list of texts');
  }
}
