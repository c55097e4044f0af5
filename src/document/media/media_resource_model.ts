/*
 * Holds one media item as a flat record and turns it into bytes, JSON and log text. The source
 * type picks the branch `readBytes` takes, and with it whether the app file, the asset path or the
 * resource id locates the content. A module-level map shared by all instances is asked first,
 * keyed by id alone, so clones and reloaded copies with the same id share an entry. Instances made
 * by the factories, `clone` and `fromJson` go through one constructor, which fills in the
 * defaults. A new field therefore has to be added to the constructor, `clone`, `toJson`,
 * `fromJson` and `toString` together, or it gets lost on one of those paths.
 */
import { StringUtils } from '@/core/utils/string_utils';
import {
  JsonFormatError,
  asJsonObject,
  asString,
  mapList,
  memberOf,
  readOptionalBool,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from '@/document/serializers/json_reader';
import { GradientToJsonExtension } from '@/document/serializers/to_json';
import { ColorNullableSerializer, GradientSerializer } from '@/document/serializers/value_serializers';
import { AppFile, readExactRendererType } from '@/document/files/app_file';
import { logger } from '@/core/utils/logger';
import type { Color } from '@/values/color';
import type { Gradient } from '@/values/gradient';
import { RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType, rendererTypeText } from '@/document/elements/renderer_type';
import { MediaByteSources } from './media_byte_sources';
import {
  AssetMimeType,
  AssetSourceType,
  AssetType,
  assetMimeTypeValues,
  assetSourceTypeValues,
  assetTypeValues,
} from './media_resource_types';

export { AssetMimeType, AssetSourceType, AssetType } from './media_resource_types';

/** Bytes read with the memory cache, by resource id; downloaded content is never held here. */
let mediaCache: Map<string, Uint8Array> | null = null;

/**
 * Turns stored text into an enum member by searching the member values, so the result is narrowed
 * without a cast. The match is exact: for `mimeType`, "svg" is accepted and "SVG" throws.
 */
function readEnum<T extends string>(
  json: JsonObject,
  key: string,
  values: readonly T[],
  typeName: string,
): T {
  const text = readString(json, key);
  const value = values.find((v) => v === text);
  // Unknown text is an error instead of a default, and the message lists the accepted values so
  // that bad input can be diagnosed from the log.
  if (value === undefined)
    throw new JsonFormatError(key, `"${text}" is not a ${typeName} (${values.join(', ')})`);
  return value;
}

/**
 * Pads the hex form to eight digits so that leading zeros stay visible: the value 255 prints as
 * `Color(0x000000ff)`.
 */
function colorText(color: Color | null): string {
  return color === null ? 'null' : `Color(0x${color.toString(16).padStart(8, '0')})`;
}

/**
 * Optional constructor input. An omitted field and a null one end up the same: null on the model,
 * except for `id`, `repeatable` and `rendererType`, which get a default.
 */
export interface MediaResourceFields {
  id?: string;
  name?: string | null;
  group?: string | null;
  desc?: string | null;
  src?: string | null;
  thumbnailName?: string | null;
  appFile?: AppFile | null;
  colorData?: Color | null;
  gradientData?: Gradient | null;
  repeatable?: boolean;
  keywords?: string[] | null;
  assetType?: AssetType | null;
  rendererType?: RendererType;
}

/**
 * One drawable source or content document: a user file, an app asset, a colour, a gradient or a
 * content-service file. Its bytes are read through `readBytes`, which hides where they come from.
 */
export class MediaResourceModel extends RenderAbleElement {
  name: string | null;
  /**
   * Selects the branch in `readBytes`; it has to agree with the field that branch reads, such as
   * `src` for `localAsset`.
   */
  assetSourceType: AssetSourceType;
  /**
   * Describes the content only; `readBytes` does not consult it.
   */
  mimeType: AssetMimeType;
  /** The pack the resource was listed in; "search_result" for search hits. */
  group: string | null;
  desc: string | null;
  /** `localAsset`: the asset path; `network`: the content file name. */
  src: string | null;
  thumbnailName: string | null;
  appFile: AppFile | null;
  colorData: Color | null;
  gradientData: Gradient | null;
  /** A pattern: viewers tile it. */
  repeatable: boolean;
  keywords: string[] | null;
  assetType: AssetType | null;
  rendererType: RendererType;

  constructor(assetSourceType: AssetSourceType, mimeType: AssetMimeType, fields: MediaResourceFields = {}) {
    super();
    // A caller rebuilding a known resource must pass its id. Without one a new id is generated,
    // and both the memory cache and the content service lookup would then use a different key.
    this.id = fields.id ?? StringUtils.timeUuid();
    this.name = fields.name ?? null;
    this.assetSourceType = assetSourceType;
    this.mimeType = mimeType;
    this.group = fields.group ?? null;
    this.desc = fields.desc ?? null;
    this.src = fields.src ?? null;
    this.thumbnailName = fields.thumbnailName ?? null;
    this.appFile = fields.appFile ?? null;
    this.colorData = fields.colorData ?? null;
    this.gradientData = fields.gradientData ?? null;
    this.repeatable = fields.repeatable ?? false;
    this.keywords = fields.keywords ?? null;
    this.assetType = fields.assetType ?? null;
    this.rendererType = fields.rendererType ?? RendererType.mediaResource;
  }

  /** A solid colour, listed as a background. */
  static color(color: Color, name: string): MediaResourceModel {
    // The `string` source type makes `readBytes` return null, so viewers have to take the value
    // from `colorData`.
    return new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, {
      colorData: color,
      name,
      desc: null,
      assetType: AssetType.background,
    });
  }

  /**
   * The file itself is not inspected: the type is set to `image` whatever it holds, so the caller
   * has to know that it is one. Name and asset type stay null.
   */
  static fromAppFile(appFile: AppFile): MediaResourceModel {
    return new MediaResourceModel(AssetSourceType.appFile, AssetMimeType.image, { appFile });
  }

  /**
   * The resource's bytes; null for colours and gradients (and an `appFile` resource without a
   * file). With `memoryCache`, non-empty bytes of a local source are kept for the process under
   * the resource's id; content downloads are never kept here (the file cache keeps them).
   */
  async readBytes(options: { memoryCache?: boolean } = {}): Promise<Uint8Array | null> {
    try {
      // This lookup runs whatever `memoryCache` says, so bytes stored by one call also serve later
      // calls that did not ask for caching. Callers receive the same array, and changing it in
      // place would change it for the others.
      const cached = mediaCache?.get(this.id);
      if (cached) return cached;
    } catch (error) {
      // A failed lookup is only logged; control falls through to the real source below.
      logger.error('Media cache lookup failed', error);
    }
    let bytes: Uint8Array | null;
    switch (this.assetSourceType) {
      case AssetSourceType.appFile:
        // A missing file gives null here, whereas a missing asset path in the next case throws.
        bytes = this.appFile ? await this.appFile.readAsBytes() : null;
        break;
      case AssetSourceType.localAsset:
        if (this.src === null) throw new Error(`Media resource ${this.id} has no asset path`);
        bytes = await MediaByteSources.assets.load(this.src);
        break;
      case AssetSourceType.string:
        // Returns at once, so the caching step below is skipped for values that have no bytes.
        return null;
      case AssetSourceType.network:
        // The lookup uses the resource id, not `src`, so a network resource without `src` can
        // still be requested.
        bytes = await MediaByteSources.assetFiles.resolveAssetFile(this.id);
        break;
    }
    if (
      options.memoryCache === true &&
      bytes !== null &&
      bytes.length > 0 &&
      this.assetSourceType !== AssetSourceType.network
    ) {
      // The map is created on the first store; until then the optional chaining in the lookup and
      // in `clearCache` does nothing.
      mediaCache ??= new Map();
      // Reads in progress are not shared: two simultaneous calls for one uncached id both load,
      // and the one finishing last sets the entry.
      mediaCache.set(this.id, bytes);
    }
    // Empty content is returned but was not stored, so the next call tries the source again.
    return bytes;
  }

  /**
   * Arrays already handed out stay usable. A caching read still in progress can add its entry
   * after this call.
   */
  static clearCache(): void {
    mediaCache?.clear();
  }

  /** Same id and fields; the app file, keyword list, colour and gradient are shared. */
  clone(): MediaResourceModel {
    // The id is passed on explicitly because the constructor would otherwise generate a new one.
    return new MediaResourceModel(this.assetSourceType, this.mimeType, {
      id: this.id,
      name: this.name,
      group: this.group,
      desc: this.desc,
      src: this.src,
      thumbnailName: this.thumbnailName,
      appFile: this.appFile,
      colorData: this.colorData,
      gradientData: this.gradientData,
      repeatable: this.repeatable,
      keywords: this.keywords,
      assetType: this.assetType,
      rendererType: this.rendererType,
    });
  }

  /**
   * The keys `color` and `gradient` differ from the field names `colorData` and `gradientData`,
   * and `fromJson` reads these same keys. The keyword list is copied, so editing the returned JSON
   * leaves the model alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      assetSourceType: this.assetSourceType,
      mimeType: this.mimeType,
      group: this.group,
      desc: this.desc,
      src: this.src,
      thumbnailName: this.thumbnailName,
      appFile: this.appFile ? (this.appFile.toJson() as JsonValue) : null,
      color: ColorNullableSerializer.toJson(this.colorData),
      gradient: GradientSerializer.toJson(this.gradientData),
      repeatable: this.repeatable,
      keywords: this.keywords ? [...this.keywords] : null,
      assetType: this.assetType,
      rendererType: this.rendererType,
    };
  }

  /** Reads the JSON form; fails with a `JsonFormatError` naming the key. */
  static fromJson(json: unknown): MediaResourceModel {
    const object = asJsonObject(json, '');
    const appFileJson = readOptionalObject(object, 'appFile');
    const keywords = readOptionalList(object, 'keywords');
    // Read once as optional text to tell an absent type from a present one; only a present one is
    // then checked against the enum.
    const assetTypeText = readOptionalString(object, 'assetType');
    // A null id is turned into undefined to fit the field's type, and the constructor then
    // generates one. Loading the same JSON without an id twice therefore gives two different ids.
    const resource = new MediaResourceModel(
      readEnum(object, 'assetSourceType', assetSourceTypeValues, 'AssetSourceType'),
      readEnum(object, 'mimeType', assetMimeTypeValues, 'AssetMimeType'),
      {
        id: readOptionalString(object, 'id') ?? undefined,
        name: readOptionalString(object, 'name'),
        group: readOptionalString(object, 'group'),
        desc: readOptionalString(object, 'desc'),
        src: readOptionalString(object, 'src'),
        thumbnailName: readOptionalString(object, 'thumbnailName'),
        appFile: appFileJson ? JsonFormatError.within('appFile', () => AppFile.fromJson(appFileJson)) : null,
        colorData: ColorNullableSerializer.fromJson(memberOf(object, 'color'), 'color'),
        gradientData: GradientSerializer.fromJson(memberOf(object, 'gradient'), 'gradient'),
        repeatable: readOptionalBool(object, 'repeatable') ?? false,
        keywords: keywords ? mapList(keywords, 'keywords', (item) => asString(item, '')) : null,
        assetType:
          assetTypeText === null ? null : readEnum(object, 'assetType', assetTypeValues, 'AssetType'),
      },
    );
    // Replaces the `mediaResource` default that the constructor has just set.
    resource.rendererType = readExactRendererType(object);
    return resource;
  }

  override toString(): string {
    const gradient = this.gradientData
      ? JSON.stringify(GradientToJsonExtension.toJson(this.gradientData))
      : 'null';
    // Keywords are joined without quotes, so the single keyword "a, b" prints like two keywords
    // and the text cannot be parsed back reliably.
    const keywords = this.keywords ? `[${this.keywords.join(', ')}]` : 'null';
    return (
      `MediaResourceModel{id: ${this.id}, name: ${this.name}, assetSourceType: AssetSourceType.${this.assetSourceType}, ` +
      `mimeType: AssetMimeType.${this.mimeType}, group: ${this.group}, desc: ${this.desc}, src: ${this.src}, ` +
      `thumbnailName: ${this.thumbnailName}, appFile: ${this.appFile?.toString() ?? 'null'}, ` +
      `colorData: ${colorText(this.colorData)}, gradientData: ${gradient}, repeatable: ${this.repeatable}, ` +
      `keywords: ${keywords}, assetType: ${this.assetType === null ? 'null' : `AssetType.${this.assetType}`}, ` +
      `rendererType: ${rendererTypeText(this.rendererType)}}`
    );
  }
}
