import { createPreviewProxy, type PaintBox, type PhotoSource } from './color_filter_painter';

interface CachedProxy {
  scale: number;
  canvas: HTMLCanvasElement | OffscreenCanvas;
}

const proxies = new WeakMap<object, CachedProxy>();

/** A copy is remade once it has this many times the pixels a side needs. */
const largestOversize = 1.5;

/**
 * What to draw a part of a photo from when it appears `deviceWidth` x `deviceHeight` pixels large
 * (its size on screen times the pixel ratio): the photo itself when shown at nine tenths of its
 * size or more, else a cached copy of the size shown. A copy is reused while it has at least the
 * pixels needed and at most half again as many, so a slider drag or a small zoom keeps it.
 */
export function previewSourceFor(
  source: PhotoSource,
  sourceRect: PaintBox,
  deviceWidth: number,
  deviceHeight: number,
): { source: PhotoSource; sourceRect: PaintBox } {
  const needed = Math.max(deviceWidth / sourceRect.width, deviceHeight / sourceRect.height);
  if (!(needed > 0) || needed >= 0.9) return { source, sourceRect };
  let cached = proxies.get(source);
  if (!cached || cached.scale < needed || cached.scale > needed * largestOversize) {
    cached = {
      scale: needed,
      canvas: createPreviewProxy(source, Math.ceil(source.width * needed), Math.ceil(source.height * needed)),
    };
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
