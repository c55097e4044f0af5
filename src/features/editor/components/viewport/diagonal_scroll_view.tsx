/*
 * Frames the editor body with a zoom bar and, above 100 %, a minimap for panning. The zoom and the
 * viewport's offsets live on the editor controller, not in React state: controls change them
 * there, and the view renders again through its subscriptions. Slider, percent field and Fit
 * button all go through `updateZoomValueChange`, while the minimap changes the viewport directly
 * and then publishes its rebuild id. Element sizes are measured before the first paint and after
 * each resize, as the viewport's layout is computed from them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type Konva from 'konva';
import { useController } from '@/core/state/use_controller';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { Offset } from '@/values/geometry';
import {
  ZoomLimits,
  percentTextOf,
  snapSliderZoom,
  viewportRebuildId,
  zoomBarHeight,
  zoomOfPercentText,
} from '@/features/editor/controllers/canvas_viewport';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { DesktopRightSidebarBaseWidget } from '@/features/right_sidebar/components/layers_sidebar';
import { useEditorView } from '../editor_view_context';
import styles from './diagonal_scroll_view.module.css';

/** How long after the last keystroke the percent field shows the zoom it applied. */
const fieldSettleMs = 900;

/**
 * The zoom bar's slider (50–500 %, snapping to 100 % near it) and its percent field (its leading
 * number, clamped; shown tidied 900 ms after the last keystroke).
 */
export function ZoomSliderWithInputField({
  value,
  onChanged,
}: {
  /**
   * The zoom as a factor, where 1 stands for 100 %.
   */
  value: number;
  onChanged: (zoom: number) => void;
}): ReactNode {
  // The typed text is kept apart from the zoom, so an unfinished entry such as "15" on the way to
  // "150" is not rewritten at once.
  const [text, setText] = useState(() => percentTextOf(value));
  const [shownFor, setShownFor] = useState(value);
  const [focused, setFocused] = useState(false);
  const [debouncer] = useState(() => new TimeDebouncer(fieldSettleMs));
  // Drops a pending tidy-up on unmount, so it cannot set state on a field that is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // Follows a zoom changed elsewhere, such as by the wheel, during render and so without painting
  // the old text first. Recording the value ends the repetition; while the field has focus only
  // the record moves on and the typed text stays.
  if (value !== shownFor) {
    setShownFor(value);
    if (!focused) setText(percentTextOf(value));
  }
  return (
    <>
      <input
        type="range"
        className={styles.slider}
        data-key="zoomSlider"
        aria-label="Zoom"
        min={ZoomLimits.min}
        max={ZoomLimits.max}
        step={0.01}
        value={value}
        onChange={(e) => {
          const v = snapSliderZoom(Number(e.target.value));
          onChanged(v);
          // Written directly because the sync above skips a focused field. Rounding removes
          // floating-point remains: 0.57 × 100 is slightly below 57 and shows as 57.
          setText(String(Math.round(v * 100)));
        }}
      />
      <label className={styles.percentBox}>
        <input
          className={styles.percent}
          data-key="zoomPercentField"
          aria-label="Zoom percent"
          inputMode="decimal"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // Leaving the field replaces whatever was typed with the zoom in force.
            setText(percentTextOf(value));
          }}
          onChange={(e) => {
            // Each part of the pattern is optional, so it matches any input: "12.5.6" becomes
            // "12.5", while "abc" and "-5" become empty.
            const kept = /^\d*\.?\d*/.exec(e.target.value)?.[0] ?? '';
            setText(kept);
            const zoom = zoomOfPercentText(kept);
            // Text that gives no zoom stays in the field and leaves the canvas as it is.
            if (zoom === null) return;
            onChanged(zoom);
            // Uses the zoom just worked out, since `value` in this closure is still the one from
            // before the keystroke. A typed 20 therefore turns into the clamped percent.
            debouncer.run(() => setText(percentTextOf(zoom)));
          }}
        />
        %
      </label>
    </>
  );
}

function FitIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 3h6v2H5v4H3V3zm12 0h6v6h-2V5h-4V3zM3 15h2v4h4v2H3v-6zm16 0h2v6h-6v-2h4v-4z" />
    </svg>
  );
}

/** The page as it is now, drawn small into the minimap's canvas. */
function MinimapPicture({
  editor,
  width,
  height,
}: {
  editor: MainEditorController;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Has no dependency list on purpose: the page can change without any prop changing, so the
  // picture is drawn again after each render of the minimap.
  useEffect(() => {
    const target = canvas.current;
    const boundary = editor.editorCaptureKey.current as Konva.Group | null;
    // Nothing can be drawn until the canvas exists and the page's group is attached to a stage.
    if (target === null || boundary === null || boundary.getStage() === null) return;
    const scene = editor.scene;
    // The smaller ratio fits the whole page inside the minimap. A 400 × 200 page in a 210 × 210
    // box gets min(0.525, 1.05) = 0.525. The lower bound of 1 avoids dividing by zero for an empty
    // page.
    const ratio = Math.min(width / Math.max(1, scene.width), height / Math.max(1, scene.height));
    const shot = boundary.toCanvas({ pixelRatio: ratio * (window.devicePixelRatio || 1) });
    const dpr = window.devicePixelRatio || 1;
    // The canvas is sized in device pixels to stay sharp, and setting its size also clears the
    // previous picture.
    target.width = Math.round(width * dpr);
    target.height = Math.round(height * dpr);
    const ctx = target.getContext('2d');
    if (ctx === null) return;
    const w = scene.width * ratio * dpr;
    const h = scene.height * ratio * dpr;
    // Centres the page in the space left over. In the same example at a device ratio of 2, the
    // canvas is 420 × 420 and the page 420 × 210, drawn at (0, 105).
    ctx.drawImage(shot, (target.width - w) / 2, (target.height - h) / 2, w, h);
  });
  return <canvas ref={canvas} />;
}

/** The overview of a magnified canvas with the draggable indicator of the part in view. */
function Minimap({ editor }: { editor: MainEditorController }): ReactNode {
  const viewport = editor.viewport;
  // Serves only the data-dragging attribute.
  const [dragging, setDragging] = useState(false);
  // The drag itself is followed through a ref: moves can arrive before the state re-renders.
  const drag = useRef<Offset | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Turns window coordinates into ones relative to the minimap's corner, for both taps and drags.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current?.getBoundingClientRect();
    return Offset.of(e.clientX - (r?.left ?? 0), e.clientY - (r?.top ?? 0));
  };
  // The viewport's fields are changed in place, which React cannot notice. Publishing this id
  // renders the subscribed view again, so call it after each change.
  const moved = () => editor.commit.publish([viewportRebuildId]);
  const { width, height } = viewport.minimap;
  return (
    <div
      ref={box}
      className={styles.minimap}
      data-key="canvasMinimap"
      style={{ width, height }}
      onPointerDown={(e) => {
        // A press on the indicator bubbles up to here. Without this check, starting a drag would
        // also count as a tap and make the view jump.
        if (e.target !== box.current) return;
        viewport.tapMinimap(local(e), editor.zoom);
        moved();
      }}
    >
      <MinimapPicture editor={editor} width={width} height={height} />
      <div
        className={styles.indicator}
        data-key="minimapIndicator"
        data-dragging={dragging}
        style={{
          left: viewport.indicatorOffset.dx,
          top: viewport.indicatorOffset.dy,
          width: viewport.indicator.width,
          height: viewport.indicator.height,
        }}
        onPointerDown={(e) => {
          try {
            // Capturing keeps the moves coming when the pointer leaves the small indicator during
            // a drag.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            // A synthetic pointer cannot be captured; its moves still arrive here.
          }
          drag.current = local(e);
          setDragging(true);
        }}
        onPointerMove={(e) => {
          const last = drag.current;
          // Moves without a press before them are mere hovering.
          if (last === null) return;
          const at = local(e);
          viewport.dragIndicator(Offset.of(at.dx - last.dx, at.dy - last.dy), editor.zoom);
          // Each move passes on only the step since the last one. If the starting point were kept,
          // moves to 10 and then 15 would add up to 25 instead of 15.
          drag.current = at;
          moved();
        }}
        onPointerUp={() => {
          drag.current = null;
          setDragging(false);
        }}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, so the drag must end here too, or later
          // hovering would go on panning.
          drag.current = null;
          setDragging(false);
        }}
      />
    </div>
  );
}

/** Lets the canvas-size change reach the zoom through the editor's key; answers the release. */
function holdViewKey(editor: MainEditorController): () => void {
  const key = editor.diagonalScrollViewKey;
  // A new object for each call, so the release can recognise its own handle by identity.
  const handle = { updateZoomValueChange: editor.updateZoomValueChange };
  key.current = handle;
  return () => {
    // Clears the key only while it still holds this handle; a view mounted since may have put its
    // own there.
    if (key.current === handle) key.current = null;
  };
}

/**
 * The wide editor's viewport: the editor body magnified or reduced by the editor's zoom (the body
 * draws itself so, keeping it sharp), the minimap while above 100 %, and the zoom bar with its
 * slider, percent field and "Fit". Every opening starts at 100 %.
 */
export function DiagonalScrollView({ children }: { children: ReactNode }): ReactNode {
  const { editor } = useEditorView();
  // The zoom is read from the editor during render, so these two subscriptions are what keep this
  // view up to date.
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor, viewportRebuildId);
  const column = useRef<HTMLDivElement>(null);
  const viewportBox = useRef<HTMLDivElement>(null);
  // The count itself is not read. Raising it forces a render after the viewport has stored new
  // sizes.
  const [, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const outer = column.current;
    const inner = viewportBox.current;
    if (outer === null || inner === null) return;
    const measure = () => {
      // The first size covers the whole column with bar and sidebar, the second only the area
      // where the canvas is shown.
      editor.viewport.layOut(
        { width: outer.clientWidth, height: outer.clientHeight },
        { width: inner.clientWidth, height: inner.clientHeight },
      );
      setMeasured((n) => n + 1);
    };
    // Measures at once within the layout effect, so the first painted frame already uses real
    // sizes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    // The inner box is observed too, since it can change while the column keeps its size, for
    // instance when the sidebar takes up room.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [editor]);

  useEffect(() => {
    const release = holdViewKey(editor);
    // Every opening starts at 100 %; the editor is rebuilt only when the zoom was elsewhere.
    const start = setTimeout(() => {
      if (editor.zoom !== 1) editor.updateZoomValueChange(1);
      else editor.viewport.applyZoom(1);
    }, 0);
    return () => {
      // A view removed before the timer fires must not reset the zoom afterwards.
      clearTimeout(start);
      release();
    };
  }, [editor]);

  // Below 100 % the Fit button shows without a minimap; above it both show, and at exactly 1
  // neither does.
  const zoom = editor.zoom;
  return (
    <div ref={column} className={styles.column} data-key="diagonalScrollView">
      <div className={styles.row}>
        <div ref={viewportBox} className={styles.viewport}>
          {children}
          {zoom > 1 ? <Minimap editor={editor} /> : null}
        </div>
        <DesktopRightSidebarBaseWidget enabled={editor.isTabletWindow} />
      </div>
      <div className={styles.divider} />
      <div className={styles.bar} style={{ height: zoomBarHeight }} data-key="zoomBar">
        <ZoomSliderWithInputField value={zoom} onChanged={editor.updateZoomValueChange} />
        <div className={styles.fitSlot}>
          {zoom !== 1 ? (
            <button
              type="button"
              className={styles.fit}
              data-key="zoomFitButton"
              title="Fit"
              aria-label="Fit"
              onClick={() => editor.updateZoomValueChange(1)}
            >
              <FitIcon />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
