/*
 * Lets the user choose a colour in a modal dialog and supplies the tiles that open it.
 * `showColorPickerDialog` turns the gesture guard on, shows `ColorPickerDialog` through
 * `showModalRoute` and waits for its result. Inside the dialog one colour state feeds the pages,
 * the preview and the codes, and changes go through `pick`, which also reports them to the caller
 * at once. The returned boolean therefore tells how the dialog was closed, not which colour was
 * chosen.
 */
import { useState, type ReactNode } from 'react';
import { HexColorPicker } from 'react-colorful';
import { showModalRoute } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import buttons from './kit/buttons.module.css';
import styles from './color_picker.module.css';
import { Color } from '@/values/color';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import {
  allSwatches,
  colorToCssHex,
  colorToHex8,
  materialName,
  sameRgb,
  swatchOf,
  tonalPalette,
} from '@/values/color_math';
import { parseHexColor } from '@/values/hex_color';

/** The toolkit's standard blue, where the picker starts without a colour. */
export const DEFAULT_PICKER_COLOR: Color = 0xff2196f3;

// ---- the gesture guard ----

function gestureGuard(): AdsGestureGuardController | null {
  // Looked up at each use instead of being kept, so the picker also works where no guard is
  // registered: the `?.` at the call then skips it.
  return ControllerRegistry.isRegistered(AdsGestureGuardController) ? AdsGestureGuardController.to : null;
}

// ---- the dialog ----

type PickerPage = 'Primary & Accent' | 'Custom' | 'Wheel';
/**
 * The order here is the order of the tabs, and each string serves as label, React key and the
 * value compared with `page`.
 */
const PAGES: readonly PickerPage[] = ['Primary & Accent', 'Custom', 'Wheel'];

function ColorItem({ color, selected, onTap }: { color: Color; selected: boolean; onTap: () => void }) {
  // Weighted brightness from 0 to 255, which decides the colour of the tick. The blue 0xff2196f3
  // gives 33 × 0.299 + 150 × 0.587 + 243 × 0.114 ≈ 125.6, so its tick is white; pure yellow gives
  // about 225.9 and gets a black one. Alpha plays no part.
  const light = Color.red(color) * 0.299 + Color.green(color) * 0.587 + Color.blue(color) * 0.114 > 150;
  return (
    <button
      type="button"
      data-key="colorPickerItem"
      data-color={colorToHex8(color)}
      aria-pressed={selected}
      aria-label={materialName(color) || colorToHex8(color)}
      onClick={onTap}
      className={`${buttons.base} ${styles.item}`}
      style={{ background: Color.toCss(color) }}
    >
      {selected ? (
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M5 12l5 5L19 7"
            fill="none"
            stroke={light ? '#000000' : '#ffffff'}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </button>
  );
}

/**
 * Both rows are derived anew from the current colour, so picking a tile can change the tiles
 * themselves: the shades come from the swatch matched to the colour, the tones from the colour
 * itself. Tones are bare colours without a name, so their index is the key. Several tiles can show
 * as selected at once when their colours coincide.
 */
function ShadeRows({ color, onPick }: { color: Color; onPick: (c: Color) => void }) {
  const swatch = swatchOf(color);
  return (
    <>
      <div data-key="colorPickerShadeTitle" className={styles.shadeTitle}>
        Select color shade
      </div>
      <div data-key="colorPickerShades" className={styles.row}>
        {swatch.shades.map((s) => (
          <ColorItem
            key={s.shade}
            color={s.color}
            selected={sameRgb(s.color, color)}
            onTap={() => onPick(s.color)}
          />
        ))}
      </div>
      <div data-key="colorPickerTones" className={`${styles.row} ${styles.tones}`}>
        {tonalPalette(color).map((c, i) => (
          <ColorItem key={i} color={c} selected={sameRgb(c, color)} onTap={() => onPick(c)} />
        ))}
      </div>
    </>
  );
}

function ColorPickerDialog({
  initial,
  onChanged,
  close,
}: {
  initial: Color;
  onChanged: (color: Color) => void;
  /**
   * Cancel passes false and OK passes true; a close without a value counts as not confirmed.
   */
  close: (confirmed?: boolean) => void;
}) {
  // Seeded from `initial` on mount only; a later change of that prop would not move the picker.
  const [color, setColor] = useState(initial);
  const [page, setPage] = useState<PickerPage>('Primary & Accent');
  // The single way the colour changes: the state for the dialog's own view, then the caller's
  // callback. Setting the state alone would leave the caller on an older colour than the preview
  // shows.
  const pick = (next: Color) => {
    setColor(next);
    onChanged(next);
  };
  // The main row compares by identity, so a tile there is marked only if this is the very object
  // held in `allSwatches`.
  const selectedSwatch = swatchOf(color);

  const copy = () => {
    // Where the browser offers no clipboard, `?.` ends the whole chain, `catch` included, and the
    // tap does nothing. A refused write is logged and not raised.
    void navigator.clipboard
      ?.writeText(colorToHex8(color))
      .catch((error: unknown) => logger.error('Copy failed', error));
  };
  const paste = async () => {
    // Awaiting inside the `try` sends a refused read to the log, and an error thrown by the
    // caller's callback during `pick` ends up there too. Text that does not parse as a colour
    // leaves the current one as it is.
    try {
      const parsed = parseHexColor((await navigator.clipboard?.readText()) ?? '');
      if (parsed !== null) pick(parsed);
    } catch (error) {
      logger.error('Paste failed', error);
    }
  };

  const textButton = `${buttons.text} ${buttons.primaryText}`;

  return (
    <div
      data-key="colorPickerDialog"
      role="dialog"
      aria-modal
      aria-label="Pick a colour"
      className={styles.dialog}
    >
      <div role="tablist" className={styles.tabs}>
        {PAGES.map((p) => (
          <button
            key={p}
            type="button"
            role="tab"
            data-key="colorPickerTab"
            aria-selected={p === page}
            onClick={() => setPage(p)}
            className={`${buttons.base} ${styles.tab}`}
          >
            {p}
          </button>
        ))}
      </div>
      {page === 'Primary & Accent' ? (
        <>
          <div data-key="colorPickerMainColors" className={styles.row}>
            {allSwatches.map((s) => (
              <ColorItem
                key={s.name}
                color={s.main}
                selected={s === selectedSwatch}
                onTap={() => pick(s.main)}
              />
            ))}
          </div>
          <ShadeRows color={color} onPick={pick} />
        </>
      ) : null}
      {page === 'Custom' ? <ShadeRows color={color} onPick={pick} /> : null}
      {page === 'Wheel' ? (
        <div data-key="colorPickerWheel" className={styles.wheel}>
          <HexColorPicker
            color={colorToCssHex(color)}
            onChange={(hex) => {
              const parsed = parseHexColor(hex);
              // The wheel deals in hex without alpha, so the alpha of the current colour is put
              // back: with 0x802196f3 current, a pick of #ff0000 becomes 0x80ff0000. Without this
              // step, a drag on the wheel would lose the transparency.
              if (parsed !== null) pick(Color.withAlpha(parsed, Color.alpha(color)));
            }}
          />
        </div>
      ) : null}
      <div className={styles.details}>
        <div
          data-key="colorPickerPreview"
          className={styles.preview}
          style={{ background: Color.toCss(color) }}
        />
        <div className={styles.names}>
          <div data-key="colorPickerMaterialName">{materialName(color)}</div>
          <div data-key="colorPickerColorName">{selectedSwatch.name}</div>
          <div data-key="colorPickerCode" className={styles.code}>
            {colorToHex8(color)}
          </div>
        </div>
        <button type="button" data-key="colorPickerCopy" title="Copy" className={textButton} onClick={copy}>
          Copy
        </button>
        <button
          type="button"
          data-key="colorPickerPaste"
          title="Paste"
          className={textButton}
          onClick={() => void paste()}
        >
          Paste
        </button>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          data-key="colorPickerCancel"
          className={textButton}
          onClick={() => close(false)}
        >
          Cancel
        </button>
        <button type="button" data-key="colorPickerOk" className={textButton} onClick={() => close(true)}>
          OK
        </button>
      </div>
    </div>
  );
}

export interface ShowColorPickerOptions {
  /** Told every colour chosen in the dialog at once (cancelling does not undo it). */
  onColorChanged: (color: Color) => void;
  /** Told the starting colour once the dialog has closed; only when a starting colour is given. */
  afterClose?: (color: Color) => void;
  /**
   * Null and undefined alike start the picker at `DEFAULT_PICKER_COLOR` and keep `afterClose` from
   * being called.
   */
  initialColor?: Color | null;
}

/**
 * Opens the colour picker. The advertising gesture guard is on while it is open and off after,
 * however it closes. Gives true when the user confirmed.
 */
export async function showColorPickerDialog(options: ShowColorPickerOptions): Promise<boolean> {
  const { onColorChanged, afterClose, initialColor } = options;
  // Switched on before the route opens, so the dialog is not shown first with the guard still off.
  gestureGuard()?.enable();
  let result: boolean | undefined;
  try {
    result = await showModalRoute<boolean>(
      (close) => (
        <ColorPickerDialog
          initial={initialColor ?? DEFAULT_PICKER_COLOR}
          onChanged={onColorChanged}
          close={close}
        />
      ),
      { barrierDismissible: true },
    );
  } finally {
    // Placed in `finally` so that a failing route cannot leave the guard on. The controller is
    // looked up again, as it may have been registered or removed while the dialog was open.
    gestureGuard()?.disable();
  }
  // Compared with null and not tested for truth, because colour 0, fully transparent black, is a
  // valid start. This runs after Cancel as well as OK, but not when the route fails, since the
  // error then leaves the function.
  if (initialColor != null && afterClose) afterClose(initialColor);
  logger.debug(`Colour picker closed (${result === true ? 'confirmed' : 'not confirmed'})`);
  return result === true;
}

// ---- the swatches ----

export interface ColorItemPreviewWidgetProps {
  color: Color;
  selected: boolean;
  /**
   * Without it the tile is still a button, but a tap does nothing.
   */
  onTap?: () => void;
}

/** A 40 × 40 colour tile, bordered in the primary colour when selected. */
export function ColorItemPreviewWidget({ color, selected, onTap }: ColorItemPreviewWidgetProps): ReactNode {
  return (
    <div data-key="colorItemPreview" data-selected={selected} className={styles.previewTile}>
      <button
        type="button"
        aria-label={colorToHex8(color)}
        onClick={onTap}
        className={styles.previewFace}
        style={{ background: Color.toCss(color) }}
      />
    </div>
  );
}

export interface ColorPickerButtonWidgetProps {
  color: Color;
  onColorChanged: (color: Color) => void;
  selected: boolean;
}

/** A colour tile that opens the picker at its colour. */
export function ColorPickerButtonWidget({
  color,
  onColorChanged,
  selected,
}: ColorPickerButtonWidgetProps): ReactNode {
  // The promise is dropped because choices already arrive through `onColorChanged` while the
  // dialog is open; whether the user confirmed is not used here.
  return (
    <ColorItemPreviewWidget
      color={color}
      selected={selected}
      onTap={() => void showColorPickerDialog({ onColorChanged, initialColor: color })}
    />
  );
}

export interface AddNewColorButtonProps {
  onColorChanged: (color: Color) => void;
  afterClose?: (color: Color) => void;
  /**
   * Corner radius in pixels, applied both to the button and to the plus tile inside it.
   */
  radius?: number;
  /**
   * Space around the button in pixels, outside the area that reacts to a tap.
   */
  padding?: number;
  initialColor?: Color | null;
}

/** A rainbow tile with a plus that opens the picker to choose a new colour. */
export function AddNewColorButton({
  onColorChanged,
  afterClose,
  radius = 5,
  padding = 4,
  initialColor,
}: AddNewColorButtonProps): ReactNode {
  return (
    <div style={{ padding }}>
      <button
        type="button"
        data-key="addNewColorButton"
        title="Pick Color"
        onClick={() => void showColorPickerDialog({ onColorChanged, afterClose, initialColor })}
        className={styles.addButton}
        style={{ borderRadius: radius }}
      >
        <span className={styles.addPlus} style={{ borderRadius: radius }}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
          </svg>
        </span>
      </button>
    </div>
  );
}
