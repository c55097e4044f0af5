/*
 * Builds the brush settings of both layouts from the same buttons and slider. These parts read the
 * observables of one shared BrushCutoutState and send taps and drags back through its change
 * methods, so none of them keeps a copy of its own. The two outer menus hold no subscription,
 * which means a new size or brush re-renders just the parts that show it. The phone bar adds the
 * header, the brush labels and the size as a number.
 */
import type { ReactNode } from 'react';
import { CustomSliderDoodle } from '@/core/components/custom_slider';
import { SvgIcon } from '@/core/components/svg_icon';
import type { BrushCutoutState } from '../controllers/brush_cutout_state';
import { BrushType } from '../models/cutout_options';
import { CutoutBarHeader } from './cutout_bar_header';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

/**
 * The order here is the order on screen. The label also ends up in the data key, as in
 * `cutoutBrush-Add`, so rewording it changes that key too.
 */
const BRUSHES = [
  { type: BrushType.pencil, icon: 'assets/icons/pencil.svg', label: 'Add' },
  { type: BrushType.eraser, icon: 'assets/icons/eraser.svg', label: 'Erase' },
] as const;

function BrushButton({
  selected,
  icon,
  label,
  showLabel,
  onTap,
}: {
  selected: boolean;
  icon: string;
  label: string;
  showLabel: boolean;
  onTap: () => void;
}): ReactNode {
  // The label is always given as `aria-label`, because without `showLabel` the button holds
  // nothing but an icon.
  return (
    <button
      type="button"
      className={`${styles.brushButton} ${showLabel ? styles.mobileBrush : ''}`}
      aria-pressed={selected}
      aria-label={label}
      data-key={`cutoutBrush-${label}`}
      onClick={onTap}
    >
      <span className={styles.brushTile}>
        <SvgIcon src={icon} size={22} color="currentColor" />
      </span>
      {showLabel && <span className={styles.brushLabel}>{label}</span>}
    </button>
  );
}

function BrushButtons({ state, mobile }: { state: BrushCutoutState; mobile: boolean }): ReactNode {
  // The pressed button follows the state, not the tap: it moves once `brushType` reports the new
  // type.
  const type = useObservable(state.brushType);
  return (
    <div className={`${styles.brushRow} ${mobile ? styles.mobileBrushRow : ''}`}>
      {BRUSHES.map((b) => (
        <BrushButton
          key={b.type}
          selected={type === b.type}
          icon={b.icon}
          label={b.label}
          showLabel={mobile}
          onTap={() => state.onBrushChange(b.type)}
        />
      ))}
    </div>
  );
}

function BrushSizeSlider({ state }: { state: BrushCutoutState }): ReactNode {
  // The slider gets the exact size while the number beside it is rounded: 12.6 is passed on as
  // 12.6 here and reads 13 there.
  const size = useObservable(state.brushSize);
  return <CustomSliderDoodle value={size} min={1} max={40} onChanged={(v) => state.onBrushSizeChange(v)} />;
}

function BrushSizeValue({ state }: { state: BrushCutoutState }): ReactNode {
  return <span data-key="cutoutBrushSizeValue">{Math.round(useObservable(state.brushSize))}</span>;
}

/** The wide-screen brush settings under the tool tiles. */
export function DesktopSizeCutoutBrushMenuWidget({ state }: { state: BrushCutoutState }): ReactNode {
  return (
    <div data-key="desktopCutoutBrushMenu">
      <h3 className={styles.subHeading}>Brushes</h3>
      <BrushButtons state={state} mobile={false} />
      <h3 className={styles.subHeading}>Brush Size</h3>
      <BrushSizeSlider state={state} />
    </div>
  );
}

/** The phone bar of the brush: back, "Edit Result", apply; the two brushes and the size. */
export function MobileSizeCutoutBrushMenuWidget({
  state,
  onBack,
  onApply,
}: {
  state: BrushCutoutState;
  onBack: () => void;
  onApply: () => void;
}): ReactNode {
  return (
    <div className={styles.bottomBar} data-key="mobileCutoutBrushMenu">
      <CutoutBarHeader title="Edit Result" leading="back" onLeading={onBack} onApply={onApply} />
      <BrushButtons state={state} mobile />
      <div className={styles.sizeRow}>
        <span>Size</span>
        <div className={styles.sizeSlider}>
          <BrushSizeSlider state={state} />
        </div>
        <BrushSizeValue state={state} />
      </div>
    </div>
  );
}
