import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type Konva from 'konva';
import { AngleUtils } from '@/core/utils/angle_utils';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { asText } from '@/features/editor/kinds/text_kind';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { canvasFont } from '@/document/elements/text/text_style';
import { Color } from '@/values/color';
import { TextAlign } from '@/values/text_style_values';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { endTextEditing, isEditingText, textEditRebuildId } from '@/features/editor/controllers/text_editing';
import { useEditorView } from '../editor_view_context';
import { inlineFieldTextColor } from './text_layers';
import { layoutText, paragraphWidth } from './text_element_painter';
import { InlineTextSession } from './text_edit_undo';
import styles from './inline_text_editor.module.css';

/** The text is drawn at this scale about the centre of its box (as the text view draws it). */
const childScale = 0.85;

/** The field's CSS alignment for the element's: the painter lays justified lines out from the start. */
function cssAlign(align: TextAlign): string {
  return align === TextAlign.justify ? 'start' : align;
}

/**
 * Where the field goes: the page-to-stage transform of the capture boundary, the text's box at its
 * place and angle, the 0.85 scale and the flips about the box's centre, and the laid-out lines
 * centred in the box as the painter centres them. Null while the boundary is not on a stage.
 */
export function inlineFieldTransform(
  captureKey: GlobalKey<unknown>,
  element: TextElementModel,
  lines: { width: number; height: number },
): string | null {
  const node = captureKey.current as Konva.Group | null;
  if (node === null || node.getStage() === null) return null;
  const w = element.width + 5;
  const h = element.height;
  const t = node.getAbsoluteTransform().copy();
  t.translate(element.offsetX - 2.5 + w / 2, element.offsetY + h / 2);
  t.rotate(AngleUtils.roundUpAngleIfCloseToSpecial(element.angle));
  t.scale((element.flippedH ? -1 : 1) * childScale, (element.flippedV ? -1 : 1) * childScale);
  t.translate(-w / 2, -h / 2);
  t.translate((w - lines.width) / 2, (h - lines.height) / 2);
  const [a, b, c, d, e, f] = t.getMatrix();
  return `matrix(${a}, ${b}, ${c}, ${d}, ${e}, ${f})`;
}

/**
 * The inline field of the text being edited: a transparent text area laid exactly over the drawn
 * lines (same font, size, letter spacing and line height as the model measures), so only the
 * caret (0xFFF2994A) and the selection show over the drawn copies; over a curved text it shows the
 * text straight in the primary colour. Typing changes the element's text and re-measures a straight
 * text's box; the first change of an edit records one undo step holding the page from before it.
 * Leaving the field (or Escape) ends the edit.
 */
export function InlineTextEditor({ captureKey }: { captureKey?: GlobalKey<unknown> }): ReactNode {
  const { editor } = useEditorView();
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useController(editor, textEditRebuildId);
  const edited = asText(editor.editingTextElement);
  if (edited === null || !isEditingText(editor, edited)) return null;
  return (
    <InlineTextField
      key={edited.id}
      editor={editor}
      element={edited}
      captureKey={captureKey ?? editor.editorCaptureKey}
    />
  );
}

function InlineTextField({
  editor,
  element,
  captureKey,
}: {
  editor: MainEditorController;
  element: TextElementModel;
  captureKey: GlobalKey<unknown>;
}): ReactNode {
  useController(editor, element.id);
  const field = useRef<HTMLTextAreaElement>(null);
  const [session] = useState(
    () =>
      new InlineTextSession(
        element,
        editor.redoUndoController,
        () => editor.stageModel,
        () => editor.rebuildWidgetTreeSingle(element.id),
      ),
  );
  const style = element.getPrimaryTextStyle();
  const layout = layoutText(element, style, TextMeasurers.current);
  const lines = {
    width: paragraphWidth(element),
    height: Math.max(layout.height, style.fontSize * style.height),
  };
  const color = inlineFieldTextColor(element);

  // Placed after every render, and once more on the next frame, when the stage has drawn its moves.
  useLayoutEffect(() => {
    const place = () => {
      const el = field.current;
      const transform = inlineFieldTransform(captureKey, element, lines);
      if (el === null) return;
      el.style.visibility = transform === null ? 'hidden' : 'visible';
      if (transform !== null) el.style.transform = transform;
    };
    place();
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const node = element.focusNode;
    return node.onFocusRequest(() => {
      if (!node.takeRequest()) return;
      const el = field.current;
      if (el === null) return;
      el.focus({ preventScroll: true });
      el.setSelectionRange(el.value.length, el.value.length);
    });
  }, [element]);

  return (
    <textarea
      ref={field}
      data-key="inlineTextField"
      aria-label="Text"
      className={styles.field}
      value={element.text ?? ''}
      spellCheck
      autoCapitalize="off"
      dir={element.textDirection}
      rows={1}
      style={{
        width: lines.width,
        height: lines.height,
        font: canvasFont(style),
        letterSpacing: `${style.letterSpacing}px`,
        lineHeight: `${style.fontSize * style.height}px`,
        textAlign: cssAlign(element.textAlign) as 'left',
        color: color === 'transparent' ? 'transparent' : Color.toCss(color),
      }}
      onChange={(e) => session.change(e.target.value)}
      onFocus={() => session.focus()}
      onBlur={() => {
        session.blur();
        endTextEditing(editor, element);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          field.current?.blur();
        }
      }}
      onPointerDown={(e) => e.stopPropagation()}
    />
  );
}
