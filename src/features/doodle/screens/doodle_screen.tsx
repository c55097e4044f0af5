/**
 * The full-screen doodle editor over the design: draw with the pencil or erase, pick colours and
 * the stroke size, undo and redo; Done ("Save" on wide windows) places the drawing on the design,
 * in place of the doodle that was opened for editing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppToast } from '@/core/components/overlay_service';
import {
  AddNewColorButton,
  ColorItemPreviewWidget,
  ColorPickerButtonWidget,
} from '@/core/components/color_picker';
import { CustomSliderDoodle } from '@/core/components/custom_slider';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { SvgIcon } from '@/core/components/svg_icon';
import { BackButton } from '@/core/components/kit/back_button';
import { IconButton } from '@/core/components/kit/icon_button';
import { PageHeader } from '@/core/components/kit/page_header';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { AppResponsive } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import type { Color } from '@/values/color';
import type { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { GlobalKey } from '@/features/editor/controllers/global_key';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { EditorBodyWidget } from '@/features/editor/components/editor_body_widget';
import { NavigationBarLeftBottom } from '@/features/left_and_bottom_menu/components/navigation_bar_left_bottom';
import { SketchBoard } from '../components/sketch_board';
import { SketchController, SketchTool } from '../controllers/sketch_controller';
import { SketchScrollController } from '../controllers/sketch_scroll_controller';
import { DOODLE_START_COLOR, openDoodleDrawing, placeDoodle } from '../controllers/doodle_placement';
import styles from './doodle_screen.module.css';

/**
 * With an element, the sketch is loaded from it on mount and `placeDoodle` is given the same
 * element on Done; with null or nothing both calls get null.
 */
export interface DoodleScreenProps {
  /** The doodle to change; none for a new drawing. */
  element?: DoodleElementModel | null;
}

/**
 * The start colour comes first, then the recent colours, then the app's own. Without a registered
 * `BackgroundColorService` the start colour is the whole palette. Duplicates are not removed, so a
 * recent colour that is also an app colour appears twice.
 */
function paletteColors(): Color[] {
  const service = ControllerRegistry.findIfRegistered(BackgroundColorService);
  return [DOODLE_START_COLOR, ...(service?.recentColors ?? []), ...(service?.appColors ?? [])];
}

/**
 * The strokes live in a `SketchController` owned by this component and reach the design through
 * `handleDone` alone. One set of colour and slider elements is built per render and put either in
 * the side panel of wide windows or in the bottom bar of narrow ones.
 */
export function DoodleScreen({ element = null }: DoodleScreenProps): ReactNode {
  // Opening runs in the state initializer, so the drawing is loaded on mount and not again on
  // later renders; a different `element` passed to a mounted screen would not be loaded. A failed
  // load becomes a message instead of an exception, so the screen still renders and the effect
  // below can show it.
  const [opened] = useState(() => {
    const sketch = new SketchController();
    let failure: string | null = null;
    try {
      openDoodleDrawing(sketch, element);
    } catch (error) {
      logger.error('The doodle could not be opened for editing', error);
      failure = 'This doodle cannot be edited: its stored size is broken.';
    }
    return { sketch, failure };
  });
  const { sketch, failure } = opened;
  // The lazy initializer keeps one scroll controller across renders; building it in the render
  // body would hand `SketchBoard` a new one each time.
  const [scroll] = useState(() => new SketchScrollController());
  // The list is taken on mount and then stays fixed, so the swatches do not move while the user
  // draws. A colour that becomes recent in the meantime is not in it until the screen is mounted
  // again.
  const [palette] = useState(paletteColors);
  // This screen's view of the design gets a key of its own, separate from the `editorCaptureKey`
  // that the finished-picture capture looks up.
  const [captureKey] = useState(() => new GlobalKey<unknown>('doodleCaptureKey'));
  useController(sketch);
  const editor = useController(MainEditorController.to);
  const wide = AppResponsive.isTabletSize(useWindowSize());
  // A layer without curves does not count: layers with 0 and 3 curves give true, a single layer
  // with 0 gives false. The wide panel's Clear and Save buttons depend on this value.
  const hasStroke = sketch.layers.some((l) => l.painter.curves.length > 0);

  // Showing a toast is a side effect, so it waits until the render is committed. `failure` never
  // changes after mount, so later renders do not show it again.
  useEffect(() => {
    if (failure !== null) AppToast.show(failure);
  }, [failure]);

  // Picking a colour while erasing goes back to the pencil first. Swatches are marked as selected
  // only while the pencil is active, so without the switch the picked colour would not be
  // highlighted. In narrow windows, which have no pencil button, this is also the way out of the
  // eraser.
  const onSelectColor = (color: Color) => {
    if (sketch.activeTool !== SketchTool.pencil) sketch.setActiveTool(SketchTool.pencil);
    sketch.setActiveColor(color);
  };

  // The sketch is cleared only after a confirmed dialog; any falsy answer leaves it as it was. The
  // design is not touched here.
  const handleClear = async () => {
    const clear = await showConfirmDialog({
      title: 'Clear All',
      message: 'Are you sure you want to clear all this doodle?',
      cancel: { label: 'Cancel', dataKey: 'doodleClearCancel' },
      confirm: { label: 'Clear', dataKey: 'doodleClearConfirm' },
      name: 'DoodleClearDialog',
    });
    if (clear) sketch.clear();
  };

  // There are three outcomes. A true result from `placeDoodle` closes the screen, a false one
  // leaves it open without a message, and an exception leaves it open with a toast. The pop stays
  // outside the `try`, so an error thrown by navigation is not reported as a failed placement.
  const handleDone = () => {
    try {
      if (!placeDoodle(editor, sketch, element)) return;
    } catch (error) {
      // The design is unchanged and the drawing stays here to try again.
      logger.error('The drawing could not be placed', error);
      AppToast.show('The drawing could not be placed. Your drawing is still here.');
      return;
    }
    AppNavigator.pop();
  };

  // Back passes null and just closes; the rail passes the tapped item. The doodle item is this
  // page's own entry, so tapping it does nothing. Any other item closes the screen first and then
  // changes the tab, if a `SideNavigationController` is registered. No path here places the
  // drawing, so strokes not yet placed do not reach the design.
  const handlePageClose = (item: MenuItemType | null) => {
    if (item === MenuItemType.doodle) return;
    AppNavigator.pop();
    if (item !== null) ControllerRegistry.findIfRegistered(SideNavigationController)?.changeTab(item);
  };

  // The pencil's style is read whichever tool is active, so the picker button keeps the pencil's
  // colour while the eraser is in use.
  const pencil = sketch.pencilStyle;
  // The eraser button sits among the colours only in narrow windows, because the wide panel has
  // its own Brushes section. The picker button is marked when the pencil's colour is not in the
  // palette, as after a custom pick. The index in the swatch key keeps keys unique when a colour
  // is listed twice; both of those swatches are then marked together.
  const colours = (
    <div className={wide ? styles.coloursWide : styles.colours} data-key="doodleColors">
      {wide ? null : <ToolButton sketch={sketch} tool={SketchTool.eraser} />}
      <AddNewColorButton onColorChanged={onSelectColor} />
      <ColorPickerButtonWidget
        color={pencil.color}
        onColorChanged={onSelectColor}
        selected={!palette.includes(pencil.color) && sketch.activeTool === SketchTool.pencil}
      />
      {palette.map((color, i) => (
        <ColorItemPreviewWidget
          key={`${color}-${i}`}
          color={color}
          selected={color === pencil.color && sketch.activeTool === SketchTool.pencil}
          onTap={() => onSelectColor(color)}
        />
      ))}
    </div>
  );
  // Stroke weights run from 1 to 40, and the same element serves both layouts.
  const slider = (
    <CustomSliderDoodle value={pencil.weight} min={1} max={40} onChanged={(w) => sketch.setActiveWeight(w)} />
  );

  // `DrawingArea` keeps the same position among its siblings in both layouts, since the wide
  // panels leave a null in their place. Resizing across the tablet limit therefore swaps the tools
  // around it without remounting the board in the middle of a drawing.
  return (
    <div className={styles.page} data-key="doodleScreen">
      <PageHeader
        leading={<BackButton onBack={() => handlePageClose(null)} dataKey="doodleBack" />}
        title={
          <div className={styles.history}>
            <IconButton
              label="Undo"
              dataKey="doodleUndo"
              disabled={!sketch.isUndoAvailable}
              onClick={() => sketch.undo()}
            >
              <SvgIcon src="assets/icons/undosvgdata.svg" size={22} />
            </IconButton>
            <IconButton
              label="Redo"
              dataKey="doodleRedo"
              disabled={!sketch.isRedoAvailable}
              onClick={() => sketch.redo()}
            >
              <SvgIcon src="assets/icons/redosvgdata.svg" size={22} />
            </IconButton>
          </div>
        }
      />
      <div className={styles.body}>
        {wide ? (
          <>
            <div className={styles.rail}>
              <NavigationBarLeftBottom
                vertical
                subPage
                selected={MenuItemType.doodle}
                onSelect={handlePageClose}
              />
            </div>
            <aside className={styles.tools} aria-label="Doodle tools">
              <section className={styles.section}>
                <h2 className={styles.sectionTitle}>Stroke Size</h2>
                {slider}
              </section>
              <section className={`${styles.section} ${styles.grow}`}>
                <h2 className={styles.sectionTitle}>Colors</h2>
                {colours}
              </section>
              <section className={styles.section}>
                <h2 className={styles.sectionTitle}>Brushes</h2>
                <div className={styles.brushes}>
                  <ToolButton sketch={sketch} tool={SketchTool.pencil} />
                  <ToolButton sketch={sketch} tool={SketchTool.eraser} />
                </div>
              </section>
              <div className={styles.saveRow}>
                <button
                  type="button"
                  className={`${styles.roundButton} ${styles.grey}`}
                  disabled={!hasStroke}
                  data-key="doodleClear"
                  onClick={() => void handleClear()}
                >
                  Clear
                </button>
                <button
                  type="button"
                  className={styles.roundButton}
                  disabled={!hasStroke}
                  data-key="doodleSave"
                  onClick={handleDone}
                >
                  Save
                </button>
              </div>
            </aside>
          </>
        ) : null}
        <DrawingArea sketch={sketch} scroll={scroll} captureKey={captureKey} editor={editor} />
      </div>
      {wide ? null : (
        <div className={styles.bottomBar}>
          <div className={styles.bottomRow}>
            <button
              type="button"
              className={styles.textButton}
              data-key="doodleClear"
              onClick={() => void handleClear()}
            >
              Clear
            </button>
            <DoneButtonWidget onPressed={sketch.layers.length > 0 ? handleDone : null} />
          </div>
          {colours}
          {slider}
        </div>
      )}
    </div>
  );
}

/**
 * Any tool other than the pencil gets the eraser's name, icon and data key, so a third tool would
 * need its own case here.
 */
function ToolButton({ sketch, tool }: { sketch: SketchController; tool: SketchTool }): ReactNode {
  const active = sketch.activeTool === tool;
  const name = tool === SketchTool.pencil ? 'Pencil' : 'Eraser';
  return (
    <button
      type="button"
      className={`${styles.tool} ${active ? styles.toolActive : ''}`}
      aria-label={name}
      aria-pressed={active}
      data-key={`doodleTool${name}`}
      onClick={() => sketch.setActiveTool(tool)}
    >
      <SvgIcon
        src={tool === SketchTool.pencil ? 'assets/icons/pencil.svg' : 'assets/icons/eraser.svg'}
        size={24}
      />
    </button>
  );
}

/** The design as it is (not taking pointers) with the drawing surface exactly over its page. */
function DrawingArea({
  sketch,
  scroll,
  captureKey,
  editor,
}: {
  sketch: SketchController;
  scroll: SketchScrollController;
  captureKey: GlobalKey<unknown>;
  editor: MainEditorController;
}): ReactNode {
  // The page size goes to the frame's style, where React reads plain numbers as pixels, and to
  // `SketchBoard` itself. A 375 × 500 scene gives a 375px × 500px frame and a board of the same
  // size; the two must agree for strokes to land where they are drawn.
  const scene = editor.scene;
  return (
    <div className={styles.drawingArea} data-key="doodleDrawingArea">
      <div className={styles.design}>
        <EditorBodyWidget avoidDiagonalScrollView captureKey={captureKey} />
      </div>
      <div className={styles.boardFrame}>
        <div className={styles.board} style={{ width: scene.width, height: scene.height }}>
          <SketchBoard
            controller={sketch}
            scrollController={scroll}
            width={scene.width}
            height={scene.height}
          />
        </div>
      </div>
    </div>
  );
}
