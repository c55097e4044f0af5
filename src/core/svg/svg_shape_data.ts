import { logger } from '@/core/utils/logger';
import { SvgPath } from '@/core/svg/svg_path';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetSourceType } from '@/document/media/media_resource_types';

/**
 * The outline of an SVG picture as paths in view-box units, for clipping and borders.
 *
 * Only the view box and the "d" of path elements are read. The text is parsed with DOMParser into a
 * detached XML document that is never attached to the page, so nothing in it (scripts, styles,
 * external references) is run or loaded.
 */

export class SvgParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgParseError';
  }
}

/** What `fromMediaResource` needs of a media resource. */
export type SvgShapeSource = Pick<MediaResourceModel, 'id' | 'assetSourceType' | 'src'>;

/** Asset path → SVG text; filled by `fromLocalAssetPath`, kept for the process. */
export const svgShapeCache = new Map<string, string>();

const DEFAULT_SIDE = 100;

/** Reads the 3rd and 4th numbers of a view box; spaces and commas both separate. */
export function parseViewBoxSize(viewBox: string | null): { width: number; height: number } {
  const size = { width: DEFAULT_SIDE, height: DEFAULT_SIDE };
  if (viewBox === null) return size;
  const parts = viewBox.trim().split(/[\s,]+/);
  if (parts.length < 4) return size;
  const number = (text: string): number | null => {
    const n = Number(text);
    return text !== '' && Number.isFinite(n) ? n : null;
  };
  size.width = number(parts[2]) ?? DEFAULT_SIDE;
  size.height = number(parts[3]) ?? DEFAULT_SIDE;
  return size;
}

/**
 * The shift of a path element whose transform starts with a translation: "translate(10 20)",
 * "translate(10,20)" or "translate(10)" (y then 0). Null when there is no translation; throws when
 * one is written but cannot be read.
 */
export function parseLeadingTranslate(transform: string | null): { x: number; y: number } | null {
  if (transform === null) return null;
  const text = transform.trim();
  if (!text.startsWith('translate') || !text.includes('(')) return null;
  const match = /^translate\s*\(([^)]*)\)/.exec(text);
  const parts = match ? match[1].trim().split(/\s*,\s*|\s+/) : [];
  const numbers = parts.map((p) => (p === '' ? NaN : Number(p)));
  if (numbers.length < 1 || numbers.length > 2 || numbers.some((n) => !Number.isFinite(n))) {
    throw new SvgParseError(`Unreadable translation "${transform}"`);
  }
  return { x: numbers[0], y: numbers[1] ?? 0 };
}

function parseDocument(svgText: string): Document {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const error = doc.getElementsByTagNameNS('*', 'parsererror')[0];
  if (error) throw new SvgParseError(`Not a well-formed SVG document: ${error.textContent?.trim() ?? ''}`);
  return doc;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

export class SvgShapeData {
  /** Media resource id → parsed shape; emptied only by `clearCache`. */
  private static _cache = new Map<string, SvgShapeData>();

  constructor(
    readonly paths: readonly SvgPath[],
    readonly height: number = DEFAULT_SIDE,
    readonly width: number = DEFAULT_SIDE,
    readonly originPath: string = '',
  ) {}

  /** Parses SVG text. Throws on text that is not well-formed XML or on malformed path data. */
  static fromSvgString(originPath: string, svgText: string): SvgShapeData {
    const doc = parseDocument(svgText);
    const root = doc.documentElement;
    let size = { width: DEFAULT_SIDE, height: DEFAULT_SIDE };
    try {
      size = parseViewBoxSize(root.getAttribute('viewBox'));
    } catch (e) {
      console.error('Unable to read the view box', e);
    }
    const paths: SvgPath[] = [];
    for (const element of root.getElementsByTagName('*')) {
      if (element.tagName !== 'path') continue;
      const d = element.getAttribute('d');
      if (d === null) continue;
      paths.push(SvgShapeData._shiftPathIfNeed(SvgPath.parse(d), element));
    }
    return new SvgShapeData(paths, size.height, size.width, originPath);
  }

  private static _shiftPathIfNeed(path: SvgPath, element: Element): SvgPath {
    try {
      const shift = parseLeadingTranslate(element.getAttribute('transform'));
      return shift ? path.translate(shift.x, shift.y) : path;
    } catch (e) {
      logger.error('Unable to read the translation of a path', e);
      return path;
    }
  }

  /** Parses the cached text of an asset, or null when it has not been loaded yet. */
  static getFromCacheIfAvailable(assetPath: string): SvgShapeData | null {
    const text = svgShapeCache.get(assetPath);
    return text === undefined ? null : SvgShapeData.fromSvgString(assetPath, text);
  }

  /** Loads an app asset (its text is kept for the process) and parses it; null on any failure. */
  static async fromLocalAssetPath(assetPath: string): Promise<SvgShapeData | null> {
    try {
      let text = svgShapeCache.get(assetPath);
      if (text === undefined) {
        text = decodeUtf8(await MediaByteSources.assets.load(assetPath));
        svgShapeCache.set(assetPath, text);
      }
      return SvgShapeData.fromSvgString(assetPath, text);
    } catch (e) {
      logger.debug(`Unable to load the shape ${assetPath}: ${String(e)}`);
      return null;
    }
  }

  /** An "assets/…" path is loaded as an asset; anything else is taken as SVG text. */
  static async fromSvgSrc(src: string): Promise<SvgShapeData | null> {
    if (src.startsWith('assets/')) return SvgShapeData.fromLocalAssetPath(src);
    return SvgShapeData.fromSvgString('', src);
  }

  /** The shape of a media resource, parsed once per id. Null (and not cached) on any failure. */
  static async fromMediaResource(resource: SvgShapeSource): Promise<SvgShapeData | null> {
    try {
      const cached = SvgShapeData._cache.get(resource.id);
      if (cached) return cached;
      const shape = await SvgShapeData._resolve(resource);
      if (shape) SvgShapeData._cache.set(resource.id, shape);
      return shape;
    } catch (e) {
      logger.debug(`Unable to read the shape of ${resource.id}: ${String(e)}`);
      return null;
    }
  }

  private static async _resolve(resource: SvgShapeSource): Promise<SvgShapeData | null> {
    switch (resource.assetSourceType) {
      case AssetSourceType.localAsset:
        return resource.src ? SvgShapeData.fromLocalAssetPath(resource.src) : null;
      case AssetSourceType.network:
        try {
          // Content files are UTF-8 text; decoding byte by byte would garble any non-ASCII text.
          const bytes = await MediaByteSources.assetFiles.resolveAssetFile(resource.id);
          return SvgShapeData.fromSvgString(resource.id, decodeUtf8(bytes));
        } catch (e) {
          logger.error(`Unable to load the shape ${resource.id}`, e);
          return null;
        }
      default:
        logger.error(`A ${resource.assetSourceType} resource has no shape (${resource.id})`);
        return null;
    }
  }

  /** Forgets the shapes of media resources (asset texts stay). */
  static clearCache(): void {
    SvgShapeData._cache.clear();
  }

  toString(): string {
    return `SvgShapeData{paths: [${this.paths.join(', ')}], height: ${this.height}, width: ${this.width}, originPath: ${this.originPath}}`;
  }
}
