/**
 * The arguments of a content-service query: paging, type and search filters, sorting, and the
 * request body and URL query they produce.
 */
import type { JsonObject } from '@/document/serializers/json_reader';
import { logger } from '@/core/utils/logger';

/** Every character with a meaning in a regular expression, each escaped with a backslash. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Form encoding: UTF-8 percent-encoding, letters, digits and "-._~" kept, a space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export class PaginationFilter {
  constructor(
    /** Page size. */
    public limit: number,
    /** Counted from 1. */
    public page: number,
  ) {}

  toJson(): JsonObject {
    return { limit: this.limit, page: this.page };
  }
}

export class SearchFilter {
  constructor(
    /** The asset type name to keep. */
    public type: string | null = null,
    /** The user's search text, matched literally anywhere in the name, description or keywords. */
    public search: string | null = null,
    /** Further conditions, merged in last. */
    public extraQuery: JsonObject | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.type !== null) json.type = this.type;
    if (this.search !== null) {
      const condition = () => ({ $regex: escapeRegExp(this.search ?? ''), $options: 'i' });
      json.$or = [
        { readableFilename: condition() },
        { description: condition() },
        { keywords: { $elemMatch: condition() } },
      ];
    }
    if (this.extraQuery !== null) Object.assign(json, this.extraQuery);
    return json;
  }
}

export class SortFilter {
  constructor(
    public sortField: string,
    public sortOrder: string,
  ) {}

  toJson(): JsonObject {
    return { [this.sortField]: this.sortOrder };
  }
}

/**
 * The copy operations change the shared filter objects in place and return new arguments holding
 * the same filters (and an empty `extraQuery`), so the arguments a controller held before the copy
 * see the change as well.
 */
export class CloudAssetRequestArgs {
  constructor(
    public sortFilter: SortFilter | null,
    public paginationFilter: PaginationFilter,
    public searchFilter: SearchFilter,
    /** Further top-level body entries. */
    public extraQuery: JsonObject = {},
  ) {}

  /** Page 1 of 20 items, no filters, no sorting. */
  static initial(): CloudAssetRequestArgs {
    return new CloudAssetRequestArgs(null, new PaginationFilter(20, 1), new SearchFilter(), {});
  }

  private _copy(): CloudAssetRequestArgs {
    return new CloudAssetRequestArgs(this.sortFilter, this.paginationFilter, this.searchFilter, {});
  }

  copyWithNextPage(): CloudAssetRequestArgs {
    this.paginationFilter.page += 1;
    return this._copy();
  }

  copyWithItemPerPage(limit: number): CloudAssetRequestArgs {
    this.paginationFilter.limit = limit;
    return this._copy();
  }

  copyWithTypeFilter(type: string): CloudAssetRequestArgs {
    this.searchFilter.type = type;
    return this._copy();
  }

  copyWithSearchFilter(search: string): CloudAssetRequestArgs {
    this.searchFilter.search = search;
    return this._copy();
  }

  resetPaginationFilter(): void {
    this.paginationFilter.page = 1;
  }

  resetSearchKeywords(): void {
    this.searchFilter.search = null;
  }

  /** The request body. */
  toJson(): JsonObject {
    return {
      sortFilter: this.sortFilter?.toJson() ?? {},
      paginationFilter: this.paginationFilter.toJson(),
      searchFilter: this.searchFilter.toJson(),
      ...this.extraQuery,
    };
  }

  /** The URL query of the listings, without the "?"; empty entries are left out. */
  toQueryParam(): string {
    const entries: [string, string | null][] = [
      ['page', String(this.paginationFilter.page)],
      ['limit', String(this.paginationFilter.limit)],
      ['type', this.searchFilter.type],
      ['search', this.searchFilter.search],
    ];
    const query = entries
      .filter((e): e is [string, string] => e[1] !== null && e[1] !== '')
      .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
      .join('&');
    logger.debug(query);
    return query;
  }
}
