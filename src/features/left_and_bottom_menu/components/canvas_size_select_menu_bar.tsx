/**
 * The canvas size menu: the custom tile, then the preset sizes; a tap gives the design that page
 * shape and output size. In the wide side panel it is a grid, in the phone toolbar one row.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import {
  AdaptiveAlertDialogDialog,
  DialogTextButton,
  showAppDialog,
} from '@/core/components/adaptive_alert_dialog';
import { SvgIcon } from '@/core/components/svg_icon';
import { useController } from '@/core/state/use_controller';
import { roundHalfAwayFromZero } from '@/core/utils/double_extension';
import { CanvasSize, CanvasSizeService } from '@/document/elements/canvas_size';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { validateHeightAndWidth } from '../models/canvas_size_fields';
import { BottomMenuContentArea } from './bottom_menu_content_area';
import styles from './canvas_size_select_menu_bar.module.css';

/**
 * The same tiles serve both forms; only the wrapper and the class that arranges them differ. The
 * presets are fetched once per mount and the custom entry is put in front, so tile 0 is custom and
 * preset n sits at index n + 1.
 */
export function CanvasSizeSelectMenuBar({ desktop }: { desktop: boolean }): ReactNode {
  const editor = useController(MainEditorController.to, RebuildIds.stageRebuildOnlyId);
  const [presets] = useState(() => CanvasSizeService.getAspectAllRatio());
  const sizes = [CanvasSizeService.custom, ...presets];
  const grid = (
    <div className={desktop ? styles.grid : styles.row} data-key="canvasSizeGrid">
      {sizes.map((size, i) => (
        <SizeGridItemWidget key={i} index={i} size={size} editor={editor} />
      ))}
    </div>
  );
  if (!desktop) return <BottomMenuContentArea>{grid}</BottomMenuContentArea>;
  return (
    <section className={styles.section} aria-labelledby="presetSizesTitle">
      <h2 id="presetSizesTitle" className={styles.title}>
        Preset Sizes
      </h2>
      {grid}
    </section>
  );
}

/** The preset's shape inside the tile's frame, as large as fits. */
function ratioBoxSize(size: CanvasSize): { width: string; height: string } {
  // The longer side fills the frame and the other gets its share of it. A 4:5 size is not wide, so
  // its width is 4 / 5 = 80% at full height; a 16:9 size is wide and gets a height of 56.25%. A
  // square counts as wide and comes out at 100% both ways.
  const wide = size.rw >= size.rh;
  const share = (wide ? size.rh / size.rw : size.rw / size.rh) * 100;
  return wide ? { width: '100%', height: `${share}%` } : { width: `${share}%`, height: '100%' };
}

function ratioLabel(size: CanvasSize): string {
  // The ratio is used only when the label is null or undefined, and its parts are cut to whole
  // numbers, so 4 and 5 read "4:5".
  return size.label ?? `${Math.trunc(size.rw)}:${Math.trunc(size.rh)}`;
}

/**
 * A preset shows its own output size whether or not it is selected. The custom tile has no fixed
 * size of its own to show, so it stays blank until a custom size is active and then reads the
 * current one.
 */
function sizeLine(size: CanvasSize, current: CanvasSize, selected: boolean): string {
  if (!size.isCustom) return `(${size.targetWidth}x${size.targetHeight})`;
  if (!selected) return '';
  const w = current.targetWidth;
  // The height is derived from width and ratio, then rounded to whole pixels: 2000 wide at 2:1
  // gives "(2000 X 1000)".
  return `(${w} X ${roundHalfAwayFromZero(w / (current.rw / current.rh))})`;
}

export function SizeGridItemWidget({
  size,
  index,
  editor,
}: {
  size: CanvasSize;
  index: number;
  editor: MainEditorController;
}): ReactNode {
  useController(editor);
  const current = editor.scene.seenSize;
  // Any custom size selects the custom tile, whatever its dimensions, while a preset must equal
  // the current size.
  const selected = size.isCustom ? current.isCustom : size.equals(current);
  const choose = () => {
    if (size.isCustom) {
      // The dialog is left open and not awaited, so the update below runs before a size has been
      // entered; the dialog sends its own update when it applies one.
      void showCustomSizeDialog(editor);
    } else {
      editor.setCanvasSize(null, size);
    }
    editor.update([RebuildIds.previewModeBuildOnly]);
  };
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      data-key={`SizeGridItemWidget_${index}`}
      aria-pressed={selected}
      onClick={choose}
    >
      <span className={styles.square}>
        <span className={styles.frame}>
          {size.isCustom ? (
            <span className={styles.customText}>Custom</span>
          ) : (
            <span className={styles.ratioBox} style={ratioBoxSize(size)}>
              {size.assetLogo ? <SvgIcon src={size.assetLogo} size={20} /> : null}
            </span>
          )}
        </span>
      </span>
      <span className={styles.sizeLine}>{sizeLine(size, current, selected)}</span>
      <span className={styles.label}>{ratioLabel(size)}</span>
    </button>
  );
}

/** Asks for a custom width and height (128 to 4088 each) and applies them. */
export function showCustomSizeDialog(editor: MainEditorController): Promise<unknown> {
  // The form starts from the size that was in use before the last custom one, or from the current
  // size if no custom size has been applied yet.
  const start = editor.previousCanvasSize ?? editor.scene.seenSize;
  // For a 4:5 size 2400 wide this is 2400 / 0.8 = 3000. A result that is not finite leaves its
  // field empty instead of showing "NaN" or "Infinity".
  const startHeight = roundHalfAwayFromZero(start.targetWidth / (start.rw / start.rh));
  return showAppDialog(
    (close) => (
      <CustomSizeForm
        initialWidth={Number.isFinite(start.targetWidth) ? String(start.targetWidth) : ''}
        initialHeight={Number.isFinite(startHeight) ? String(startHeight) : ''}
        onApply={(width, height) => {
          const custom = CanvasSize.formSize({ width, height });
          // Save the current size before setCanvasSize replaces it; in the other order the new
          // custom size would be remembered as the previous one.
          editor.previousCanvasSize = editor.scene.seenSize;
          editor.setCanvasSize(null, custom);
          close();
          editor.update([RebuildIds.previewModeBuildOnly]);
        }}
      />
    ),
    { name: 'CustomCanvasSizeDialog' },
  );
}

function CustomSizeForm({
  initialWidth,
  initialHeight,
  onApply,
}: {
  initialWidth: string;
  initialHeight: string;
  onApply: (width: number, height: number) => void;
}): ReactNode {
  // The fields hold raw text, so an empty or half-typed number can stay in the input while it is
  // being edited.
  const [width, setWidth] = useState(initialWidth);
  const [height, setHeight] = useState(initialHeight);
  const [touched, setTouched] = useState({ width: false, height: false, submitted: false });
  // Both fields are checked on every render, with surrounding spaces removed; null means the value
  // is accepted.
  const widthError = validateHeightAndWidth(width.trim(), 'width');
  const heightError = validateHeightAndWidth(height.trim(), 'height');
  // Reached from the form's submit, with an event, and from the Apply button, without one.
  // Preventing the default keeps the browser from submitting the form and reloading the page.
  const apply = (event?: FormEvent) => {
    event?.preventDefault();
    // Marking both fields as touched comes before the early return, so an error in a field the
    // user never edited becomes visible too.
    setTouched({ width: true, height: true, submitted: true });
    if (widthError !== null || heightError !== null) return;
    onApply(Number(width.trim()), Number(height.trim()));
  };
  // A plain function that returns elements, not a component: a component defined here would be a
  // new type on every render, and React would remount the input and lose the focus at each
  // keystroke.
  const field = (
    name: 'width' | 'height',
    label: string,
    value: string,
    set: (v: string) => void,
    error: string | null,
  ) => (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        inputMode="numeric"
        value={value}
        aria-invalid={touched[name] && error !== null}
        aria-describedby={`${name}Error`}
        data-key={`customSize${label}`}
        onChange={(e) => {
          set(e.target.value);
          setTouched((t) => ({ ...t, [name]: true }));
        }}
      />
      <span id={`${name}Error`} className={styles.error} role={touched[name] && error ? 'alert' : undefined}>
        {touched[name] ? error : null}
      </span>
    </label>
  );
  return (
    <AdaptiveAlertDialogDialog
      title="Custom Collage Size"
      content={
        <form className={styles.form} onSubmit={apply} noValidate>
          {field('width', 'Width', width, setWidth, widthError)}
          {field('height', 'Height', height, setHeight, heightError)}
          <button type="submit" hidden />
        </form>
      }
      actions={[
        <DialogTextButton key="apply" dataKey="customSizeApply" onClick={() => apply()}>
          Apply
        </DialogTextButton>,
      ]}
    />
  );
}
