import {
  asJsonObject,
  readInt,
  readNumber,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/document/serializers/json_reader';
import { roundHalfAwayFromZero } from '@/core/utils/double_extension';
import type { Size } from '@/values/geometry';

/** The width, in canvas units, that the editing canvas always works at. */
export const canvasWorkingWidth = 1440;

/** The longer exported side of the sizes made by `CanvasSize.fromMaxLength`. */
const maxExportLength = 3000;

/** A width at the ratio rw:rh turned into its height; 0 when the ratio has no meaningful height. */
function heightAt(width: number, rw: number, rh: number): number {
  const height = width / (rw / rh);
  return Number.isFinite(height) ? roundHalfAwayFromZero(height) : 0;
}

export interface CanvasSizeJson {
  label: string | null;
  width: number;
  targetWidth: number;
  rw: number;
  rh: number;
  assetLogo: string | null;
  isCustom: boolean;
}

export interface CanvasSizeOptions {
  label?: string | null;
  /** Used as the target width when none is given; the stored working width is always 1440. */
  width: number;
  targetWidth?: number | null;
  rw: number;
  rh: number;
  assetLogo?: string | null;
  isCustom?: boolean;
}

/**
 * The shape of the page (the ratio rw:rh) and the width in pixels it is exported at. Two sizes are
 * equal when their ratio, working width, label and custom flag are; the target width and the icon
 * take no part.
 */
export class CanvasSize {
  readonly label: string | null;
  readonly width: number;
  readonly targetWidth: number;
  readonly rw: number;
  readonly rh: number;
  readonly assetLogo: string | null;
  readonly isCustom: boolean;

  constructor(options: CanvasSizeOptions) {
    this.label = options.label ?? null;
    this.width = canvasWorkingWidth;
    this.targetWidth = options.targetWidth ?? options.width;
    this.rw = options.rw;
    this.rh = options.rh;
    this.assetLogo = options.assetLogo ?? null;
    this.isCustom = options.isCustom ?? false;
  }

  /** A size whose longer exported side is 3000 pixels. */
  static fromMaxLength(rw: number, rh: number, label: string | null = null): CanvasSize {
    const targetWidth = rh < rw ? maxExportLength : roundHalfAwayFromZero(maxExportLength / (rh / rw));
    return new CanvasSize({ label, width: targetWidth, rw, rh });
  }

  /** A size of exactly this resolution in pixels. */
  static targetResolution(width: number, height: number, label: string | null = null): CanvasSize {
    return new CanvasSize({ label, width, rw: width, rh: height });
  }

  /** A size the user typed in. */
  static formSize(size: Size): CanvasSize {
    return new CanvasSize({ width: Math.trunc(size.width), rw: size.width, rh: size.height, isCustom: true });
  }

  static fromJson(json: unknown): CanvasSize {
    const object = asJsonObject(json, '');
    const width = readInt(object, 'width');
    return new CanvasSize({
      label: readOptionalString(object, 'label'),
      width,
      targetWidth: readOptionalInt(object, 'targetWidth') ?? width,
      rw: readNumber(object, 'rw'),
      rh: readNumber(object, 'rh'),
      assetLogo: readOptionalString(object, 'assetLogo'),
      isCustom: readOptionalBool(object, 'isCustom') ?? false,
    });
  }

  /** The working height of the canvas. */
  get height(): number {
    return heightAt(this.width, this.rw, this.rh);
  }

  /** The height in pixels of the exported picture. */
  get targetHeight(): number {
    return heightAt(this.targetWidth, this.rw, this.rh);
  }

  copyWith(): CanvasSize {
    return new CanvasSize({ ...this });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CanvasSize &&
      other.rw === this.rw &&
      other.rh === this.rh &&
      other.width === this.width &&
      other.label === this.label &&
      other.isCustom === this.isCustom
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.rw, this.rh, this.width, this.label ?? '', this.isCustom]) {
      const text = String(part);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
      hash = (Math.imul(hash, 31) + 7) >>> 0;
    }
    return hash;
  }

  toJson(): CanvasSizeJson {
    return {
      label: this.label,
      width: this.width,
      targetWidth: this.targetWidth,
      rw: this.rw,
      rh: this.rh,
      assetLogo: this.assetLogo,
      isCustom: this.isCustom,
    };
  }

  toString(): string {
    return (
      `CanvasSize{label: ${this.label}, width: ${this.width}, targetWidth: ${this.targetWidth}, ` +
      `rw: ${this.rw}, rh: ${this.rh}, assetLogo: ${this.assetLogo}, isCustom: ${this.isCustom}}`
    );
  }
}

const facebookIcon = 'assets/images/facebook-grey-bordered.svg';

const presets: readonly CanvasSize[] = Object.freeze([
  new CanvasSize({ width: 3000, rw: 1, rh: 1 }),
  CanvasSize.fromMaxLength(4, 5),
  CanvasSize.fromMaxLength(1, 2, '1:2'),
  CanvasSize.fromMaxLength(2, 1, '2:1'),
  new CanvasSize({ label: 'Story', width: 1440, rw: 9, rh: 16, assetLogo: facebookIcon }),
  new CanvasSize({ label: 'Wallpaper', width: 2560, rw: 16, rh: 9 }),
  CanvasSize.fromMaxLength(2, 3),
  CanvasSize.targetResolution(2480, 3508, 'A4 (Portrait)'),
  CanvasSize.targetResolution(3508, 2480, 'A4 (Landscape)'),
  new CanvasSize({ width: 1440, rw: 4, rh: 3, assetLogo: facebookIcon }),
  CanvasSize.fromMaxLength(3, 4),
  new CanvasSize({ width: 2160, rw: 3, rh: 2 }),
  new CanvasSize({ label: 'Story', width: 1440, rw: 4, rh: 5 }),
  CanvasSize.fromMaxLength(4, 6, '4x6'),
  CanvasSize.fromMaxLength(5, 7, '5x7'),
  new CanvasSize({ label: 'Portrait', width: 1440, rw: 8, rh: 10 }),
  new CanvasSize({ label: 'Wallpaper', width: 1440, rw: 9, rh: 16 }),
  CanvasSize.fromMaxLength(8, 10, '8x10'),
]);

export const CanvasSizeService = {
  /** The preset sizes of the size menus, in menu order, as a new list. */
  getAspectAllRatio(): CanvasSize[] {
    return [...presets];
  },

  /** The "Custom" entry; its ratio is 0:0 until the user types a size (see `CanvasSize.formSize`). */
  custom: new CanvasSize({ label: 'Custom', width: 1440, targetWidth: 0, rw: 0, rh: 0, isCustom: true }),
} as const;
