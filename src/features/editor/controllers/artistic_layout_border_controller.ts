import { ImageUtils } from '@/core/image_workers/image_utils';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { Colors, type Color } from '@/values/color';
import type { Size } from '@/values/geometry';
import type { Gradient } from '@/values/gradient';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';

/** A decoded picture a canvas can draw (an `ImageBitmap` in the browser). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** What a border stroke is filled with instead of its plain colour. */
export type BorderShader =
  /** The gradient spread over the rectangle (0, 0)–(width, height) of the canvas. */
  | {
      readonly kind: 'gradient';
      readonly gradient: Gradient;
      readonly width: number;
      readonly height: number;
    }
  /**
   * The picture scaled uniformly by `scale` from the canvas origin; tiled when `repeat`, else
   * nothing is drawn outside it.
   */
  | {
      readonly kind: 'image';
      readonly image: DecodedImage;
      readonly scale: number;
      readonly repeat: boolean;
    };

/** A stroke paint for the borders of artistic layouts. */
export interface BorderPaint {
  readonly style: 'stroke';
  readonly strokeCap: 'round';
  readonly strokeJoin: 'round';
  readonly miterLimit: number;
  color: Color;
  /** Set by the border view to its own thickness before it draws. */
  strokeWidth: number;
  shader: BorderShader | null;
}

export interface ArtisticLayoutBorderDeps {
  /** The background the borders follow when a build is given none; none by default. */
  background?: () => unknown;
  /** The picture's pixel size from its header (0 × 0 when unreadable). */
  readImageSize?: (bytes: Uint8Array) => Promise<{ width: number; height: number }>;
  /** Decodes encoded picture bytes (first frame). */
  decodeImage?: (bytes: Uint8Array) => Promise<DecodedImage>;
}

async function decodeWithBrowser(bytes: Uint8Array): Promise<DecodedImage> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** A pattern is tiled at a third of its pixel size. */
const repeatableScale = 1 / 3;

/**
 * Holds the one paint with which artistic layouts draw their borders when the scene has a
 * colour, gradient or picture background, so that the borders show that background.
 */
export class ArtisticLayoutBorderController extends BaseController {
  /** None until a background gives one. */
  borderPaint: BorderPaint | null = null;
  /** Counts builds, so that a build overtaken by a newer one drops its result. */
  private _generation = 0;
  private readonly _background: () => unknown;
  private readonly _readImageSize: (bytes: Uint8Array) => Promise<{ width: number; height: number }>;
  private readonly _decodeImage: (bytes: Uint8Array) => Promise<DecodedImage>;

  constructor(deps: ArtisticLayoutBorderDeps = {}) {
    super();
    this._background = deps.background ?? (() => null);
    this._readImageSize = deps.readImageSize ?? ((bytes) => ImageUtils.getImageSizeMemory(bytes));
    this._decodeImage = deps.decodeImage ?? decodeWithBrowser;
  }

  static get to(): ArtisticLayoutBorderController {
    return ControllerRegistry.find(ArtisticLayoutBorderController);
  }

  /** A new stroke paint: round caps and joins, miter limit 2, opaque black, width 0. */
  get defaultPaint(): BorderPaint {
    return {
      style: 'stroke',
      strokeCap: 'round',
      strokeJoin: 'round',
      miterLimit: 2,
      color: Colors.black,
      strokeWidth: 0,
      shader: null,
    };
  }

  /**
   * Rebuilds the paint from `background` (the scene's collage background, which the editor
   * passes) for a canvas of `canvasSize`, then publishes. Callers do not await it, so builds may overlap: only the latest one started sets
   * the paint. A failure is logged and keeps the previous paint.
   */
  async buildPaint(canvasSize: Size, background: unknown = this._background()): Promise<void> {
    const generation = ++this._generation;
    let next: BorderPaint | null | undefined;
    try {
      next = await this._paintFor(background, canvasSize);
    } catch (error) {
      if (generation === this._generation) logger.error('Unable to build the artistic border paint', error);
      return;
    }
    if (generation !== this._generation) return;
    if (next !== undefined) this.borderPaint = next;
    this.update();
  }

  /** The new paint, null to clear it, or undefined to keep the current one. */
  private async _paintFor(background: unknown, size: Size): Promise<BorderPaint | null | undefined> {
    if (background === null || background === undefined) return null;
    if (!(background instanceof MediaResourceModel)) return undefined;
    switch (background.mimeType) {
      case AssetMimeType.color: {
        if (background.colorData === null) return undefined;
        const paint = this.defaultPaint;
        paint.color = background.colorData;
        return paint;
      }
      case AssetMimeType.gradient: {
        if (background.gradientData === null) return undefined;
        const paint = this.defaultPaint;
        paint.shader = {
          kind: 'gradient',
          gradient: background.gradientData,
          width: size.width,
          height: size.height,
        };
        return paint;
      }
      case AssetMimeType.image:
        return this._imagePaint(background, size);
      default:
        return undefined;
    }
  }

  private async _imagePaint(resource: MediaResourceModel, size: Size): Promise<BorderPaint | undefined> {
    const bytes = await this.loadImageBytes(resource);
    if (bytes === null) return undefined;
    const header = await this._readImageSize(bytes);
    const image = await this.getUiImage(bytes);
    // The header reader answers 0 × 0 for formats it does not know; the decoder still knows the size.
    const side = Math.max(header.width, header.height) || Math.max(image.width, image.height);
    if (!(side > 0)) {
      logger.error(`The background picture ${resource.id} has no readable size; the border paint is kept`);
      return undefined;
    }
    const scale = resource.repeatable ? repeatableScale : Math.max(size.width, size.height) / side;
    const paint = this.defaultPaint;
    paint.shader = { kind: 'image', image, scale, repeat: resource.repeatable };
    return paint;
  }

  /** The resource's encoded picture bytes, or null (SVGs, colours, gradients, a missing file). */
  async loadImageBytes(resource: MediaResourceModel): Promise<Uint8Array | null> {
    switch (resource.assetSourceType) {
      case AssetSourceType.localAsset: {
        const src = resource.src;
        if (!src || src.toLowerCase().endsWith('.svg')) return null;
        return MediaByteSources.assets.load(src);
      }
      case AssetSourceType.network:
        return MediaByteSources.assetFiles.resolveAssetFile(resource.id);
      case AssetSourceType.appFile:
        return resource.appFile ? resource.appFile.readAsBytes() : null;
      case AssetSourceType.string:
        return null;
    }
  }

  /** Decodes the bytes (first frame). */
  async getUiImage(bytes: Uint8Array): Promise<DecodedImage> {
    return this._decodeImage(bytes);
  }
}
