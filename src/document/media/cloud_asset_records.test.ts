/*
 * Pins how content-service records, groups, pages and query arguments are read, converted and
 * written. Untyped JSON goes through the fromJson readers, and a bad value is checked by the key
 * path that failureKey returns for the failing read. The request tests chain the copy operations
 * and compare the URL query and the body; those copies share filter objects, so the order of calls
 * within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { failureKey } from '@/document/serializers/json_fixtures';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { CloudAssetGroupModel } from './cloud_asset_group_model';
import { CloudAssetModel, parseIsoDateTime } from './cloud_asset_model';
import {
  CloudAssetRequestArgs,
  PaginationFilter,
  SearchFilter,
  SortFilter,
} from './cloud_asset_request_args';
import { CloudAssetGroupsResponseModel, CloudAssetsResponseModel } from './cloud_asset_response_models';
import { AssetMimeType, AssetSourceType, AssetType } from './media_resource_types';

describe('CloudAssetModel', () => {
  // Missing text becomes an empty string, while missing dates stay null. With mimeType and
  // filename both empty, the conversion falls back to image.
  it('reads an empty record with defaults, as an image resource without asset type', () => {
    const asset = CloudAssetModel.fromJson({});
    expect(asset.toJson()).toEqual({
      _id: '',
      keywords: [],
      description: '',
      readableFilename: '',
      type: '',
      repetable: false,
      showInPublicSearch: false,
      createdDate: null,
      updatedDate: null,
      filename: '',
      thumbnailName: '',
      mimeType: '',
    });
    const resource = asset.toMediaResourceModel();
    expect(resource.mimeType).toBe(AssetMimeType.image);
    expect(resource.assetType).toBeNull();
    expect(resource.id).toBe('');
  });

  it('reads null members as their defaults', () => {
    const asset = CloudAssetModel.fromJson({ _id: null, keywords: null, repetable: null, createdDate: null });
    expect([asset.id, asset.keywords, asset.repetable, asset.createdDate]).toEqual(['', [], false, null]);
  });

  // The second column is the path of the failing value; a list item adds its index, so the 3 in
  // ['car', 3] is keywords[1]. 2023-02-30 has the right shape but names no real day, and is
  // refused, not rolled over into March.
  it.each([
    [{ _id: 5 }, '_id'],
    [{ repetable: 'yes' }, 'repetable'],
    [{ keywords: 'car' }, 'keywords'],
    [{ keywords: ['car', 3] }, 'keywords[1]'],
    [{ createdDate: 'yesterday' }, 'createdDate'],
    [{ updatedDate: '2023-02-30T10:00:00Z' }, 'updatedDate'],
    [{ createdDate: 1700000000 }, 'createdDate'],
  ])('fails on a value of the wrong type: %j', (json, key) => {
    expect(failureKey(() => CloudAssetModel.fromJson(json))).toBe(key);
  });

  it('fails on a record that is not an object', () => {
    // The failure concerns the record itself and no member of it, so its key is the empty string.
    expect(failureKey(() => CloudAssetModel.fromJson([]))).toBe('');
  });

  // A recognised mimeType decides first, ignoring case: 'SVG' wins over a.png. An empty or unknown
  // one leaves the choice to the filename ending, which is case-sensitive, so card.json is a
  // template while card.JSON becomes an image.
  it.each([
    ['', 'a.png', AssetMimeType.image],
    ['SVG', 'a.png', AssetMimeType.svg],
    ['Gradient', '', AssetMimeType.gradient],
    ['', 'sunset.gradient', AssetMimeType.gradient],
    ['', 'red.color', AssetMimeType.color],
    ['', 'flower.svg', AssetMimeType.svg],
    ['', 'card.json', AssetMimeType.template],
    ['', 'card.JSON', AssetMimeType.image],
    ['application/octet-stream', 'card.json', AssetMimeType.template],
  ])('mime kind from mimeType %j and filename %j', (mimeType, filename, expected) => {
    expect(new CloudAssetModel({ mimeType, filename }).toMediaResourceModel().mimeType).toBe(expected);
  });

  // Names match in lower case as well as mixed case, and one without a counterpart gives null
  // instead of failing.
  it.each([
    ['sticker', AssetType.sticker],
    ['Free_Style_Collage', AssetType.free_style_collage],
    ['text_background', null],
  ])('asset type of %j', (type, expected) => {
    const asset = new CloudAssetModel({ type });
    expect(asset.assetType).toBe(expected);
    expect(asset.toMediaResourceModel().assetType).toBe(expected);
  });

  it('becomes a content-service resource carrying its names, keywords and pattern flag', () => {
    const asset = CloudAssetModel.fromJson({
      _id: 'a1',
      readableFilename: 'Red car',
      filename: 'a1.png',
      thumbnailName: 'a1_t.png',
      keywords: ['car', 'red'],
      repetable: true,
      type: 'background',
    });
    // The group stays null because the record has no member to fill it from, and repetable is read
    // under that spelling but becomes repeatable.
    const r = asset.toMediaResourceModel();
    expect(r.assetSourceType).toBe(AssetSourceType.network);
    expect([r.id, r.name, r.src, r.thumbnailName, r.keywords, r.repeatable, r.assetType, r.group]).toEqual([
      'a1',
      'Red car',
      'a1.png',
      'a1_t.png',
      ['car', 'red'],
      true,
      AssetType.background,
      null,
    ]);
  });

  it('reads back what it writes, dates included', () => {
    // The values differ from the defaults, so a member lost in either direction would show. The
    // dates are already in the UTC form with milliseconds that toJson writes.
    const json = {
      _id: 'x',
      keywords: ['k'],
      description: 'd',
      readableFilename: 'r',
      type: 'shape',
      repetable: true,
      showInPublicSearch: true,
      createdDate: '2024-03-05T10:20:30.123Z',
      updatedDate: '2024-03-06T00:00:00.000Z',
      filename: 'f.svg',
      thumbnailName: 't',
      mimeType: 'svg',
    };
    expect(CloudAssetModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('ISO 8601 dates', () => {
  // An offset is subtracted to get UTC: 10:20:30+02:00 is 08:20:30Z, and 10:20:30.5-0130 is
  // 11:50:30.500Z. Text without a zone is local time, even a bare date, which the Date constructor
  // would take as UTC midnight. Month 2 is March, as months count from 0.
  it.each([
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30.5-0130', Date.UTC(2024, 2, 5, 11, 50, 30, 500)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text, 'd').getTime()).toBe(time);
  });

  // The Date constructor rolls hour 24 over to the next day; here it is refused, like month 13 and
  // 29 February in a non-leap year. Fields must also be padded to full width.
  it.each(['2024-3-5', '2023-02-29', '2024-13-01T00:00Z', '2024-03-05T24:00:00Z', 'Tue, 5 Mar 2024', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDateTime(text, 'd')).toThrow(JsonFormatError);
    },
  );
});

describe('CloudAssetGroupModel and pages', () => {
  it('reads a group with its assets and names a bad asset member by its path', () => {
    const group = CloudAssetGroupModel.fromJson({ _id: 'g', name: 'Cars', assets: [{ _id: 'a' }, {}] });
    expect(group.assets.map((a) => a.id)).toEqual(['a', '']);
    expect(group.toJson()).toMatchObject({
      _id: 'g',
      type: '',
      name: 'Cars',
      keywords: [],
      createdDate: null,
    });
    expect(Object.keys(group.toJson())).toEqual([
      '_id',
      'type',
      'name',
      'description',
      'keywords',
      'assets',
      'createdDate',
      'updatedDate',
    ]);
    // The inner path is put behind the outer one: mimeType is the asset's own key, and assets[1]
    // says which asset.
    expect(failureKey(() => CloudAssetGroupModel.fromJson({ assets: [{}, { mimeType: 1 }] }))).toBe(
      'assets[1].mimeType',
    );
  });

  // The expected values are id, type, name, description and keywords. For a search, the filter's
  // type and search text are used when present, and 'search' stands in for either one that is
  // null.
  it.each([
    [
      'search results',
      (a: CloudAssetModel[], f: SearchFilter) => CloudAssetGroupModel.fromSearchResult(a, f),
      new SearchFilter('sticker', 'car'),
      ['search', 'sticker', 'Search Result', 'search result', ['car']],
    ],
    [
      'search results without filters',
      (a: CloudAssetModel[], f: SearchFilter) => CloudAssetGroupModel.fromSearchResult(a, f),
      new SearchFilter(),
      ['search', 'search', 'Search Result', 'search result', ['search']],
    ],
    [
      'an asset list',
      (a: CloudAssetModel[], f: SearchFilter) => CloudAssetGroupModel.fromAssetListResult(a, f),
      new SearchFilter(),
      ['_assets', 'assets', 'All assets', 'Assets list', ['assets']],
    ],
  ])('a made-up group of %s', (_, make, filter, fields) => {
    const assets = [new CloudAssetModel({ id: 'a' })];
    const group = make(assets, filter);
    expect([group.id, group.type, group.name, group.description, group.keywords]).toEqual(fields);
    // toBe checks identity: the group holds the caller's array itself, so a later change to that
    // array shows in the group.
    expect(group.assets).toBe(assets);
    expect(group.createdDate).toBeInstanceOf(Date);
  });

  it('reads pages, requiring whole numbers for page, limit and count', () => {
    // The page has one result but no count. count therefore reads as 0 while isEmpty is false,
    // because emptiness goes by the results list.
    const page = CloudAssetsResponseModel.fromJson({
      next: true,
      page: 2,
      limit: 20,
      results: [{ _id: 'a' }],
    });
    expect([page.next, page.page, page.limit, page.count, page.isEmpty, page.isNotEmpty]).toEqual([
      true,
      2,
      20,
      0,
      false,
      true,
    ]);
    expect(CloudAssetsResponseModel.fromJson({}).isEmpty).toBe(true);
    expect(failureKey(() => CloudAssetsResponseModel.fromJson({ page: 1.5 }))).toBe('page');
    expect(failureKey(() => CloudAssetsResponseModel.fromJson({ count: '3' }))).toBe('count');
    expect(failureKey(() => CloudAssetGroupsResponseModel.fromJson({ results: [{ assets: 1 }] }))).toBe(
      'results[0].assets',
    );
  });

  it('writes an empty group page at the filter position', () => {
    // PaginationFilter takes the limit first, so (15, 4) is page 4 with 15 items to a page.
    expect(CloudAssetGroupsResponseModel.empty(new PaginationFilter(15, 4)).toJson()).toEqual({
      next: false,
      page: 4,
      limit: 15,
      count: 0,
      results: [],
    });
  });
});

describe('CloudAssetRequestArgs', () => {
  it('builds the listing query from paging, type and search', () => {
    const args = CloudAssetRequestArgs.initial();
    expect(args.toQueryParam()).toBe('page=1&limit=20');
    const filtered = args.copyWithTypeFilter('sticker').copyWithSearchFilter('red car');
    expect(filtered.toQueryParam()).toBe('page=1&limit=20&type=sticker&search=red+car');
    expect(filtered.copyWithSearchFilter('a&b=c').toQueryParam()).toBe(
      'page=1&limit=20&type=sticker&search=a%26b%3Dc',
    );
    expect(filtered.copyWithSearchFilter('').copyWithTypeFilter('').toQueryParam()).toBe('page=1&limit=20');
  });

  it('copies share the filters in place and start with no extra entries', () => {
    // There is one PaginationFilter behind initial and next, so two next-page calls take its page
    // from 1 to 3 for both. extraQuery is the exception: a copy begins with a fresh object, and
    // dateGraterThen is not carried over.
    const initial = CloudAssetRequestArgs.initial();
    initial.extraQuery.dateGraterThen = 'x';
    const next = initial.copyWithNextPage().copyWithNextPage();
    expect(next.paginationFilter.page).toBe(3);
    expect(initial.paginationFilter.page).toBe(3);
    expect(next.extraQuery).toEqual({});
    next.copyWithItemPerPage(50);
    expect(initial.paginationFilter.limit).toBe(50);
    next.resetPaginationFilter();
    next.copyWithSearchFilter('car').resetSearchKeywords();
    expect([initial.paginationFilter.page, initial.searchFilter.search]).toEqual([1, null]);
  });

  it('writes the request body in order, with extra entries at both levels', () => {
    // The extra condition type 'sticker' collides with the filter's own type 'shape'. Extra
    // entries are merged last, so 'sticker' is what the body holds.
    const args = new CloudAssetRequestArgs(
      new SortFilter('updatedDate', '-1'),
      new PaginationFilter(10, 2),
      new SearchFilter('shape', 'star', { type: 'sticker', showInPublicSearch: true }),
      { dateGraterThen: '2024-01-01' },
    );
    const body = args.toJson();
    expect(Object.keys(body)).toEqual(['sortFilter', 'paginationFilter', 'searchFilter', 'dateGraterThen']);
    expect(body.sortFilter).toEqual({ updatedDate: '-1' });
    expect(body.paginationFilter).toEqual({ limit: 10, page: 2 });
    const condition = { $regex: 'star', $options: 'i' };
    expect(body.searchFilter).toEqual({
      type: 'sticker',
      $or: [
        { readableFilename: condition },
        { description: condition },
        { keywords: { $elemMatch: condition } },
      ],
      showInPublicSearch: true,
    });
    expect(CloudAssetRequestArgs.initial().toJson()).toEqual({
      sortFilter: {},
      paginationFilter: { limit: 20, page: 1 },
      searchFilter: {},
    });
  });

  // In the first four rows the third text is one that the unescaped search text would match as a
  // pattern: a.b matches axb, [car] is a class that matches c, st*r matches sttr and (1+1)?
  // matches 11.
  it.each([
    ['a.b', 'xa.by', 'axb'],
    ['[car]', 'my [Car] pack', 'c'],
    ['st*r', 'ST*R', 'sttr'],
    ['(1+1)?', 'is (1+1)?', '11'],
    ['$^|\\{2}', 'x$^|\\{2}', '$'],
  ])('the search text %j is matched literally, ignoring case', (search, matching, notMatching) => {
    const body = new SearchFilter(null, search).toJson() as { $or: { description: { $regex: string } }[] };
    const pattern = new RegExp(body.$or[1].description.$regex, 'i');
    expect(pattern.test(matching)).toBe(true);
    expect(pattern.test(notMatching)).toBe(false);
  });
});
