/** Pages of content-service results: asset pages and group pages. */
import {
  asJsonObject,
  mapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { CloudAssetGroupModel } from './cloud_asset_group_model';
import { CloudAssetModel } from './cloud_asset_model';
import type { PaginationFilter } from './cloud_asset_request_args';

interface PageRecord {
  toJson(): JsonObject;
}

/**
 * What a subclass hands to the constructor; members left out get their defaults there.
 */
export interface PaginationFields<T> {
  next?: boolean;
  page?: number;
  limit?: number;
  count?: number;
  results?: T[];
}

/** One page of results; "page", "limit" and "count" must be integers when present. */
export abstract class PaginationResponseModel<T extends PageRecord> {
  /** More pages follow. */
  next: boolean;
  /** Counted from 1. */
  page: number;
  limit: number;
  /** Results on this page as the service counts them. */
  count: number;
  /**
   * Held as passed in, without a copy.
   */
  results: T[];

  /**
   * An explicit 0 or false is kept, since ?? replaces just null and undefined. An absent page
   * becomes 0, which is no real page number.
   */
  constructor(fields: PaginationFields<T> = {}) {
    this.next = fields.next ?? false;
    this.page = fields.page ?? 0;
    this.limit = fields.limit ?? 0;
    this.count = fields.count ?? 0;
    this.results = fields.results ?? [];
  }

  /**
   * Shared by both subclasses, which pass the reader for one result. It needs a type parameter of
   * its own because a static method cannot use the class's T. Problems with the page object itself
   * are reported under the empty key, those in a result under results[i].
   */
  protected static readFields<T>(json: unknown, readResult: (item: unknown) => T): PaginationFields<T> {
    const o = asJsonObject(json, '');
    const results = readOptionalList(o, 'results');
    return {
      next: readOptionalBool(o, 'next') ?? false,
      page: readOptionalInt(o, 'page') ?? 0,
      limit: readOptionalInt(o, 'limit') ?? 0,
      count: readOptionalInt(o, 'count') ?? 0,
      results: results === null ? [] : mapList(results, 'results', readResult),
    };
  }

  /**
   * Goes by the results held, not by count: a page read without count has count 0 yet may be
   * non-empty.
   */
  get isEmpty(): boolean {
    return this.results.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.results.length > 0;
  }

  toJson(): JsonObject {
    return {
      next: this.next,
      page: this.page,
      limit: this.limit,
      count: this.count,
      results: this.results.map((r) => r.toJson()),
    };
  }
}

export class CloudAssetsResponseModel extends PaginationResponseModel<CloudAssetModel> {
  static fromJson(json: unknown): CloudAssetsResponseModel {
    return new CloudAssetsResponseModel(
      PaginationResponseModel.readFields(json, (item) => CloudAssetModel.fromJson(item)),
    );
  }
}

export class CloudAssetGroupsResponseModel extends PaginationResponseModel<CloudAssetGroupModel> {
  /** An empty page at the filter's page and limit. */
  static empty(filter: PaginationFilter): CloudAssetGroupsResponseModel {
    // The numbers are copied, so a later page change in the filter, which is shared and mutable,
    // does not reach this page.
    return new CloudAssetGroupsResponseModel({
      next: false,
      page: filter.page,
      limit: filter.limit,
      count: 0,
      results: [],
    });
  }

  static fromJson(json: unknown): CloudAssetGroupsResponseModel {
    return new CloudAssetGroupsResponseModel(
      PaginationResponseModel.readFields(json, (item) => CloudAssetGroupModel.fromJson(item)),
    );
  }
}
