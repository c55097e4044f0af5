/**
 * The layout select menu: the grid layouts by pack (a tap applies one), and for the layout in
 * the scene its cell spacing (or border thickness), corner radius and border colour.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { useWindowSize } from '@/core/components/use_window_size';
import { useController } from '@/core/state/use_controller';
import { AppResponsive } from '@/core/utils/app_responsive';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { LayoutPackWidget } from '@/features/cloud_assets/components/layout_pack_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asCollageLayout } from '@/features/editor/kinds/collage_layout_kind';
import { ColorPickerWidgetSingleRow } from '@/features/text_editor/effects/color_rows';
import {
  setArtisticBorderColor,
  setCellRadiusPercent,
  setCellSpacingPercent,
} from '../controllers/layout_menu_actions';
import { initialLayoutPackIndex, isBorderMode } from '../models/layout_select_menu';
import { BottomMenuContentArea } from './bottom_menu_content_area';
import { SliderWithInputField } from './slider_with_input_field';
import styles from './layout_select_menu_item.module.css';

/** Pack list jumps on wide windows and tab-strip jumps on phones, per pack. */
const DESKTOP_PACK_STEP = 130;
/**
 * Pixels of sideways scroll per tab, so pack 3 aims at 270.
 */
const PHONE_TAB_STEP = 90;

/**
 * Looks at the scene's first child and nowhere else, so a layout is found just when it lies at the
 * bottom of the child list. A null result hides the sliders and keeps the initial pack selection
 * waiting.
 */
function sceneLayout(editor: MainEditorController): CollageLayoutElementModel | null {
  return asCollageLayout(editor.stageModel.scene.children[0]);
}

/**
 * Keeps two pieces of state apart. `start` is the one-time initial choice: null means still
 * waiting for a layout, `{ index: null }` means decided without a pack, and a number names the
 * pack to open and scroll to. `selected` begins with the same index and then follows the user's
 * taps.
 */
export function LayoutSelectMenuItem({ desktop }: { desktop: boolean }): ReactNode {
  const layouts = useController(LayoutsController.to);
  // Subscribes under the select menu's own rebuild id, so an editor update meant for this menu has
  // to include that id.
  const editor = useController(MainEditorController.to, RebuildIds.collageLayoutsSelectMenuId);
  const packs = layouts.layoutPacks;
  const layout = sceneLayout(editor);
  // The initial selection is made once, as soon as the scene has a layout: the side panel is
  // built when the editor opens, before the document has started.
  const [start, setStart] = useState<{ index: number | null } | null>(() =>
    layout === null ? null : { index: initialLayoutPackIndex(layout, packs) },
  );
  const [selected, setSelected] = useState<number | null>(() => start?.index ?? null);
  // Setting state while rendering makes React render again immediately, before the children are
  // built from the old values. The `start === null` test is what ends the loop: `start` never
  // returns to null, so this block takes effect once at most.
  if (start === null && layout !== null) {
    const index = initialLayoutPackIndex(layout, packs);
    setStart({ index });
    setSelected(index);
  }
  // The desktop and phone branches each attach just one of these two refs; the other stays null,
  // and the scroll effect relies on that.
  const packList = useRef<HTMLDivElement>(null);
  const tabStrip = useRef<HTMLDivElement>(null);
  const wide = AppResponsive.isTabletSize(useWindowSize());

  // Depends on `start` and not on `selected`, so tapping a pack does not make the list jump.
  // Crossing the tablet width does run it again for the same initial index.
  useEffect(() => {
    const index = start?.index ?? null;
    if (index === null) return;
    const timer = setTimeout(() => {
      // The window width and the `desktop` prop are separate inputs. The phone variant in a wide
      // window has no pack list, so it falls through to the tab strip.
      if (wide && packList.current) {
        const list = packList.current;
        const max = list.scrollHeight - list.clientHeight;
        const target = DESKTOP_PACK_STEP * index;
        // Stops at the end of the list. With pack 5 the target is 650; if the content is 1000 high
        // in a 600 high box, `max` is 400 and the list goes to 400.
        list.scrollTop = target > max ? max : target;
      } else if (tabStrip.current) {
        const strip = tabStrip.current;
        // The same limit sideways: tab 4 aims at 360, but a 500 wide strip showing 320 stops at
        // 180.
        strip.scrollLeft = Math.min(PHONE_TAB_STEP * index, strip.scrollWidth - strip.clientWidth);
      }
    }, 0);
    // Cancels a pending jump when the menu unmounts or the effect is about to run again.
    return () => clearTimeout(timer);
  }, [start, wide]);

  const sliders = layout === null ? null : <SliderArea layout={layout} editor={editor} desktop={desktop} />;

  if (desktop) {
    return (
      <div className={styles.desktop} data-key="layoutSelectMenu">
        {sliders}
        {layout === null ? null : <h2 className={styles.heading}>Layout Grids</h2>}
        {/* Built again once the initial selection is known, so its pack starts expanded. */}
        <div ref={packList} className={styles.packList} key={start === null ? 'waiting' : 'started'}>
          {packs.map((pack, i) => (
            <LayoutPackWidget
              key={pack.label}
              pack={pack}
              isVertical
              initiallyExpanded={i === selected}
              onSelected={() => setSelected(i)}
            />
          ))}
        </div>
      </div>
    );
  }
  // With nothing selected the phone shows the second pack while no tab is highlighted. Choosing a
  // layout from it then makes index 1 the selection. With fewer than two packs there is nothing at
  // that index and the content area stays empty.
  const shown = packs[selected ?? 1] ?? null;
  return (
    <div className={styles.phone} data-key="layoutSelectMenu">
      {sliders}
      <div ref={tabStrip} className={styles.tabStrip} role="tablist" aria-label="Layout packs">
        {packs.map((pack, i) => (
          <button
            key={pack.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => setSelected(i)}
          >
            {pack.label}
          </button>
        ))}
      </div>
      <BottomMenuContentArea>
        {shown === null ? null : (
          <LayoutPackWidget
            key={shown.label}
            pack={shown}
            isVertical={false}
            initiallyExpanded={false}
            onSelected={() => setSelected((s) => s ?? 1)}
          />
        )}
      </BottomMenuContentArea>
    </div>
  );
}

/**
 * Edits the scene's layout through sliders that hold their own values. Each change goes to the
 * local state, so that the slider moves at once, and to the layout through the menu actions.
 */
function SliderArea({
  layout,
  editor,
  desktop,
}: {
  layout: CollageLayoutElementModel;
  editor: MainEditorController;
  desktop: boolean;
}): ReactNode {
  // Both values are read from the layout when the area mounts; afterwards the slider callbacks are
  // what changes them.
  const [spacing, setSpacing] = useState(layout.paddingPercent);
  const [radius, setRadius] = useState(layout.borderRadiusPercent);
  // One decision drives two things: the caption of the first slider and whether the colour row
  // exists. The slider writes through `setCellSpacingPercent` in both modes.
  const border = isBorderMode(layout, editor.stageModel.scene.backgroundForCollage);
  const spacingSlider = (
    <SliderWithInputField
      label={border ? 'Border Thickness' : 'Cell Spacing'}
      icon={<SvgIcon src="assets/icons/spacemakersvgdata.svg" size={20} color="currentColor" />}
      iconBeside={!desktop}
      bottomPadding={desktop ? 20 : 4}
      min={0}
      max={100}
      value={spacing}
      onChanged={(v) => {
        setSpacing(v);
        setCellSpacingPercent(editor, layout, v);
      }}
    />
  );
  // A layout with a masked component gets no radius slider at all, not a disabled one.
  const radiusSlider = layout.layoutHasMaskedComponent ? null : (
    <SliderWithInputField
      label="Radius"
      icon={<SvgIcon src="assets/icons/roundmakersvgdata.svg" size={20} color="currentColor" />}
      iconBeside={!desktop}
      bottomPadding={desktop ? 20 : 4}
      min={0}
      max={100}
      value={radius}
      onChanged={(v) => {
        setRadius(v);
        setCellRadiusPercent(editor, layout, v);
      }}
    />
  );
  // Unlike the sliders, the colour is read straight from the layout with no local copy, so a new
  // colour appears when this area renders again.
  const colourRow = border ? (
    <ColorPickerWidgetSingleRow
      label="Border Color"
      color={layout.artisticCellBorderColor}
      onColorChanged={(c) => setArtisticBorderColor(editor, layout, c)}
    />
  ) : null;
  return (
    <div className={desktop ? styles.sliderCard : styles.sliderRow} data-key="layoutSliderArea">
      <div className={styles.sliderCell}>{spacingSlider}</div>
      {colourRow === null ? null : <div className={styles.sliderCell}>{colourRow}</div>}
      {radiusSlider === null ? null : <div className={styles.sliderCell}>{radiusSlider}</div>}
    </div>
  );
}
