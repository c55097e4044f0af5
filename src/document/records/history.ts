/*
 * Holds one history entry and its JSON form, in which times are local text without a zone. Writing
 * goes through toLocalIsoString and reading through parseIsoDateTime, so milliseconds are kept but
 * the zone is not: the same text read under another time zone names another instant.
 */
import {
  asInt,
  asJsonObject,
  asString,
  JsonFormatError,
  memberOf,
  readOptionalString,
  type JsonObject,
} from '@/document/serializers/json_reader';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as ISO-8601 text without a zone: 2026-12-16T16:30:40.123. */
export function toLocalIsoString(d: Date): string {
  // getMonth counts from 0, so December (11) is written as 12. Padding only lengthens: 7
  // milliseconds become 007.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^[+-]?\d{4,6}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** Any ISO-8601 date-time text; a text without zone is local time. */
export function parseIsoDateTime(value: unknown, key: string): Date {
  const text = asString(value, key);
  if (!ISO_DATE_TIME.test(text)) throw JsonFormatError.expected(key, 'an ISO-8601 date-time', value);
  // Date keeps milliseconds; digits beyond them are dropped.
  const normalised = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  // A text such as 2026-12-16 16:30:40.123456 arrives here as 2026-12-16T16:30:40.123.
  const d = new Date(normalised);
  // The pattern checks only the shape: month 13 matches it but gives an invalid Date, which is
  // caught here.
  if (Number.isNaN(d.getTime())) throw JsonFormatError.expected(key, 'an ISO-8601 date-time', value);
  return d;
}

function optionalDate(json: JsonObject, key: string): Date | null {
  const v = memberOf(json, key);
  // Missing and null both mean no date. Any other value must parse, so a wrong type fails instead
  // of turning into null.
  return v === undefined || v === null ? null : parseIsoDateTime(v, key);
}

/** One exported picture in the history. */
export class History {
  constructor(
    readonly id: number,
    readonly fileName: string,
    readonly createdAt: Date | null,
    readonly modifiedAt: Date | null,
    readonly thumbnailPath: string | null,
    readonly filePath: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      fileName: this.fileName,
      createdAt: this.createdAt ? toLocalIsoString(this.createdAt) : null,
      modifiedAt: this.modifiedAt ? toLocalIsoString(this.modifiedAt) : null,
      thumbnailPath: this.thumbnailPath,
      filePath: this.filePath,
    };
  }

  static fromJson(value: unknown): History {
    const json = asJsonObject(value, '');
    return new History(
      asInt(memberOf(json, 'id'), 'id'),
      asString(memberOf(json, 'fileName'), 'fileName'),
      optionalDate(json, 'createdAt'),
      optionalDate(json, 'modifiedAt'),
      readOptionalString(json, 'thumbnailPath'),
      readOptionalString(json, 'filePath'),
    );
  }
}
