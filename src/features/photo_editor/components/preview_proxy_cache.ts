import { createPreviewProxy, type PaintBox, type PhotoSource } from './color_filter_painter';

interface CachedProxy {
  scale: number;
  canvas: HTMLCanvasElement | OffscreenCanvas;
}

const proxies = new WeakMap<object, CachedProxy>();

/**
 * What to draw a part of a photo from when it appears `deviceWidth` x `deviceHeight` pixels large:
 * the photo itself when shown at half its size or more, else a cached scaled-down copy. Copies come
 * in halving steps so zooming does not remake them on every frame.
 */
export function previewSourceFor(
  source: PhotoSource,
  sourceRect: PaintBox,
  deviceWidth: number,
  deviceHeight: number,
): { source: PhotoSource; sourceRect: PaintBox } {
  const needed = Math.max(deviceWidth / sourceRect.width, deviceHeight / sourceRect.height);
  if (!(needed > 0) || needed >= 0.5) return { source, sourceRect };
  let scale = 0.5;
  while (scale / 2 >= needed) scale /= 2;
  let cached = proxies.get(source);
  if (!cached || cached.scale !== scale) {
    cached = { scale, canvas: createPreviewProxy(source, source.width * scale, source.height * scale) };
    proxies.set(source, cached);
  }
  const kx = cached.canvas.width / source.width;
  const ky = cached.canvas.height / source.height;
  return {
    source: cached.canvas,
    sourceRect: {
      x: sourceRect.x * kx,
      y: sourceRect.y * ky,
      width: sourceRect.width * kx,
      height: sourceRect.height * ky,
    },
  };
}
