import { useMemo, type ReactNode } from 'react';
import { CommonBottomSheetContainer, showModalBottomSheet } from '@/core/components/bottom_sheets';
import { SvgIcon } from '@/core/components/svg_icon';
import { TargetUISizeType } from '@/core/enum_names';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import { TextShapeType } from '@/document/elements/text/text_element_shape';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import {
  TextBackgroundSubTabWidget,
  TextCurveShapeSubTabWidget,
  TextEchoSubTabWidget,
  TextGlitchSubTabWidget,
  TextHollowSubTabWidget,
  TextLiftSubTabWidget,
  TextNeonSubTabWidget,
  TextOutlineSubTabWidget,
  TextShadowSubTabWidget,
  TextSpliceSubTabWidget,
  type EffectPanelProps,
} from './effect_setting_panels';
import { TextPreviewCanvas } from './text_preview_canvas';
import { effectPreviewModel, shapePreviewModel } from './text_preview_model';
import { allTextShapeTypes, applyTextEffect, applyTextShape, titleCase } from './text_style_edits';
import styles from './effects.module.css';

export interface TextEffectOptionSectionProps {
  /** The effect types to offer, in display order. */
  types: readonly TextEffectType[];
  element: TextElementModel;
  layout: TargetUISizeType;
}

export interface TextShapeOptionSectionProps {
  /** Ignored in favour of straight then curved, which every caller passes. */
  types?: readonly TextShapeType[];
  element: TextElementModel;
  layout: TargetUISizeType;
}

interface PreviewListItemProps<T extends string> {
  selected: boolean;
  onTap: () => void;
  type: T;
  /** Opens the settings; a selected tile with one opens them instead of applying again. */
  onEdit: (() => void) | null;
}

/** A square tile of a type's sample text on white, framed in orange when selected, with its caption. */
function PreviewListItem<T extends string>({
  selected,
  onTap,
  type,
  onEdit,
  shape,
  makeModel,
}: PreviewListItemProps<T> & { shape: 'effect' | 'shape'; makeModel: (type: T) => TextElementModel }) {
  const model = useMemo(() => makeModel(type), [makeModel, type]);
  const caption = titleCase(type);
  const editing = selected && onEdit !== null;
  return (
    <button
      type="button"
      className={styles.tile}
      data-key={`${shape}Tile_${type}`}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={editing ? `${caption} settings` : caption}
      onClick={() => (editing ? onEdit() : onTap())}
    >
      <span className={shape === 'effect' ? styles.tileFaceEffect : styles.tileFaceShape}>
        <TextPreviewCanvas model={model} label={`${caption} preview`} />
        {editing ? (
          <span className={styles.tileEditLayer} data-key="tileEditLayer">
            <SvgIcon src="assets/icons/config.svg" size={22} color="#ffffff" />
          </span>
        ) : null}
      </span>
      <span className={styles.tileCaption}>{caption}</span>
    </button>
  );
}

export type TextEffectPreviewListItemWidgetProps = PreviewListItemProps<TextEffectType>;

/** An effect tile: "Ag" with the type's preset, drawn by the canvas's text renderer. */
export function TextEffectPreviewListItemWidget(props: TextEffectPreviewListItemWidgetProps): ReactNode {
  return <PreviewListItem {...props} shape="effect" makeModel={effectPreviewModel} />;
}

export type TextShapePreviewListItemWidgetProps = PreviewListItemProps<TextShapeType>;

/** A shape tile: a sample word straight or on the curved preset's arc. */
export function TextShapePreviewListItemWidget(props: TextShapePreviewListItemWidgetProps): ReactNode {
  return <PreviewListItem {...props} shape="shape" makeModel={shapePreviewModel} />;
}

const effectPanelTable: Record<TextEffectType, ((props: EffectPanelProps) => ReactNode) | null> = {
  [TextEffectType.none]: null,
  [TextEffectType.shadow]: TextShadowSubTabWidget,
  [TextEffectType.lift]: TextLiftSubTabWidget,
  [TextEffectType.hollow]: TextHollowSubTabWidget,
  [TextEffectType.splice]: TextSpliceSubTabWidget,
  [TextEffectType.outline]: TextOutlineSubTabWidget,
  [TextEffectType.echo]: TextEchoSubTabWidget,
  [TextEffectType.glitch]: TextGlitchSubTabWidget,
  [TextEffectType.neon]: TextNeonSubTabWidget,
  [TextEffectType.background]: TextBackgroundSubTabWidget,
};

/** The settings panel of the element's current effect; nothing for none. */
export function TextEffectControlSectionRender({
  element,
  isMobile,
}: {
  element: TextElementModel;
  isMobile: boolean;
}) {
  const Panel = effectPanelTable[element.textElementsEffect.textEffectType];
  if (Panel === null) return <div data-key="emptyEffectControls" />;
  return (
    <div className={styles.controlSection} data-key="textEffectControlSection">
      <Panel element={element} isDesktop={!isMobile} />
    </div>
  );
}

/** The curve panel for a curved element; nothing for a straight one. */
export function TextShapeControlSectionRender({
  element,
  isDesktop,
}: {
  element: TextElementModel;
  isDesktop: boolean;
}) {
  if (element.textElementShape.shapeType !== TextShapeType.curved)
    return <div data-key="emptyShapeControls" />;
  return (
    <div className={styles.shapeControlSection} data-key="textShapeControlSection">
      <TextCurveShapeSubTabWidget element={element} isDesktop={isDesktop} />
    </div>
  );
}

/** The phone sheet content: rebuilt by every plain update of the editor. */
function SheetContent({ children }: { children: () => ReactNode }): ReactNode {
  useController(MainEditorController.to);
  return (
    <div className={styles.sheetFrame}>
      <BottomMenuContentArea>
        <div className={styles.sheetBody}>{children()}</div>
      </BottomMenuContentArea>
    </div>
  );
}

/** The phone sheet of the current effect's settings, titled with the effect's name. */
export function TextEffectAdvanceMobileOption({ element }: { element: TextElementModel }): ReactNode {
  return (
    <CommonBottomSheetContainer
      title={titleCase(element.textElementsEffect.textEffectType)}
      body={
        <SheetContent>{() => <TextEffectControlSectionRender element={element} isMobile />}</SheetContent>
      }
    />
  );
}

/** The phone sheet of the curve's settings. */
export function TextShapeAdvanceMobileOption({ element }: { element: TextElementModel }): ReactNode {
  return (
    <CommonBottomSheetContainer
      title={titleCase(element.textElementShape.shapeType)}
      body={
        <SheetContent>
          {() => <TextShapeControlSectionRender element={element} isDesktop={false} />}
        </SheetContent>
      }
    />
  );
}

function showSheet(build: () => ReactNode, name: string): void {
  void showModalBottomSheet(() => build(), { name });
}

/** Three equal slots for the first three tiles; a slot past the list's end stays empty. */
function DesktopRow({ tiles }: { tiles: readonly ReactNode[] }): ReactNode {
  return (
    <div className={styles.desktopRow}>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.desktopSlot} data-key={i < tiles.length ? undefined : 'emptyTileSlot'}>
          {tiles[i] ?? null}
        </div>
      ))}
    </div>
  );
}

interface OptionSectionProps<T extends string> {
  types: readonly T[];
  current: T;
  layout: TargetUISizeType;
  apply: (type: T) => void;
  Tile: (props: PreviewListItemProps<T>) => ReactNode;
  /** The type whose tile has no settings (none, straight). */
  plain: T;
  openSheet: () => void;
  /** The settings shown under the tiles on large windows. */
  controls: ReactNode;
  dataKey: string;
}

/**
 * Tiles of types: a row on phones (each tile in a 120-wide box; the selected one opens its
 * settings sheet), or on large windows the first three in one line above `controls`.
 */
function OptionSection<T extends string>(props: OptionSectionProps<T>): ReactNode {
  const { types, current, layout, apply, Tile, plain, openSheet, controls, dataKey } = props;
  if (layout === TargetUISizeType.mobile) {
    return (
      <div className={styles.mobileStrip} data-key={dataKey}>
        {types.map((type) => (
          <div key={type} className={styles.mobileTileBox}>
            <Tile
              type={type}
              selected={type === current}
              onTap={() => apply(type)}
              onEdit={type === plain ? null : openSheet}
            />
          </div>
        ))}
      </div>
    );
  }
  const tiles = types
    .slice(0, 3)
    .map((type) => (
      <Tile key={type} type={type} selected={type === current} onTap={() => apply(type)} onEdit={null} />
    ));
  return (
    <div className={styles.desktopSection} data-key={dataKey}>
      <DesktopRow tiles={tiles} />
      {controls}
    </div>
  );
}

/** The effect tiles for `types`; on large windows the current effect's settings under them when they hold it. */
export function TextEffectOptionSection({ types, element, layout }: TextEffectOptionSectionProps): ReactNode {
  const editor = useController(MainEditorController.to, element.id);
  const current = element.textElementsEffect.textEffectType;
  return (
    <OptionSection
      types={types}
      current={current}
      layout={layout}
      apply={(type) => applyTextEffect(editor, element, type)}
      Tile={TextEffectPreviewListItemWidget}
      plain={TextEffectType.none}
      openSheet={() =>
        showSheet(() => <TextEffectAdvanceMobileOption element={element} />, 'textEffectSheet')
      }
      controls={
        types.includes(current) ? <TextEffectControlSectionRender element={element} isMobile={false} /> : null
      }
      dataKey="textEffectOptionSection"
    />
  );
}

/** The straight and curved tiles, with the curve's settings (a sheet on phones, inline on large windows). */
export function TextShapeOptionSection({ element, layout }: TextShapeOptionSectionProps): ReactNode {
  const editor = useController(MainEditorController.to, element.id);
  return (
    <OptionSection
      types={allTextShapeTypes}
      current={element.textElementShape.shapeType}
      layout={layout}
      apply={(type) => applyTextShape(editor, element, type)}
      Tile={TextShapePreviewListItemWidget}
      plain={TextShapeType.normal}
      openSheet={() => showSheet(() => <TextShapeAdvanceMobileOption element={element} />, 'textShapeSheet')}
      controls={<TextShapeControlSectionRender element={element} isDesktop />}
      dataKey="textShapeOptionSection"
    />
  );
}
