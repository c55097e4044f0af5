/**
 * One asset record of the content service. The service's records are lenient: a missing or null
 * member reads as an empty text, false, no date or an empty list; only a value of the wrong type
 * fails the read.
 */
import {
  JsonFormatError,
  asJsonObject,
  asString,
  mapList,
  readOptionalBool,
  readOptionalList,
  readOptionalString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { Enum } from '@/core/enum_names';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from './media_resource_model';
import { AssetType, assetMimeTypeValues, assetTypeValues } from './media_resource_types';

/** Date, optional time (":ss" and fractions optional, 'T' or a space between) and optional zone. */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time. A text without a zone is local time; with "Z" or an offset it is that
 * instant. Fails on any other text, and on dates that do not exist (month 13, 30 February).
 */
export function parseIsoDateTime(text: string, key: string): Date {
  const m = isoDateTime.exec(text);
  const fail = () => new JsonFormatError(key, `"${text.slice(0, 40)}" is not an ISO 8601 date and time`);
  if (m === null) throw fail();
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  );
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) throw fail();
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (hours > 23 || minutes > 59) throw fail();
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // A day past the month's end rolls over into the next month; such dates do not exist.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCDate() !== day || Number.isNaN(date.getTime())) throw fail();
  return date;
}

/** A missing or null date reads as null; a text that is not ISO 8601 (or a non-text) fails. */
export function readOptionalIsoDate(json: JsonObject, key: string): Date | null {
  const text = readOptionalString(json, key);
  return text === null ? null : parseIsoDateTime(text, key);
}

export function writeIsoDate(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** A list of texts; missing or null reads as an empty list. */
export function readTextList(json: JsonObject, key: string): string[] {
  const list = readOptionalList(json, key);
  return list === null ? [] : mapList(list, key, (item) => asString(item, ''));
}

/** A text; missing or null reads as an empty text. */
export const readText = (json: JsonObject, key: string): string => readOptionalString(json, key) ?? '';
const readFlag = (json: JsonObject, key: string): boolean => readOptionalBool(json, key) ?? false;

export interface CloudAssetFieldValues {
  id?: string;
  keywords?: string[];
  description?: string;
  readableFilename?: string;
  type?: string;
  repetable?: boolean;
  showInPublicSearch?: boolean;
  createdDate?: Date | null;
  updatedDate?: Date | null;
  filename?: string;
  thumbnailName?: string;
  mimeType?: string;
}

/** The mime kind a content file's name suffix tells; the suffix test keeps letter case. */
function mimeTypeFromFilename(filename: string): AssetMimeType {
  if (filename.endsWith('.svg')) return AssetMimeType.svg;
  if (filename.endsWith('.color')) return AssetMimeType.color;
  if (filename.endsWith('.gradient')) return AssetMimeType.gradient;
  if (filename.endsWith('.json')) return AssetMimeType.template;
  return AssetMimeType.image;
}

export class CloudAssetModel {
  id: string;
  keywords: string[];
  description: string;
  readableFilename: string;
  /** The asset type's name as the service writes it (it has names `AssetType` lacks). */
  type: string;
  /** A tileable pattern. */
  repetable: boolean;
  showInPublicSearch: boolean;
  createdDate: Date | null;
  updatedDate: Date | null;
  /** The content file's name; its suffix may tell the file's kind. */
  filename: string;
  thumbnailName: string;
  mimeType: string;

  constructor(fields: CloudAssetFieldValues = {}) {
    this.id = fields.id ?? '';
    this.keywords = fields.keywords ?? [];
    this.description = fields.description ?? '';
    this.readableFilename = fields.readableFilename ?? '';
    this.type = fields.type ?? '';
    this.repetable = fields.repetable ?? false;
    this.showInPublicSearch = fields.showInPublicSearch ?? false;
    this.createdDate = fields.createdDate ?? null;
    this.updatedDate = fields.updatedDate ?? null;
    this.filename = fields.filename ?? '';
    this.thumbnailName = fields.thumbnailName ?? '';
    this.mimeType = fields.mimeType ?? '';
  }

  static fromJson(json: unknown): CloudAssetModel {
    const o = asJsonObject(json, '');
    return new CloudAssetModel({
      id: readText(o, '_id'),
      keywords: readTextList(o, 'keywords'),
      description: readText(o, 'description'),
      readableFilename: readText(o, 'readableFilename'),
      type: readText(o, 'type'),
      repetable: readFlag(o, 'repetable'),
      showInPublicSearch: readFlag(o, 'showInPublicSearch'),
      createdDate: readOptionalIsoDate(o, 'createdDate'),
      updatedDate: readOptionalIsoDate(o, 'updatedDate'),
      filename: readText(o, 'filename'),
      thumbnailName: readText(o, 'thumbnailName'),
      mimeType: readText(o, 'mimeType'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      keywords: [...this.keywords],
      description: this.description,
      readableFilename: this.readableFilename,
      type: this.type,
      repetable: this.repetable,
      showInPublicSearch: this.showInPublicSearch,
      createdDate: writeIsoDate(this.createdDate),
      updatedDate: writeIsoDate(this.updatedDate),
      filename: this.filename,
      thumbnailName: this.thumbnailName,
      mimeType: this.mimeType,
    };
  }

  /** The `AssetType` named by `type` without regard to case; null for names it lacks. */
  get assetType(): AssetType | null {
    return Enum.fromString(assetTypeValues, this.type) ?? null;
  }

  /** The asset as a content-service media resource; the menus set its `group` afterwards. */
  toMediaResourceModel(): MediaResourceModel {
    const mimeType =
      Enum.fromString(assetMimeTypeValues, this.mimeType) ?? mimeTypeFromFilename(this.filename);
    return new MediaResourceModel(AssetSourceType.network, mimeType, {
      id: this.id,
      name: this.readableFilename,
      src: this.filename,
      thumbnailName: this.thumbnailName,
      keywords: this.keywords,
      repeatable: this.repetable,
      assetType: this.assetType,
    });
  }

  toString(): string {
    return (
      `CloudAssetModel{id: ${this.id}, keywords: [${this.keywords.join(', ')}], description: ${this.description}, ` +
      `readableFilename: ${this.readableFilename}, type: ${this.type}, repetable: ${this.repetable}, ` +
      `showInPublicSearch: ${this.showInPublicSearch}, createdDate: ${writeIsoDate(this.createdDate)}, ` +
      `updatedDate: ${writeIsoDate(this.updatedDate)}, filename: ${this.filename}, ` +
      `thumbnailName: ${this.thumbnailName}, mimeType: ${this.mimeType}}`
    );
  }
}
