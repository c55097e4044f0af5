import { LineBreakingTextMeasurer, type FontMetrics } from './text_measurer';
import { canvasFont, type TextStyle } from './text_style';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function createContext(): Context2D {
  const canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const context = canvas.getContext('2d') as Context2D | null;
  if (context === null) throw new Error('No 2D canvas context for measuring text');
  return context;
}

/**
 * Measures with the browser's fonts through a canvas context. A font that has not loaded yet is
 * measured with the fallback family, so callers that need exact boxes wait for `document.fonts`.
 */
export class CanvasTextMeasurer extends LineBreakingTextMeasurer {
  private _context: Context2D | null = null;
  private readonly _metrics = new Map<string, FontMetrics>();

  private _use(style: TextStyle): Context2D {
    this._context ??= createContext();
    const font = canvasFont(style);
    if (this._context.font !== font) this._context.font = font;
    // Letter spacing is added per character by the line breaker.
    if ('letterSpacing' in this._context) this._context.letterSpacing = '0px';
    return this._context;
  }

  protected advance(text: string, style: TextStyle): number {
    return this._use(style).measureText(text).width;
  }

  protected fontMetrics(style: TextStyle): FontMetrics {
    const font = canvasFont(style);
    const cached = this._metrics.get(font);
    if (cached) return cached;
    const m = this._use(style).measureText('Hg');
    const metrics =
      Number.isFinite(m.fontBoundingBoxAscent) && Number.isFinite(m.fontBoundingBoxDescent)
        ? { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent }
        : { ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 };
    // Metrics of a font still loading are the fallback's; keep only those of loaded fonts.
    if (typeof document === 'undefined' || document.fonts.check(font)) this._metrics.set(font, metrics);
    return metrics;
  }
}
