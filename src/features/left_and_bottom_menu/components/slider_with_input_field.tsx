import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomSlider } from '@/core/components/custom_slider';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  idleFieldText,
  NUMBER_FIELD_PATTERN,
  readTypedValue,
  sliderLabel,
  ZOOM_REWRITE_DELAY_MS,
  zoomFromFieldText,
  zoomFromSlider,
} from './slider_values';
import styles from './slider_with_input_field.module.css';

/** Records an undo point of the design and rebuilds the editor's views. */
function recordUndoPoint(): void {
  ControllerRegistry.findIfRegistered(RedoUndoController)?.trackUndoEvent();
  ControllerRegistry.findIfRegistered(MainEditorController)?.update();
}

export interface SliderWithInputFieldProps {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label: string;
  icon?: ReactNode;
  /** Compact form: icon and slider only. */
  iconBeside?: boolean;
  bottomPadding?: number;
  /** Names the field for assistive technology (the label by default). */
  fieldLabel?: string;
}

/**
 * The labelled slider of the property panels with a number field. A drag records one undo point
 * when it starts; a typed value records one when it is saved and changes the value. Text that is no
 * number changes nothing and the field shows the value again.
 */
export function SliderWithInputField({
  value,
  min,
  max,
  onChanged,
  onChangeEnd,
  label,
  icon,
  iconBeside = false,
  bottomPadding = 20,
  fieldLabel,
}: SliderWithInputFieldProps): ReactNode {
  const [text, setText] = useState(() => idleFieldText(value));
  const [focused, setFocused] = useState(false);
  // The value the field's text was last made from: while the field is idle, a new value from the
  // host replaces the text; the user's text stays while the field has the focus.
  const [textOf, setTextOf] = useState(value);
  const saving = useRef(false);
  if (value !== textOf) {
    setTextOf(value);
    if (!focused) setText(idleFieldText(value));
  }

  const onSaveTextField = (typed: string) => {
    const result = readTypedValue(typed, value, min, max);
    if (result.value === null) {
      logger.error(`Not a number: "${typed}"`);
    } else {
      setTextOf(result.value);
      if (result.value !== value) {
        recordUndoPoint();
        onChanged(result.value);
        ControllerRegistry.findIfRegistered(MainEditorController)?.update();
      }
    }
    setText(result.fieldText);
  };

  const slider = (
    <div className={styles.slider}>
      <CustomSlider
        value={value}
        min={min}
        max={max}
        label={sliderLabel(value, max)}
        name={label}
        onChangeStart={() => recordUndoPoint()}
        onChanged={(v) => {
          onChanged(v);
          setTextOf(v);
          setText(String(Math.round(v)));
        }}
        onChangeEnd={onChangeEnd}
      />
    </div>
  );

  if (iconBeside) {
    return (
      <div
        className={styles.compact}
        style={{ paddingBottom: bottomPadding }}
        data-key="sliderWithInputField"
      >
        <div className={styles.iconBox}>{icon}</div>
        {slider}
      </div>
    );
  }
  return (
    <div className={styles.root} style={{ paddingBottom: bottomPadding }} data-key="sliderWithInputField">
      <p className={styles.label}>{label}</p>
      <div className={styles.row}>
        {slider}
        <input
          className={styles.field}
          data-key="sliderInputField"
          aria-label={fieldLabel ?? label}
          inputMode="decimal"
          value={text}
          onFocus={() => setFocused(true)}
          onChange={(e) => {
            if (NUMBER_FIELD_PATTERN.test(e.target.value)) setText(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            saving.current = true;
            onSaveTextField(text);
            e.currentTarget.blur();
          }}
          onBlur={() => {
            // Enter saved already; losing the focus saves once.
            if (!saving.current) onSaveTextField(text);
            saving.current = false;
            setFocused(false);
          }}
        />
      </div>
    </div>
  );
}

export interface ZoomSliderWithInputFieldProps {
  value: number;
  min?: number;
  max?: number;
  onChanged: (zoom: number) => void;
}

/**
 * The zoom control of the editor's zoom view: a slider from 0.5 to 5 beside a percent field. A
 * typed percent applies at once; the field is rewritten 900 ms after the last edit that parsed.
 * The zoom is the view's, not the document's: no undo point.
 */
export function ZoomSliderWithInputField({
  value,
  min = 0.5,
  max = 5,
  onChanged,
}: ZoomSliderWithInputFieldProps): ReactNode {
  const [text, setText] = useState(() => String(Math.round(value * 100)));
  const [textOf, setTextOf] = useState(value);
  const debouncer = useRef<TimeDebouncer | null>(null);
  debouncer.current ??= new TimeDebouncer(ZOOM_REWRITE_DELAY_MS);
  useEffect(() => () => debouncer.current?.cancel(), []);
  // A zoom from elsewhere (pinch, buttons) shows at once; a typed one keeps the typed text until
  // its own rewrite.
  if (value !== textOf) {
    setTextOf(value);
    setText(String(Math.round(value * 100)));
  }

  const onFieldChanged = (typed: string) => {
    if (!NUMBER_FIELD_PATTERN.test(typed)) return;
    setText(typed);
    const zoom = zoomFromFieldText(typed);
    if (zoom === null) return;
    setTextOf(zoom.zoom);
    onChanged(zoom.zoom);
    debouncer.current?.run(() => setText(zoom.rewrite));
  };

  return (
    <div className={styles.row} data-key="zoomSliderWithInputField">
      <div className={styles.slider}>
        <CustomSlider
          value={Math.min(max, Math.max(min, value))}
          min={min}
          max={max}
          label={`${Math.round(value * 100)}%`}
          onChanged={(v) => {
            const zoom = zoomFromSlider(v);
            setTextOf(zoom.zoom);
            onChanged(zoom.zoom);
            setText(zoom.text);
          }}
        />
      </div>
      <input
        className={styles.field}
        data-key="zoomInputField"
        aria-label="Zoom percent"
        inputMode="decimal"
        value={text}
        onChange={(e) => onFieldChanged(e.target.value)}
      />
      <span className={styles.unit}>%</span>
    </div>
  );
}
