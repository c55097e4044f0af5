/*
 * Draws one button per canvas size, each with a small box in the size's proportions and a text
 * label. The selection is owned by the caller: a click only reports the size through onChange, and
 * the mark moves when a new selected value comes in.
 */
import type { ReactNode } from 'react';
import type { CanvasSize } from '@/document/elements/canvas_size';
import styles from './layout_selection.module.css';

/** The label of a size: its own, or its ratio as "rw : rh". */
export function canvasSizeLabel(size: CanvasSize): string {
  // Only a missing label falls back to the ratio, whose parts are cut to whole numbers: 4 and 5
  // give "4 : 5".
  return size.label ?? `${Math.trunc(size.rw)} : ${Math.trunc(size.rh)}`;
}

/** The strip of canvas sizes; the selected one is marked. */
export function CanvasSizeWidget({
  sizes,
  selected,
  onChange,
}: {
  sizes: readonly CanvasSize[];
  selected: CanvasSize;
  onChange: (size: CanvasSize) => void;
}): ReactNode {
  return (
    <div className={styles.sizeBand} data-key="canvasSizeWidget" role="group" aria-label="Canvas size">
      {sizes.map((size, i) => {
        const ratio = size.rw / size.rh;
        // The longer side is always 34 pixels and the other follows the ratio: 16 by 9 gives about
        // 34 by 19, and 9 by 16 gives 19 by 34.
        const box = ratio >= 1 ? { width: 34, height: 34 / ratio } : { width: 34 * ratio, height: 34 };
        const label = canvasSizeLabel(size);
        return (
          <button
            type="button"
            key={`${label}-${i}`}
            data-key={`canvasSize_${i}`}
            aria-pressed={size.equals(selected)}
            className={styles.sizeEntry}
            onClick={() => onChange(size)}
          >
            <span className={styles.sizeTile}>
              <span className={styles.sizeBox} style={box} />
            </span>
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
