import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { Group, Rect, Shape } from 'react-konva';
import type Konva from 'konva';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { canvasFont } from '@/document/elements/text/text_style';
import type { PaintContext } from '@/features/text_editor/text_paint/paint_text_run';
import { loadFontOf } from '@/features/text_editor/text_paint/font_loading';
import { elementFrame } from './element_frame';
import { EditorNodeNames } from './editor_node_names';
import { useEditorView } from './editor_view_context';
import type { ElementViewProps } from './element_view_types';
import { fitElementToArc } from './text/curve_text_geometry';
import { arcPainterOf, paintTextElement } from './text/text_element_painter';

/** The text is drawn at this scale about the centre of its box. */
const childScale = 0.85;

/** Whether the element is the one whose text is being edited inline. */
export function isInTextEditMode(
  editing: { id: string } | null,
  activeEditElementId: string | null,
  element: TextElementModel,
): boolean {
  return editing?.id === element.id && activeEditElementId === element.id;
}

/**
 * Makes a curved text's box follow its arc before the frame is drawn: the arc is measured, the
 * element's box set to it, and the view drawn once more. The guard keeps it to one extra render per
 * content, so a box that cannot settle never loops.
 */
function useArcFit(element: TextElementModel): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const fitted = useRef<string | null>(null);
  const shape = element.textElementShape;
  const key = `${element.text}|${element.fontSize}|${shape.curveAngleInPercent}|${canvasFont(element.getPrimaryTextStyle())}`;
  useLayoutEffect(() => {
    if (!shape.isDrawnCurved || fitted.current === key) return;
    fitted.current = key;
    const painter = arcPainterOf(element, element.getPrimaryTextStyle(), TextMeasurers.current);
    if (fitElementToArc(element, painter.boundingBox())) rerender();
  });
}

/** A text element: every copy of its text with its effect, curved or straight, in its rotated box. */
export function TextElementWidget({
  element,
  activeEditElementId,
  isInSelectEditMode,
}: ElementViewProps): ReactNode {
  const { editor } = useEditorView();
  const text = element instanceof TextElementModel ? element : null;
  useFontLoad(text, editor);
  if (text === null) return null;
  return (
    <TextElementView
      element={text}
      editMode={isInTextEditMode(editor.editingTextElement, activeEditElementId, text)}
      edited={isInSelectEditMode && activeEditElementId === text.id}
    />
  );
}

/**
 * Loads the element's font (Roboto when it has none); once it arrives, a straight text is measured
 * again (the real font has other line heights) and the element redrawn.
 */
function useFontLoad(element: TextElementModel | null, editor: MainEditorController): void {
  const font = element === null ? null : canvasFont(element.getPrimaryTextStyle());
  useEffect(() => {
    if (font === null || element === null) return;
    let live = true;
    void loadFontOf(font).then((changed) => {
      if (!live || !changed) return;
      if (!element.textElementShape.isDrawnCurved) element.updateHeightAndPosition();
      editor.rebuildWidgetTreeSingle(element.id);
    });
    return () => {
      live = false;
    };
  }, [font, element, editor]);
}

/** The orange frame of the text being edited in the bottom-menu dialog's preview. */
const EDITED_FRAME_COLOUR = '#F2994A';

function TextElementView({
  element,
  editMode,
  edited,
}: {
  element: TextElementModel;
  editMode: boolean;
  /** Shown in the dialog's preview as the text being edited: framed in orange. */
  edited: boolean;
}): ReactNode {
  useArcFit(element);
  const w = element.width + 5;
  const h = element.height;
  const frame = elementFrame({
    offsetX: element.offsetX,
    offsetY: element.offsetY,
    angle: element.angle,
    width: w,
    height: h,
  });
  const sceneFunc = (context: Konva.Context) => {
    const native = (context as unknown as { _context: CanvasRenderingContext2D })._context;
    const ctx: PaintContext = native;
    const base = native.globalAlpha;
    paintTextElement(ctx, element, w, h, {
      editMode,
      measurer: TextMeasurers.current,
      setAlpha: (alpha) => {
        native.globalAlpha = base * alpha;
      },
    });
  };
  const hitFunc = (context: Konva.Context, shape: Konva.Shape) => {
    context.beginPath();
    context.rect(0, 0, w, h);
    context.closePath();
    context.fillStrokeShape(shape);
  };
  return (
    <Group
      name={EditorNodeNames.textElement}
      {...frame}
      x={element.offsetX - 2.5 + w / 2}
      opacity={element.opacity}
    >
      <Group
        x={w / 2}
        y={h / 2}
        offsetX={w / 2}
        offsetY={h / 2}
        scaleX={(element.flippedH ? -1 : 1) * childScale}
        scaleY={(element.flippedV ? -1 : 1) * childScale}
      >
        <Shape
          name={element.id}
          width={w}
          height={h}
          fill="transparent"
          sceneFunc={sceneFunc}
          hitFunc={hitFunc}
        />
      </Group>
      {edited ? (
        <Rect
          name="selectEditFrame"
          width={w}
          height={h}
          stroke={EDITED_FRAME_COLOUR}
          strokeWidth={2}
          cornerRadius={element.borderRadius}
          listening={false}
        />
      ) : null}
    </Group>
  );
}
