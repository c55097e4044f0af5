import type { ReactNode } from 'react';
import { ColorItemPreviewWidget, showColorPickerDialog } from '@/core/components/color_picker';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { Color, Colors } from '@/values/color';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { glitchColorPairs, selectedGlitchPair } from './effect_panel_fields';
import styles from './effects.module.css';

/**
 * Opens the colour picker at `color`. The whole picker session is one undo step: the document is
 * copied when it opens and recorded when it closes, if a picked colour changed it.
 */
export async function pickColorAsOneStep(
  color: Color,
  onColorChanged: (color: Color) => void,
): Promise<void> {
  const history = ControllerRegistry.findIfRegistered(RedoUndoController);
  const pending = history?.takePending({ digest: true }) ?? null;
  try {
    await showColorPickerDialog({ onColorChanged, initialColor: color });
  } finally {
    if (history && pending) history.commitPending(pending, { onlyIfChanged: true });
  }
}

export interface ColorPickerWidgetSingleRowProps {
  /** Black when absent. */
  color: Color | null;
  onColorChanged: (color: Color) => void;
  /** "Color " when absent. */
  label?: string;
}

/** A labelled row with a colour tile that opens the picker; every picked colour is reported. */
export function ColorPickerWidgetSingleRow({
  color,
  onColorChanged,
  label = 'Color ',
}: ColorPickerWidgetSingleRowProps): ReactNode {
  const shown = color ?? Colors.black;
  return (
    <div className={styles.colorRow} data-key="colorPickerWidgetSingleRow">
      <span className={styles.colorRowLabel}>{label}</span>
      <span className={styles.flexGap} />
      <ColorItemPreviewWidget
        color={shown}
        selected
        onTap={() => void pickColorAsOneStep(shown, onColorChanged)}
      />
    </div>
  );
}

export interface GlitchColorPickerWidgetSingleRowProps {
  /** The effect's secondary colour: the pair whose first colour it is shows as selected. */
  color: Color | null;
  onColorChanged: (first: Color, second: Color) => void;
}

/** "Color " and one two-colour swatch per glitch pair; a tap reports the pair. */
export function GlitchColorPickerWidgetSingleRow({
  color,
  onColorChanged,
}: GlitchColorPickerWidgetSingleRowProps): ReactNode {
  const selected = selectedGlitchPair(color);
  return (
    <div className={styles.colorRow} data-key="glitchColorPickerWidgetSingleRow">
      <span className={styles.colorRowLabel}>Color </span>
      <span className={styles.flexGap} />
      {glitchColorPairs.map(([first, second], i) => (
        <button
          key={i}
          type="button"
          className={styles.glitchSwatch}
          data-key="glitchSwatch"
          data-selected={i === selected}
          aria-pressed={i === selected}
          aria-label={`Colour pair ${i + 1}`}
          onClick={() => onColorChanged(first, second)}
        >
          <span
            className={styles.glitchSwatchFace}
            style={{
              background: `linear-gradient(to right, ${Color.toCss(first)} 50%, ${Color.toCss(second)} 50%)`,
            }}
          />
        </button>
      ))}
    </div>
  );
}
