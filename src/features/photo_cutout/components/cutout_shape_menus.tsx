/*
 * Shows the shapes offered by the state's service as tiles, in a grid on wide screens and in a row
 * on phones. Both menus use the same ShapeTiles, which reads the selected shape from the shared
 * ShapeCutoutState and reports a tap back to it. The highlight therefore changes when the state
 * publishes a new selection, and the menus themselves keep nothing.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import type { ShapeCutoutState } from '../controllers/shape_cutout_state';
import type { CutoutShape } from '../models/cutout_shape';
import { CutoutBarHeader } from './cutout_bar_header';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

function ShapeOptionWidget({
  shape,
  index,
  selected,
  mobile,
  onSelect,
}: {
  shape: CutoutShape;
  index: number;
  selected: boolean;
  mobile: boolean;
  onSelect: (shape: CutoutShape) => void;
}): ReactNode {
  // The index counts from zero, but the spoken name counts from one: the first tile is "Shape 1"
  // with the data key `cutoutShape-0`.
  return (
    <button
      type="button"
      className={`${styles.shapeTile} ${mobile ? styles.mobileShape : ''}`}
      aria-pressed={selected}
      aria-label={`Shape ${index + 1}`}
      data-key={`cutoutShape-${index}`}
      onClick={() => onSelect(shape)}
    >
      <span className={styles.shapeFace}>
        <SvgIcon src={shape.svgSource} color="#D9D9D9" size={mobile ? 36 : 48} />
      </span>
    </button>
  );
}

function ShapeTiles({ state, mobile }: { state: ShapeCutoutState; mobile: boolean }): ReactNode {
  const selected = useObservable(state.selectedShape);
  // Selection is compared by object identity, so `selectedShape` has to be an entry of this very
  // list; an equal copy would leave every tile unpressed. The position serves as the key, which
  // suits a list whose order stays put.
  return state.service.shapes.map((shape, i) => (
    <ShapeOptionWidget
      key={i}
      shape={shape}
      index={i}
      selected={shape === selected}
      mobile={mobile}
      onSelect={(s) => state.onShapeSelected(s)}
    />
  ));
}

/** The wide-screen list of every shape. */
export function DesktopSizeCutoutShapesOptionWidget({ state }: { state: ShapeCutoutState }): ReactNode {
  return (
    <div data-key="desktopCutoutShapesMenu">
      <h3 className={styles.subHeading}>All Shapes</h3>
      <div className={styles.shapeGrid}>
        <ShapeTiles state={state} mobile={false} />
      </div>
    </div>
  );
}

/** The phone bar of the shape tool: back, "Cutout", apply; the shapes in a row. */
export function MobileSizeCutoutShapesMenuWidget({
  state,
  onBack,
  onApply,
}: {
  state: ShapeCutoutState;
  onBack: () => void;
  onApply: () => void;
}): ReactNode {
  return (
    <div className={styles.bottomBar} data-key="mobileCutoutShapesMenu">
      <CutoutBarHeader title="Cutout" leading="back" onLeading={onBack} onApply={onApply} />
      <div className={styles.barContent}>
        <BottomMenuContentArea>
          <div className={styles.shapeRow}>
            <ShapeTiles state={state} mobile />
          </div>
        </BottomMenuContentArea>
      </div>
    </div>
  );
}
