/** One group (pack) record of the content service; lenient like the asset records. */
import { mapList, asJsonObject, readOptionalList, type JsonObject } from '@/document/serializers/json_reader';
import {
  CloudAssetModel,
  readOptionalIsoDate,
  readText,
  readTextList,
  writeIsoDate,
} from './cloud_asset_model';
import type { SearchFilter } from './cloud_asset_request_args';

/**
 * Every member may be left out; the constructor supplies an empty text, an empty list or null.
 */
export interface CloudAssetGroupFieldValues {
  id?: string;
  type?: string;
  name?: string;
  description?: string;
  keywords?: string[];
  assets?: CloudAssetModel[];
  createdDate?: Date | null;
  updatedDate?: Date | null;
}

export class CloudAssetGroupModel {
  id: string;
  /** The asset type name of the group's assets. */
  type: string;
  name: string;
  description: string;
  keywords: string[];
  assets: CloudAssetModel[];
  createdDate: Date | null;
  updatedDate: Date | null;

  /**
   * Only undefined and null are replaced, so an empty text passed in stays. The keyword and asset
   * arrays are kept as given, not copied, so a later change by the caller shows in the group.
   */
  constructor(fields: CloudAssetGroupFieldValues = {}) {
    this.id = fields.id ?? '';
    this.type = fields.type ?? '';
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.keywords = fields.keywords ?? [];
    this.assets = fields.assets ?? [];
    this.createdDate = fields.createdDate ?? null;
    this.updatedDate = fields.updatedDate ?? null;
  }

  /** A made-up group holding search results. */
  static fromSearchResult(assets: CloudAssetModel[], filter: SearchFilter): CloudAssetGroupModel {
    // One Date object serves as both created and updated date; changing it in place would alter
    // both.
    const now = new Date();
    // The id is fixed, so it cannot tell two searches apart. A filter with only the search text
    // 'cat' gives type 'search' and keywords ['cat'].
    return new CloudAssetGroupModel({
      id: 'search',
      type: filter.type ?? 'search',
      name: 'Search Result',
      description: 'search result',
      keywords: [filter.search ?? 'search'],
      assets,
      createdDate: now,
      updatedDate: now,
    });
  }

  /** A made-up group holding a plain asset list. */
  static fromAssetListResult(assets: CloudAssetModel[], filter: SearchFilter): CloudAssetGroupModel {
    const now = new Date();
    // The different fixed id keeps this group distinct from a search group, though the filter
    // fills type and keywords the same way.
    return new CloudAssetGroupModel({
      id: '_assets',
      type: filter.type ?? 'assets',
      name: 'All assets',
      description: 'Assets list',
      keywords: [filter.search ?? 'assets'],
      assets,
      createdDate: now,
      updatedDate: now,
    });
  }

  static fromJson(json: unknown): CloudAssetGroupModel {
    const o = asJsonObject(json, '');
    const assets = readOptionalList(o, 'assets');
    // The id comes from the member _id. Absent members fall back to empty values, but a date text
    // that is not ISO 8601 throws and no group is returned.
    return new CloudAssetGroupModel({
      id: readText(o, '_id'),
      type: readText(o, 'type'),
      name: readText(o, 'name'),
      description: readText(o, 'description'),
      keywords: readTextList(o, 'keywords'),
      assets: assets === null ? [] : mapList(assets, 'assets', (item) => CloudAssetModel.fromJson(item)),
      createdDate: readOptionalIsoDate(o, 'createdDate'),
      updatedDate: readOptionalIsoDate(o, 'updatedDate'),
    });
  }

  /**
   * Mirrors fromJson, including _id. Dates are written in UTC, so one read as
   * 2024-01-01T12:00:00+02:00 comes out as 2024-01-01T10:00:00.000Z: the same instant, another
   * text.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      type: this.type,
      name: this.name,
      description: this.description,
      keywords: [...this.keywords],
      assets: this.assets.map((a) => a.toJson()),
      createdDate: writeIsoDate(this.createdDate),
      updatedDate: writeIsoDate(this.updatedDate),
    };
  }

  /**
   * Prints each asset in full, so the text grows with the group; a missing date appears as null.
   */
  toString(): string {
    return (
      `CloudAssetGroupModel{id: ${this.id}, type: ${this.type}, name: ${this.name}, ` +
      `description: ${this.description}, keywords: [${this.keywords.join(', ')}], ` +
      `assets: [${this.assets.map((a) => a.toString()).join(', ')}], ` +
      `createdDate: ${writeIsoDate(this.createdDate)}, updatedDate: ${writeIsoDate(this.updatedDate)}}`
    );
  }
}
