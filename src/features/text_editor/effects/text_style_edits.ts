/**
 * The changes the text styling panels make to a text element, each as one editor step: the undo
 * point (when the document changes), the change, and the updates the views listen for.
 */
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import type { Color } from '@/values/color';
import { FontStyle, FontWeight, type TextAlign } from '@/values/text_style_values';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';

/** A curved text's views are told once more this long after the switch, once the arc has been measured. */
export const CURVE_SETTLE_MS = 20;

const sameJson = (a: { toJson(): unknown }, b: { toJson(): unknown }) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * Replaces the element's effect by the preset of `type`, keeping only the primary colour. An undo
 * point is recorded whenever that changes anything, also when the type stays and tuned settings
 * go back to the preset, so the tuning is never lost for good.
 */
export function applyTextEffect(
  editor: MainEditorController,
  element: TextElementModel,
  type: TextEffectType,
): void {
  const current = element.textElementsEffect;
  const next = TextElementsEffect.getDefaultBasedOnType(type, { primaryTextColor: current.primaryTextColor });
  const changes = current.textEffectType !== type || !sameJson(current, next);
  editor.commit.run(
    () => {
      element.textElementsEffect = next;
      editor.commit.publish([element.id]);
    },
    { undo: changes },
  );
}

/**
 * Gives the element the preset shape of `type` (curved 60, straight 0), with an undo point when
 * that changes anything. Inline typing ends. A straight text is measured again at once; a curved
 * one is told once more after `CURVE_SETTLE_MS`, when its view has fitted the box to the arc.
 */
export function applyTextShape(
  editor: MainEditorController,
  element: TextElementModel,
  type: TextShapeType,
  schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): void {
  const next = TextElementShape.getDefaultBasedOnType(type);
  const changes = element.textElementShape.shapeType !== type || !sameJson(element.textElementShape, next);
  editor.commit.run(
    () => {
      editor.editingTextElement = null;
      element.textElementShape = next;
      if (type === TextShapeType.curved) {
        schedule(() => editor.rebuildWidgetTreeSingle(element.id), CURVE_SETTLE_MS);
      } else {
        element.updateHeightAndPosition();
      }
      editor.commit.publish([element.id]);
    },
    { undo: changes },
  );
}

/** Sets the main text colour; an undo point only when it differs. The element's views are told either way. */
export function setPrimaryTextColor(
  editor: MainEditorController,
  element: TextElementModel,
  color: Color,
): void {
  const changes = element.textElementsEffect.primaryTextColor !== color;
  editor.commit.run(
    () => {
      element.textElementsEffect.primaryTextColor = color;
      editor.commit.publish([element.id]);
    },
    { undo: changes },
  );
}

/** Sets the alignment; an undo point only when it differs. */
export function setTextAlign(
  editor: MainEditorController,
  element: TextElementModel,
  align: TextAlign,
): void {
  editor.commit.run(
    () => {
      element.textAlign = align;
    },
    { undo: element.textAlign !== align },
  );
}

/**
 * The updates of one slider step of a settings panel: the stage (large windows) and the preview,
 * and the element itself, so the canvas follows the drag live in both layouts.
 */
export function panelChangeIds(element: TextElementModel, isDesktop: boolean): string[] {
  const ids: string[] = isDesktop ? [RebuildIds.stageRebuildOnlyId] : [];
  ids.push(RebuildIds.previewModeBuildOnly, element.id);
  return ids;
}

/** The effect types the effect tiles offer, in display order. */
export const allTextEffectTypes: readonly TextEffectType[] = [
  TextEffectType.none,
  TextEffectType.shadow,
  TextEffectType.lift,
  TextEffectType.hollow,
  TextEffectType.splice,
  TextEffectType.outline,
  TextEffectType.echo,
  TextEffectType.glitch,
  TextEffectType.neon,
  TextEffectType.background,
];

/** The shape tiles: always straight, then curved. */
export const allTextShapeTypes: readonly TextShapeType[] = [TextShapeType.normal, TextShapeType.curved];

/** An enum name in title case: "shadow" → "Shadow". */
export function titleCase(name: string): string {
  return name.length === 0 ? name : name[0].toUpperCase() + name.slice(1);
}

/**
 * One colour picker session on the text's main colour: the first colour that differs records the
 * undo point, the later ones of the same session only change the colour, so a session is one step.
 */
export class PrimaryColorPickSession {
  private _recorded = false;

  change(editor: MainEditorController, element: TextElementModel, color: Color): void {
    if (this._recorded) {
      element.textElementsEffect.primaryTextColor = color;
      editor.commit.publish([element.id]);
      return;
    }
    if (element.textElementsEffect.primaryTextColor !== color) this._recorded = true;
    setPrimaryTextColor(editor, element, color);
  }

  /** The picker closed: the next session records its own step. */
  close(): void {
    this._recorded = false;
  }
}

/** Sets the text's opacity (a slider step; the slider records the drag's undo point). */
export function setTextOpacity(element: TextElementModel, opacity: number): void {
  element.opacity = opacity;
}

/** Turns bold or italic on or off as one undo step; a straight text is measured again. */
export function toggleTextStyle(
  editor: MainEditorController,
  element: TextElementModel,
  which: 'bold' | 'italic',
): void {
  editor.commit.run(
    () => {
      if (which === 'bold') {
        element.fontWeight = element.fontWeight === FontWeight.w700 ? FontWeight.w400 : FontWeight.w700;
      } else {
        element.fontStyle = element.fontStyle === FontStyle.italic ? FontStyle.normal : FontStyle.italic;
      }
      if (!element.textElementShape.isDrawnCurved) element.updateHeightAndPosition();
    },
    { undo: true },
  );
}
