import { useEffect, useRef, type ReactNode } from 'react';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { paintColorFiltered, type PhotoSource } from './color_filter_painter';

export interface FilteredPhotoCanvasProps {
  picture: PhotoSource | null;
  /** The adjustments drawn; null draws the photo as it is. */
  record: ImageColorFilterAdjustmentData | null;
  /** Logical size of the canvas; the photo is fitted inside (contain) or fills it (cover). */
  width: number;
  height: number;
  fit?: 'contain' | 'cover';
  /** Read afresh on every draw: the record is changed in place while sliders move. */
  version?: unknown;
  className?: string;
  dataKey?: string;
}

/** A photo drawn through its colour adjustments on a canvas of the given size. */
export function FilteredPhotoCanvas({
  picture,
  record,
  width,
  height,
  fit = 'contain',
  version,
  className,
  dataKey,
}: FilteredPhotoCanvasProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (!picture || !(width > 0) || !(height > 0)) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const k =
      fit === 'contain'
        ? Math.min(width / picture.width, height / picture.height)
        : Math.max(width / picture.width, height / picture.height);
    const w = picture.width * k;
    const h = picture.height * k;
    const box = { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
    const paint = record
      ? colorFilterPaint(record)
      : { matrix: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], blurSigma: 0, vignette: 0 };
    paintColorFiltered(ctx, picture, box, paint, { resolution: dpr, minBlurStep: 2 });
  });
  void version;
  return (
    <canvas
      ref={ref}
      className={className}
      data-key={dataKey}
      width={Math.max(1, Math.round(width * dpr))}
      height={Math.max(1, Math.round(height * dpr))}
      style={{ width, height }}
    />
  );
}
