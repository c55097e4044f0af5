import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { canvasFont } from '@/document/elements/text/text_style';
import { paintTextElement } from '@/features/editor/components/text/text_element_painter';
import { loadFontOf } from '@/features/text_editor/text_paint/font_loading';
import styles from './text_preview_canvas.module.css';

/** The preview is drawn at this many pixels a side and scaled by the page. */
const RESOLUTION = 224;

/**
 * Draws a text model as the canvas draws it (editing off), 4 px below the top of its box, centred
 * and scaled to fit the square. Drawn again once the model's font has loaded.
 */
export function TextPreviewCanvas({ model, label }: { model: TextElementModel; label: string }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const [fontVersion, setFontVersion] = useState(0);
  useEffect(() => {
    let live = true;
    void loadFontOf(canvasFont(model.getPrimaryTextStyle())).then((changed) => {
      if (live && changed) setFontVersion((v) => v + 1);
    });
    return () => {
      live = false;
    };
  }, [model]);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const w = model.width + 5;
    const h = model.height + 4;
    const scale = Math.min(RESOLUTION / w, RESOLUTION / h) * 0.9;
    ctx.translate((RESOLUTION - w * scale) / 2, (RESOLUTION - h * scale) / 2 + 4 * scale);
    ctx.scale(scale, scale);
    const base = ctx.globalAlpha;
    paintTextElement(ctx, model, w, model.height, {
      editMode: false,
      measurer: TextMeasurers.current,
      setAlpha: (alpha) => {
        ctx.globalAlpha = base * alpha;
      },
    });
  }, [model, fontVersion]);
  return (
    <canvas
      ref={ref}
      width={RESOLUTION}
      height={RESOLUTION}
      role="img"
      aria-label={label}
      data-key="textPreviewCanvas"
      className={styles.canvas}
    />
  );
}
