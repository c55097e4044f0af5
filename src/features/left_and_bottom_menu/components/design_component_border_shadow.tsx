/**
 * The border and shadow editor of a photo frame: border thickness and colour, shadow offset,
 * blur, opacity and colour, and "Apply To All" to give every other frame the same. A panel of the
 * side menu on wide windows, a page with the design above it on phones.
 */
import { useState, type ReactNode } from 'react';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { SvgIcon } from '@/core/components/svg_icon';
import { IconButton } from '@/core/components/kit/icon_button';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { CommonDialogWithBottomMenuWidget } from '@/features/editor/components/bottom_menu_dialog/common_dialog_with_bottom_menu_widget';
import { ColorPickerWidgetSingleRow } from '@/features/text_editor/effects/color_rows';
import {
  afterBorderShadowChange,
  sliderValueOf,
  writeBorderColor,
  writeShadowColor,
  writeSliderValue,
  type BorderShadowField,
} from '../controllers/border_shadow_actions';
import { QWBottomSheetMenuTabItem } from './bottom_sheet_menu_tab_item';
import { SliderWithInputField } from './slider_with_input_field';
import styles from './design_component_border_shadow.module.css';

/**
 * The name the phone page is pushed under, with the frame passed along as the `component`
 * argument.
 */
export const BORDER_SHADOW_ROUTE = 'showDesignComponentBorderShadowBottomSheet';

/** Opens the phone editor for the frame. */
export function showDesignComponentBorderShadowBottomSheet(component: DesignComponentModel): void {
  AppNavigator.pushNamed(BORDER_SHADOW_ROUTE, { component }).catch((e: unknown) =>
    logger.error('The border and shadow editor could not be opened', e),
  );
}

/**
 * Holds no state: the panel or phone editor around it owns the flag, because the sliders and
 * colour rows need it as well.
 */
function ApplyToAllCheckBox({ on, onToggle }: { on: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={`${styles.applyAll} ${on ? styles.applyAllOn : ''}`}
      data-key="applyToAll"
      onClick={onToggle}
    >
      <SvgIcon
        src={on ? 'assets/icons/apply_all_on.svg' : 'assets/icons/apply_all_off.svg'}
        size={18}
        color="currentColor"
      />
      Apply To All
    </button>
  );
}

/**
 * What both sub-editors get from their container and pass on to their sliders.
 */
interface SubTabProps {
  component: DesignComponentModel;
  desktop: boolean;
  applyToAll: boolean;
}

/**
 * Connects one slider to one property of the frame. sliderValueOf and writeSliderValue convert
 * between the slider's scale and the model's, so the limits given here are in slider units. Each
 * step of a drag reports a light change, and the full rebuild is asked for when the drag ends.
 */
function FieldSlider({
  component,
  desktop,
  applyToAll,
  field,
  label,
  icon,
  min,
  max,
}: SubTabProps & { field: BorderShadowField; label: string; icon: ReactNode; min: number; max: number }) {
  const editor = MainEditorController.to;
  // Read from the frame at mount; from then on the slider's own changes keep this copy up to date,
  // so the thumb moves without waiting for the editor.
  const [value, setValue] = useState(() => sliderValueOf(component, field));
  return (
    <SliderWithInputField
      label={label}
      icon={icon}
      iconBeside={!desktop}
      bottomPadding={20}
      min={min}
      max={max}
      value={value}
      onChanged={(v) => {
        setValue(v);
        // Write to the frame before reporting the change, so that what follows, including copying
        // to other frames, starts from the new value.
        writeSliderValue(component, field, v);
        afterBorderShadowChange(editor, component, applyToAll);
      }}
      onChangeEnd={() => afterBorderShadowChange(editor, component, applyToAll, { fullRebuild: true })}
    />
  );
}

const letterIcon = (letter: string) => (
  <span className={styles.letterIcon} aria-hidden>
    {letter}
  </span>
);

export function DesignComponentBorderSubTabWidget(props: SubTabProps): ReactNode {
  // Subscribing under the frame's id re-renders this part when that frame is updated, which keeps
  // the colour row in step, as it reads the colour straight from the frame.
  const editor = useController(MainEditorController.to, props.component.id);
  const body = (
    <>
      <FieldSlider
        {...props}
        field="thickness"
        label="Thickness"
        min={0}
        max={100}
        icon={<SvgIcon src="assets/icons/border_thickness.svg" size={18} color="currentColor" />}
      />
      <ColorPickerWidgetSingleRow
        color={props.component.borderColor}
        onColorChanged={(c) => {
          // The colour row has no separate end-of-change callback here, so unlike a slider step
          // each colour change asks for the full rebuild right away.
          writeBorderColor(props.component, c);
          afterBorderShadowChange(editor, props.component, props.applyToAll, { fullRebuild: true });
        }}
      />
    </>
  );
  // Both forms show the same body; the wide one adds a heading, while on phones the tab already
  // names it.
  return props.desktop ? (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>Border</h3>
      {body}
    </section>
  ) : (
    <div className={styles.centred}>{body}</div>
  );
}

/**
 * The field names are limited to the shadow's four, without the border's thickness, and double as
 * the keys by which the sliders are picked below.
 */
interface ShadowSlider {
  field: 'offsetX' | 'offsetY' | 'blurRadius' | 'opacity';
  label: string;
  /**
   * Limits are in slider units: an offset range of -100 to 100 stands for -10 to 10 in the model,
   * and an opacity of 0 to 100 for 0 to 1.
   */
  min: number;
  max: number;
  icon: ReactNode;
}

/** The shadow's sliders: offsets shown × 10, opacity × 100 (see the field mapping). */
const SHADOW_SLIDERS: readonly ShadowSlider[] = [
  { field: 'offsetX', label: 'Offset X', min: -100, max: 100, icon: letterIcon('X') },
  { field: 'offsetY', label: 'Offset Y', min: -100, max: 100, icon: letterIcon('Y') },
  {
    field: 'blurRadius',
    label: 'Blur Radius',
    min: 0,
    max: 100,
    icon: <SvgIcon src="assets/icons/blur.svg" size={18} color="currentColor" />,
  },
  {
    field: 'opacity',
    label: 'Opacity',
    min: 0,
    max: 100,
    icon: <SvgIcon src="assets/icons/opacity.svg" size={16} color="currentColor" />,
  },
];

export function DesignComponentShadowSubTabWidget(props: SubTabProps): ReactNode {
  const editor = useController(MainEditorController.to, props.component.id);
  const slider = (spec: ShadowSlider) => <FieldSlider key={spec.field} {...props} {...spec} />;
  // The sliders are keyed by field so that each form can place them in its own order: opacity
  // first in the side panel, offsets first on phones. The cast is needed because
  // Object.fromEntries loses the exact key names, so a field added to the type also needs an entry
  // in the list.
  const sliders = Object.fromEntries(SHADOW_SLIDERS.map((spec) => [spec.field, slider(spec)])) as Record<
    ShadowSlider['field'],
    ReactNode
  >;
  const colour = (
    <ColorPickerWidgetSingleRow
      key="colour"
      color={props.component.shadowColor}
      onColorChanged={(c) => {
        // Same order as for the border colour: change the frame, then report it.
        writeShadowColor(props.component, c);
        afterBorderShadowChange(editor, props.component, props.applyToAll, { fullRebuild: true });
      }}
    />
  );
  return props.desktop ? (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>Shadow</h3>
      {sliders.opacity}
      {sliders.blurRadius}
      {sliders.offsetX}
      {sliders.offsetY}
      {colour}
    </section>
  ) : (
    <div className={styles.scrollColumn}>
      {sliders.offsetX}
      {sliders.offsetY}
      {sliders.blurRadius}
      {sliders.opacity}
      {colour}
    </div>
  );
}

/** The side menu's panel for the selected frame. */
export function DesignComponentBorderVerticalDesktopMenu({ component }: { component: DesignComponentModel }) {
  // The flag lives in the panel and not in the design, so it starts off each time the panel is
  // mounted.
  const [applyToAll, setApplyToAll] = useState(false);
  const editor = MainEditorController.to;
  const toggle = () => {
    // The state variable keeps its old value until the next render, so the new value is held here
    // for both the setter and the test below.
    const next = !applyToAll;
    setApplyToAll(next);
    // Switching on brings the other frames in line immediately, and later edits pass the flag
    // along. Switching off undoes nothing; the other frames keep what they were given.
    if (next) {
      component.applyBordersPropertyToAll(editor.stageModel);
      editor.update([RebuildIds.freeElementsRebuildId]);
    }
  };
  return (
    <div className={styles.desktop} data-key="designComponentBorderMenu">
      <div className={styles.header}>
        <h2 className={styles.title}>Border &amp; Shadow</h2>
        <IconButton
          label="Close"
          dataKey="borderShadowClose"
          onClick={() =>
            ControllerRegistry.findIfRegistered(SideNavigationController)?.changeChildItem(
              MenuChildItemType.none,
            )
          }
        >
          <SvgIcon src="assets/icons/close.svg" size={20} color="currentColor" />
        </IconButton>
      </div>
      <ApplyToAllCheckBox on={applyToAll} onToggle={toggle} />
      <div className={styles.gap} />
      <DesignComponentBorderSubTabWidget component={component} desktop applyToAll={applyToAll} />
      <hr className={styles.divider} />
      <DesignComponentShadowSubTabWidget component={component} desktop applyToAll={applyToAll} />
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * The values are the visible tab texts, and each tab's data-key is built from them too.
 */
enum BorderShadowTab {
  border = 'Border',
  shadow = 'Shadow',
}

/** The phone editor: the tabs, "Apply To All" and done above the chosen editor. */
export function DesignComponentBorderShadow({ component }: { component: DesignComponentModel }): ReactNode {
  // Only the chosen tab's editor is mounted, so coming back to a tab mounts its sliders afresh and
  // they read the frame's values again.
  const [tab, setTab] = useState(BorderShadowTab.border);
  // Kept above the tabs, so the choice survives a switch between border and shadow.
  const [applyToAll, setApplyToAll] = useState(false);
  const editor = MainEditorController.to;
  const toggle = () => {
    const next = !applyToAll;
    setApplyToAll(next);
    if (next) {
      component.applyBordersPropertyToAll(editor.stageModel);
      // Sends the preview id besides the one the side panel uses, since on phones the design is
      // shown above this editor.
      editor.update([RebuildIds.freeElementsRebuildId, RebuildIds.previewModeBuildOnly]);
    }
  };
  const done = () => {
    // The page is popped first and the stage update follows 200 ms later. The timer is not tied to
    // this component and still fires after it has unmounted, which works because it touches the
    // editor controller and no local state.
    AppNavigator.pop();
    setTimeout(() => editor.update([RebuildIds.stageRebuildOnlyId]), 200);
  };
  return (
    <div className={styles.phone} data-key="designComponentBorderShadow">
      <div className={styles.phoneHeader} role="tablist">
        {[BorderShadowTab.border, BorderShadowTab.shadow].map((t) => (
          <QWBottomSheetMenuTabItem key={t} label={t} isSelected={t === tab} onTap={() => setTab(t)} />
        ))}
        <span className={styles.spacer} />
        <ApplyToAllCheckBox on={applyToAll} onToggle={toggle} />
        <DoneButtonWidget onPressed={done} />
      </div>
      <div className={styles.phoneContent}>
        {tab === BorderShadowTab.border ? (
          <DesignComponentBorderSubTabWidget component={component} desktop={false} applyToAll={applyToAll} />
        ) : (
          <DesignComponentShadowSubTabWidget component={component} desktop={false} applyToAll={applyToAll} />
        )}
      </div>
    </div>
  );
}

/** The phone page: the design (a tap on it closes the page) above the editor. */
export function DesignComponentBorderShadowPage({ component }: { component: DesignComponentModel }) {
  return (
    <div className={styles.page} data-key="borderShadowPage">
      <CommonDialogWithBottomMenuWidget
        wrapPreviewPointer
        ignorePreviewPointer
        bottomMenu={<DesignComponentBorderShadow component={component} />}
      />
    </div>
  );
}
