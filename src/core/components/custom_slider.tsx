/*
 * Draws horizontal sliders and turns pointer and arrow-key input into values. A shared frame
 * measures its own width, derives the track rectangle and the thumb's x from it, and maps a
 * pointer's x back to a value; the two exported sliders supply the sizes and a function that draws
 * the track. The value is controlled: the frame stores just its width and whether a drag is on, so
 * the thumb moves only when the parent passes the reported value back in.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme, useIsDark } from '@/core/theme/theme_scope';
import { roundHalfAwayFromZero } from '@/core/utils/double_extension';
import {
  CUSTOM_SLIDER_THUMB_RADIUS,
  DOODLE_SLIDER_THUMB_RADIUS,
  DOODLE_TRACK_HEIGHT,
  SLIDER_TRACK_HEIGHT,
  clampSliderValue,
  doodleWedgePoints,
  normalizedValue,
  thumbCenterX,
  trackShapeFor,
  trackRect,
  type TrackPart,
  type TrackRect,
} from './slider_track_shapes';
import styles from './custom_slider.module.css';

const INACTIVE_TRACK = '#c7c7cb';
const DOODLE_WEDGE = '#c7c7cc';
const THUMB_AT_MIN = '#9e9e9e';
/** Room above and below the thumb, as the toolkit's sliders have (the style sheet's height too). */
const SLIDER_HEIGHT = 48;

export interface CustomThumbShapeProps {
  /**
   * The middle line of the ring's stroke, not the outer edge: the ring reaches half a radius
   * further out.
   */
  radius: number;
  fillColor: string;
  borderColor: string;
  /** The slider's value is at its minimum: the centre is drawn grey. */
  atMinimum: boolean;
}

/** A disc in the fill colour inside a ring in the border colour, with a faint dark rim. */
export function CustomThumbShape({
  radius: r,
  fillColor,
  borderColor,
  atMinimum,
}: CustomThumbShapeProps): ReactNode {
  // Rings stroked with width r reach to 1.5 r; the box holds the faint outer rim too.
  const extent = r + 0.3 + r / 2;
  // The view box puts 0,0 at the centre, and the circles are painted from the rim inwards. For r =
  // 7.5 the ring's stroke covers 3.75 to 11.25, the centre disc hides it up to 6.5, and the rim
  // shows as the last 0.3 out to 11.55, which is the extent. A wider stroke needs a larger extent,
  // or the box cuts it off.
  return (
    <svg
      data-key="sliderThumb"
      width={extent * 2}
      height={extent * 2}
      viewBox={`${-extent} ${-extent} ${extent * 2} ${extent * 2}`}
      className={styles.thumb}
    >
      <circle r={r + 0.3} fill="none" stroke="rgba(0, 0, 0, 0.122)" strokeWidth={r} />
      <circle data-key="sliderThumbRing" r={r} fill="none" stroke={borderColor} strokeWidth={r} />
      <circle data-key="sliderThumbCentre" r={r - 1} fill={atMinimum ? THUMB_AT_MIN : fillColor} />
    </svg>
  );
}

/**
 * Parts become siblings in array order, so where two overlap the later one lies on top. A shape
 * can therefore fill the whole track first and lay the inactive part over it.
 */
function TrackPartsView({
  parts,
  rect,
  activeColor,
}: {
  parts: TrackPart[];
  rect: TrackRect;
  activeColor: string;
}) {
  const h = rect.bottom - rect.top;
  return (
    <>
      {parts.map((part, i) => {
        const color = part.active ? activeColor : INACTIVE_TRACK;
        const key = part.active ? 'sliderTrackActive' : 'sliderTrackInactive';
        if (part.kind === 'cap') {
          // Caps sit outside the rectangle, each half the track height wide. For a track from 7.5
          // to 207.5 that is 6 high, the left cap covers 4.5 to 7.5 and the right one 207.5 to
          // 210.5.
          const left = part.side === 'left' ? rect.left - h / 2 : rect.right;
          // CSS lists corners clockwise from the top left, so only the two outer corners of a cap
          // are rounded.
          const radius = part.side === 'left' ? `${h / 2}px 0 0 ${h / 2}px` : `0 ${h / 2}px ${h / 2}px 0`;
          return (
            <div
              key={i}
              data-key={`${key}Cap`}
              className={styles.trackPart}
              style={{
                left,
                top: rect.top,
                width: h / 2,
                height: h,
                background: color,
                borderRadius: radius,
              }}
            />
          );
        }
        return (
          <div
            key={i}
            data-key={key}
            className={styles.trackPart}
            style={{
              left: part.left,
              top: rect.top,
              width: part.right - part.left,
              height: h,
              background: color,
            }}
          />
        );
      })}
    </>
  );
}

interface SliderFrameProps {
  value: number;
  min: number;
  max: number;
  thumbRadius: number;
  /**
   * Serves twice: as the accessible value text at any time, and as the bubble above the thumb
   * during a drag. Without it no bubble appears.
   */
  label?: string;
  onChanged: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /**
   * Called only once the width is known, with the thumb's centre and full width in the slider's
   * own pixels.
   */
  track: (rect: TrackRect, thumbX: number, thumbWidth: number) => ReactNode;
  trackHeight: number;
  dataKey: string;
  /** The slider's accessible name. */
  name?: string;
}

/** The shared frame: measuring, dragging, keys, the thumb and the value label. */
function SliderFrame(props: SliderFrameProps): ReactNode {
  const { value, min, max, thumbRadius, label, onChanged, onChangeStart, onChangeEnd, track, trackHeight } =
    props;
  const theme = useAppTheme();
  const isDark = useIsDark();
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The layout effect sets the real width before the browser paints,
  // so the missing track of the first render is not seen.
  const [width, setWidth] = useState(0);
  // Kept as state, not in a ref, because the value label appears and disappears with it.
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const thumbWidth = thumbRadius * 2;
  const rect = trackRect(width, SLIDER_HEIGHT, thumbWidth, trackHeight);
  // An out-of-range value is drawn at the nearest end, and key steps start from there, but the
  // parent is not told of the correction.
  const shown = clampSliderValue(value, min, max);
  const t = thumbCenterX(rect, shown, min, max);

  // The inverse of the thumb's placement: the fraction of the track left of the pointer, clamped
  // to 0..1 and scaled to the range. With the box at x 0 and a track from 7.5 to 207.5, x 57.5
  // gives 0.25, which is 25 in 0..100. An empty track yields min instead of dividing by zero. The
  // box is read on each call because the slider can move on the page without changing size.
  const valueAt = (clientX: number): number => {
    const box = ref.current!.getBoundingClientRect();
    const span = rect.right - rect.left;
    const fraction = span > 0 ? (clientX - box.left - rect.left) / span : 0;
    return min + Math.min(1, Math.max(0, fraction)) * (max - min);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Touch and pen contacts also report button 0, so this turns away only the other mouse or pen
    // buttons.
    if (event.button !== 0) return;
    try {
      // Capture keeps moves and the release coming to this element after the pointer has left it.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still works while it is inside.
    }
    const v = valueAt(event.clientX);
    setDragging(true);
    // A press on the track jumps to that place at once. The start callback comes before the first
    // change, so a caller can note the old state there.
    onChangeStart?.(v);
    onChanged(v);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging) onChanged(valueAt(event.clientX));
  };
  // Shared by release and cancel; the flag keeps a release without a drag from reporting an end.
  // The last position goes to onChangeEnd only, so it can differ from the last onChanged value.
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging) return;
    setDragging(false);
    onChangeEnd?.(valueAt(event.clientX));
  };
  // One key press reports a whole start, change and end sequence. The step is a twentieth of the
  // range: in 0..100, 98 plus 5 is clamped to 100. Unlike a drag, the start callback receives the
  // value before the step.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = (max - min) / 20;
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? shown + step
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? shown - step
          : null;
    if (next === null) return;
    // Stops the arrow keys from scrolling the page as well; other keys have returned above and
    // keep their normal effect.
    event.preventDefault();
    const v = clampSliderValue(next, min, max);
    onChangeStart?.(shown);
    onChanged(v);
    onChangeEnd?.(v);
  };

  return (
    <div
      ref={ref}
      data-key={props.dataKey}
      role="slider"
      aria-label={props.name}
      tabIndex={0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={label}
      className={styles.slider}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
    >
      {width > 0 ? track(rect, t, thumbWidth) : null}
      <div data-key="sliderThumbBox" className={styles.thumbBox} style={{ left: t }}>
        <CustomThumbShape
          radius={thumbRadius}
          fillColor={theme.primaryColor}
          borderColor={AppColors.sliderThumbBorderAdaptiveColor(isDark)}
          atMinimum={normalizedValue(shown, min, max) === 0}
        />
      </div>
      {dragging && label !== undefined ? (
        <div
          data-key="sliderValueLabel"
          className={styles.valueLabel}
          style={{ left: t, bottom: SLIDER_HEIGHT / 2 + thumbRadius + 8 }}
        >
          {label}
        </div>
      ) : null}
    </div>
  );
}

export interface CustomSliderProps {
  value: number;
  onChanged: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  min: number;
  max: number;
  /** Shown in the value label while dragging. */
  label?: string;
  /** The slider's accessible name. */
  name?: string;
}

/** The app's general slider; a range that starts below zero fills from the middle towards the thumb. */
export function CustomSlider({
  value,
  onChanged,
  onChangeStart,
  onChangeEnd,
  min,
  max,
  label,
  name,
}: CustomSliderProps): ReactNode {
  const theme = useAppTheme();
  // The lower bound alone picks the shape; the value and the upper bound play no part.
  const shape = trackShapeFor(min);
  return (
    <SliderFrame
      dataKey="customSlider"
      name={name}
      value={value}
      min={min}
      max={max}
      label={label}
      thumbRadius={CUSTOM_SLIDER_THUMB_RADIUS}
      trackHeight={SLIDER_TRACK_HEIGHT}
      onChanged={onChanged}
      onChangeStart={onChangeStart}
      onChangeEnd={onChangeEnd}
      track={(rect, t, w) => (
        <TrackPartsView parts={shape.parts(rect, t, w)} rect={rect} activeColor={theme.primaryColor} />
      )}
    />
  );
}

export interface CustomSliderDoodleProps {
  value: number;
  onChanged: (value: number) => void;
  min: number;
  max: number;
}

/** The brush-size slider: a wedge widening to the right, labelled with the rounded size. */
export function CustomSliderDoodle({ value, onChanged, min, max }: CustomSliderDoodleProps): ReactNode {
  // The wedge ignores the thumb position, so it stays the same while the thumb slides over it.
  // Only the label is rounded: at 12.5 it reads 13, while onChanged still reports fractions.
  return (
    <SliderFrame
      dataKey="customSliderDoodle"
      value={value}
      min={min}
      max={max}
      label={String(roundHalfAwayFromZero(value))}
      thumbRadius={DOODLE_SLIDER_THUMB_RADIUS}
      trackHeight={DOODLE_TRACK_HEIGHT}
      onChanged={onChanged}
      track={(rect) => (
        <svg data-key="sliderDoodleWedge" width="100%" height={SLIDER_HEIGHT} className={styles.wedge}>
          <polygon
            points={doodleWedgePoints(rect)
              .map(([x, y]) => `${x},${y}`)
              .join(' ')}
            fill={DOODLE_WEDGE}
          />
        </svg>
      )}
    />
  );
}
