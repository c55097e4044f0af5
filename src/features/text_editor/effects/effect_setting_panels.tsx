/*
 * Turns effect specs from effect_panel_fields into React settings panels for text effects and the
 * curve shape. A panel first checks that its spec fits the element, then builds sliders and
 * possibly a colour row whose callbacks write straight into the element's records. After a write,
 * the editor controller is told which ids changed so that the canvas redraws, and slider writes
 * also re-render the panel itself. The element is the only store of the values: the panel reads
 * them back on each render and keeps no copy.
 */
import { useReducer, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { AppColors } from '@/core/theme/app_colors';
import { useIsDark } from '@/core/theme/theme_scope';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextShapeType } from '@/document/elements/text/text_element_shape';
import type { Color } from '@/values/color';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { SliderWithInputField } from '@/features/left_and_bottom_menu/components/slider_with_input_field';
import { ColorPickerWidgetSingleRow, GlitchColorPickerWidgetSingleRow } from './color_rows';
import { effectPanels, type EffectPanelSpec, type PanelSlider } from './effect_panel_fields';
import { panelChangeIds } from './text_style_edits';
import styles from './effects.module.css';

export interface EffectPanelProps {
  element: TextElementModel;
  /** True in the large-window layout, false in the phone sheet. */
  isDesktop: boolean;
}

/** Whether a common-pattern panel is built for the element's current effect or shape. */
function panelApplies(spec: EffectPanelSpec, element: TextElementModel): boolean {
  // Single-pattern specs are built whatever the element's current type is, so only the other
  // patterns reach the checks below.
  if (spec.pattern === 'single') return true;
  // The curve is a shape rather than an effect, so it is matched against the shape record; its
  // kind would not be found among the effect types.
  if (spec.kind === 'curve') return element.textElementShape.shapeType === TextShapeType.curved;
  return element.textElementsEffect.textEffectType === spec.kind;
}

function SliderIcon({ slider }: { slider: PanelSlider }): ReactNode {
  const isDark = useIsDark();
  return <SvgIcon src={slider.icon} size={slider.iconSize} color={AppColors.iconAdaptiveColor(isDark)} />;
}

/**
 * One effect's settings: its sliders and colour row, editing the element's records in place. A
 * drag is one undo step (the slider records it as the drag starts); each step redraws the text on
 * the canvas, and the end of the drag tells the hosts.
 */
function EffectSettingsPanel({ spec, element, isDesktop }: EffectPanelProps & { spec: EffectPanelSpec }) {
  // The element is mutated in place, so React sees the same prop after an edit. Bumping this
  // counter forces the render that reads the new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // This return has to stay below the hook, because React needs the same hooks to run on every
  // render even when the panel turns empty.
  if (!panelApplies(spec, element)) return <div data-key="emptyEffectPanel" />;
  const editor = MainEditorController.to;
  const onChanged = (fullRebuild = false) => {
    if (fullRebuild) editor.update();
    else editor.update(panelChangeIds(element, isDesktop));
    rebuild();
  };
  const onSliderEnd = () => {
    // Common panels end a drag with an update that names no ids, plus a re-render here; the others
    // announce just the element.
    if (spec.pattern === 'common') onChanged(true);
    else editor.update([element.id]);
  };
  // The shown value is clamped to the slider's range without touching the record: with a range of
  // 0 to 100, a stored value that reads as 120 shows as 100 until the user moves the slider.
  const sliders = spec.sliders.map((slider) => (
    <SliderWithInputField
      key={slider.name}
      label={slider.label}
      min={slider.min}
      max={slider.max}
      value={Math.min(slider.max, Math.max(slider.min, slider.read(element)))}
      icon={<SliderIcon slider={slider} />}
      iconBeside={!isDesktop}
      bottomPadding={20}
      fieldLabel={slider.label}
      onChanged={(value) => {
        // The write must precede the notification, since listeners and the re-render read the
        // element.
        slider.write(element, value);
        onChanged();
      }}
      onChangeEnd={onSliderEnd}
    />
  ));
  const row = spec.colorRow;
  let colorRow: ReactNode = null;
  if (row !== null && (!row.desktopOnly || isDesktop)) {
    const afterPick = (write: () => void) => {
      write();
      editor.update([element.id]);
    };
    // A glitch row reports two colours per pick and its spec writes both in one call; other rows
    // report one.
    colorRow = row.glitch ? (
      <GlitchColorPickerWidgetSingleRow
        color={row.read(element)}
        onColorChanged={(first: Color, second: Color) => afterPick(() => row.write(element, first, second))}
      />
    ) : (
      <ColorPickerWidgetSingleRow
        color={row.read(element)}
        onColorChanged={(color) => afterPick(() => row.write(element, color))}
      />
    );
  }
  return (
    <div
      className={isDesktop ? styles.panelDesktop : styles.panelPhone}
      data-key={`${spec.kind}EffectPanel`}
      data-layout={isDesktop ? 'desktop' : 'phone'}
    >
      {sliders}
      {colorRow}
    </div>
  );
}

/**
 * Called at module level, so each panel keeps one component identity. Calling it during a render
 * would create a new type each time, and React would remount the panel and drop its state.
 */
const panelOf = (spec: EffectPanelSpec) =>
  function Panel(props: EffectPanelProps): ReactNode {
    return <EffectSettingsPanel spec={spec} {...props} />;
  };

export const TextShadowSubTabWidget = panelOf(effectPanels.shadow);
export const TextLiftSubTabWidget = panelOf(effectPanels.lift);
export const TextHollowSubTabWidget = panelOf(effectPanels.hollow);
export const TextSpliceSubTabWidget = panelOf(effectPanels.splice);
export const TextOutlineSubTabWidget = panelOf(effectPanels.outline);
export const TextEchoSubTabWidget = panelOf(effectPanels.echo);
export const TextGlitchSubTabWidget = panelOf(effectPanels.glitch);
export const TextNeonSubTabWidget = panelOf(effectPanels.neon);
export const TextBackgroundSubTabWidget = panelOf(effectPanels.background);
export const TextCurveShapeSubTabWidget = panelOf(effectPanels.curve);
