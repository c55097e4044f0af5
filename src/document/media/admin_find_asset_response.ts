/** One page of the admin asset search: every asset of one type, newest first. */
import {
  asJsonObject,
  mapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { CloudAssetModel } from './cloud_asset_model';
import { MediaResourceModel } from './media_resource_model';

export interface AdminFindAssetFields {
  next?: boolean;
  page?: number;
  limit?: number | null;
  results?: MediaResourceModel[];
  count?: number;
}

export class AdminFindAssetResponse {
  /** More records follow this page. */
  next: boolean;
  /** Counted from 1. */
  page: number;
  limit: number | null;
  results: MediaResourceModel[];
  /** Every matching record, on all pages. */
  count: number;

  constructor(fields: AdminFindAssetFields = {}) {
    this.next = fields.next ?? false;
    this.page = fields.page ?? 1;
    this.limit = fields.limit ?? null;
    this.results = fields.results ?? [];
    this.count = fields.count ?? 0;
  }

  /** The answer given for a failed exchange: nothing more, nothing found. */
  static empty(): AdminFindAssetResponse {
    return new AdminFindAssetResponse();
  }

  /** Each result is read as a content-service asset and turned into a network resource. */
  static fromJson(json: unknown): AdminFindAssetResponse {
    const o = asJsonObject(json, '');
    const results = readOptionalList(o, 'results');
    return new AdminFindAssetResponse({
      next: readOptionalBool(o, 'next') ?? false,
      page: readOptionalInt(o, 'page') ?? 1,
      limit: readOptionalInt(o, 'limit'),
      count: readOptionalInt(o, 'count') ?? 0,
      results:
        results === null
          ? []
          : mapList(results, 'results', (item) => CloudAssetModel.fromJson(item).toMediaResourceModel()),
    });
  }

  toJson(): JsonObject {
    return {
      next: this.next,
      page: this.page,
      limit: this.limit,
      results: this.results.map((r) => r.toJson()),
      count: this.count,
    };
  }
}
