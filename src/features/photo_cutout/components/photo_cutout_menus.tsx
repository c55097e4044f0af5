/*
 * Provides the tool chooser and the menus around it for phones and wide screens. The current
 * `cutoutState` of the controller decides what is shown, and the views that depend on it re-render
 * on the controller's options rebuild. On phones a tool's own bar takes the chooser's place, while
 * the wide side bar keeps the tiles and adds the settings below them. Taps go to the controller,
 * which holds the selected option and the state, so the menus store nothing themselves.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { useController } from '@/core/state/use_controller';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { BrushCutoutState } from '../controllers/brush_cutout_state';
import {
  CutoutRebuildIds,
  type PhotoCutoutMainController,
} from '../controllers/photo_cutout_main_controller';
import { ShapeCutoutState } from '../controllers/shape_cutout_state';
import { CutoutOption } from '../models/cutout_options';
import type { CutoutState } from '../models/cutout_state';
import { CutoutBarHeader } from './cutout_bar_header';
import { DesktopSizeCutoutBrushMenuWidget, MobileSizeCutoutBrushMenuWidget } from './cutout_brush_menus';
import { DesktopSizeCutoutShapesOptionWidget, MobileSizeCutoutShapesMenuWidget } from './cutout_shape_menus';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

/**
 * The brush has no tile here, although both layouts have a menu for it. As with the brushes, the
 * label is part of the data key, for example `cutoutTool-Auto`.
 */
const TOOLS = [
  { label: 'Auto', icon: 'assets/icons/cutoutmagic.svg', option: CutoutOption.auto },
  { label: 'Scissors', icon: 'assets/icons/cutoutscissor.svg', option: CutoutOption.scissors },
  { label: 'Shapes', icon: 'assets/icons/cutoutshape.svg', option: CutoutOption.shapes },
] as const;

interface OptionButtonProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}

/** One tool tile: the label over the tile on phones, under it on wide screens. */
function PhotoCutoutOptionButton({
  label,
  icon,
  selected,
  onTap,
  layoutClass,
}: OptionButtonProps & { layoutClass: string }): ReactNode {
  // The markup is the same for both layouts, label first; whether it appears over or under the
  // tile is left to the class in `layoutClass`.
  return (
    <button
      type="button"
      className={`${styles.toolButton} ${layoutClass} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      data-key={`cutoutTool-${label}`}
      onClick={onTap}
    >
      <span className={styles.toolLabel}>{label}</span>
      <span className={styles.toolTile}>
        <SvgIcon src={icon} size={42} color="currentColor" />
      </span>
    </button>
  );
}

export function MobileSizePhotoCutoutOptionButton(props: OptionButtonProps): ReactNode {
  return <PhotoCutoutOptionButton {...props} layoutClass={styles.mobileTool} />;
}

export function DesktopSizePhotoCutoutOptionButton(props: OptionButtonProps): ReactNode {
  return <PhotoCutoutOptionButton {...props} layoutClass={styles.desktopTool} />;
}

function ToolTiles({
  controller,
  mobile,
}: {
  controller: PhotoCutoutMainController;
  mobile: boolean;
}): ReactNode {
  // Subscribes on its own, so the pressed tile stays right whether or not the parent renders
  // again.
  useController(controller, CutoutRebuildIds.options);
  // Both candidates are defined at module level, so the component type stays the same between
  // renders. A wrapper created here would be a new type each time, and React would remount every
  // button.
  const Button = mobile ? MobileSizePhotoCutoutOptionButton : DesktopSizePhotoCutoutOptionButton;
  return TOOLS.map((t) => (
    <Button
      key={t.option}
      label={t.label}
      icon={t.icon}
      selected={controller.selectedOption === t.option}
      onTap={() => void controller.onCutoutOptionSelect(t.option)}
    />
  ));
}

/** The phone tool chooser: a cross (or, with work to lose, a back arrow), the title, apply; the tools. */
export function MobileSizePhotoCutoutOptionsWidget({
  controller,
  state,
}: {
  controller: PhotoCutoutMainController;
  state: CutoutState;
}): ReactNode {
  // One value drives both the symbol and the action, so they cannot disagree: with changes the
  // arrow resets to the initial state and the page stays open, without them the cross asks the
  // controller to close the page.
  const changed = useObservable(state.hasChanges);
  return (
    <div className={styles.bottomBar} data-key="mobileCutoutOptions">
      <CutoutBarHeader
        title="Cutout"
        leading={changed ? 'back' : 'close'}
        onLeading={() => (changed ? controller.resetToInitialState() : void controller.handlePageClose())}
        onApply={() => void controller.applyCutoutImage()}
      />
      <div className={styles.barContent}>
        <BottomMenuContentArea>
          <div className={styles.toolRow}>
            <ToolTiles controller={controller} mobile />
          </div>
        </BottomMenuContentArea>
      </div>
    </div>
  );
}

/** The phone bottom bar: the current tool's own menu, or the tool chooser. */
export function MobileSizePhotoCutoutBottomMenuBar({
  controller,
}: {
  controller: PhotoCutoutMainController;
}): ReactNode {
  useController(controller, CutoutRebuildIds.options);
  // Must be read again on each render: keeping an earlier state would leave the menu acting on a
  // tool that has been replaced.
  const state = controller.cutoutState;
  const apply = () => void controller.applyCutoutImage();
  // Back from a tool's bar resets the cut-out through the controller; it does not close the page.
  const back = () => controller.resetToInitialState();
  if (state instanceof BrushCutoutState)
    return <MobileSizeCutoutBrushMenuWidget state={state} onBack={back} onApply={apply} />;
  if (state instanceof ShapeCutoutState)
    return <MobileSizeCutoutShapesMenuWidget state={state} onBack={back} onApply={apply} />;
  // Any other state, such as that of the automatic or scissors tool, has no bar of its own here
  // and keeps the chooser, with its tile shown as selected when the option matches.
  return <MobileSizePhotoCutoutOptionsWidget controller={controller} state={state} />;
}

/** The wide-screen side bar: the tool tiles and the current tool's settings. */
export function DesktopSizePhotoCutoutSidebarMenu({
  controller,
}: {
  controller: PhotoCutoutMainController;
}): ReactNode {
  useController(controller, CutoutRebuildIds.options);
  const state = controller.cutoutState;
  // The tiles stay in place whichever tool is active, so another one can be picked without going
  // back first. States other than brush and shape add no settings below.
  return (
    <aside className={styles.sidebar} data-key="desktopCutoutSidebar">
      <h2 className={styles.heading}>Cutout Options</h2>
      <div className={styles.toolGrid}>
        <ToolTiles controller={controller} mobile={false} />
      </div>
      {state instanceof BrushCutoutState && <DesktopSizeCutoutBrushMenuWidget state={state} />}
      {state instanceof ShapeCutoutState && <DesktopSizeCutoutShapesOptionWidget state={state} />}
    </aside>
  );
}
