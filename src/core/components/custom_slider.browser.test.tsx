/*
 * Mounts the sliders in a real browser page and checks them by what they render and report: inline
 * styles, SVG attributes and callback arguments. Each test calls mount, which fills the shared
 * host and root, then looks elements up by their data-key. The drag test also sends pointer events
 * to the slider element. The hook after each test unmounts the tree and removes the host, so the
 * next test does not find the old elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, type ReactNode } from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeScope } from '@/core/theme/theme_scope';
import { CustomSlider, CustomSliderDoodle } from './custom_slider';

let host: HTMLDivElement;
let root: Root;

afterEach(async () => {
  // Unmounting inside act lets effect cleanups, such as the slider's observer disconnect, run
  // before the host leaves the page.
  await act(async () => root.unmount());
  host.remove();
});

/** A 215-wide slider: its track runs from x 7.5 to 207.5 with the middle at 107.5. */
async function mount(node: ReactNode): Promise<void> {
  host = document.createElement('div');
  // Pinned to the page corner, the host makes a clientX equal to the offset inside the slider.
  host.style.cssText = 'position:fixed;left:0;top:0;width:215px';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(node));
}

/**
 * The attribute match is exact, so asking for sliderTrackActive leaves out the rounded ends, whose
 * key is sliderTrackActiveCap.
 */
const all = (key: string) => [...host.querySelectorAll<HTMLElement>(`[data-key="${key}"]`)];
const thumbX = () => parseFloat(all('sliderThumbBox')[0].style.left);
const activeSpans = () =>
  all('sliderTrackActive').map((e) => [
    parseFloat(e.style.left),
    parseFloat(e.style.left) + parseFloat(e.style.width),
  ]);

describe('CustomSlider', () => {
  // 120 is clamped to 100 and -5 to 0; 25 lies a quarter along the 200 px track, at 7.5 + 50 =
  // 57.5.
  it.each([
    [120, 207.5],
    [-5, 7.5],
    [25, 57.5],
  ])('value %d in 0..100 puts the thumb at x %d', async (value, x) => {
    await mount(<CustomSlider value={value} min={0} max={100} onChanged={() => {}} />);
    expect(thumbX()).toBe(x);
  });

  it.each([
    [-50, [[57.5, 107.5]]],
    [50, [[107.5, 157.5]]],
    [0, []],
  ])('in -100..100 the value %d is filled from the middle to the thumb', async (value, spans) => {
    await mount(<CustomSlider value={value} min={-100} max={100} onChanged={() => {}} />);
    expect(activeSpans()).toEqual(spans);
  });

  it('fills from the start when the range starts at zero', async () => {
    await mount(<CustomSlider value={25} min={0} max={100} onChanged={() => {}} />);
    expect(activeSpans()).toEqual([[7.5, 207.5]]);
    const inactive = all('sliderTrackInactive');
    // The active part spans the whole track, and the inactive part starts at the thumb's right
    // edge: 57.5 + 7.5 = 65.
    expect(inactive.map((e) => parseFloat(e.style.left))).toEqual([65]);
  });

  it.each([
    [0, '#9e9e9e'],
    [0.01, '#f2994a'],
  ])('value %d in 0..1 draws the thumb centre in %s', async (value, color) => {
    await mount(<CustomSlider value={value} min={0} max={1} onChanged={() => {}} />);
    expect(all('sliderThumbCentre')[0].getAttribute('fill')).toBe(color);
  });

  it.each([
    [true, '#616161'],
    [false, '#ffffff'],
  ])('dark mode %s draws the thumb ring in %s', async (dark, color) => {
    await mount(
      <ThemeScope theme={AppTheme.getTheme(dark)}>
        <div style={{ width: 215 }}>
          <CustomSlider value={10} min={0} max={100} onChanged={() => {}} />
        </div>
      </ThemeScope>,
    );
    expect(all('sliderThumbRing')[0].getAttribute('stroke')).toBe(color);
  });

  it('a drag reports values inside the range and shows the label while it lasts', async () => {
    const changed = vi.fn<(v: number) => void>();
    const start = vi.fn<(v: number) => void>();
    const end = vi.fn<(v: number) => void>();
    await mount(
      <CustomSlider
        value={50}
        min={0}
        max={100}
        label="50%"
        onChanged={changed}
        onChangeStart={start}
        onChangeEnd={end}
      />,
    );
    const slider = all('customSlider')[0];
    const fire = (type: string, clientX: number) =>
      slider.dispatchEvent(
        new PointerEvent(type, { clientX, clientY: 24, bubbles: true, pointerId: 7, button: 0, buttons: 1 }),
      );
    // Each event gets its own act because the move and release handlers read the dragging flag of
    // the last render. A press at 57.5 means (57.5 - 7.5) / 200 = 0.25, so 25.
    await act(async () => fire('pointerdown', 57.5));
    expect(all('sliderValueLabel')[0].textContent).toBe('50%');
    await act(async () => fire('pointermove', 500));
    await act(async () => fire('pointerup', -40));
    expect(start.mock.calls).toEqual([[25]]);
    // The move to 500 is clamped to 100. The release at -40 gives 0, which goes to onChangeEnd
    // alone.
    expect(changed.mock.calls).toEqual([[25], [100]]);
    expect(end.mock.calls).toEqual([[0]]);
    expect(all('sliderValueLabel')).toHaveLength(0);
  });
});

describe('CustomSliderDoodle', () => {
  it('labels the size rounded half away from zero and draws a wedge 14 high at its right end', async () => {
    await mount(<CustomSliderDoodle value={12.5} min={1} max={40} onChanged={() => {}} />);
    expect(all('customSliderDoodle')[0].getAttribute('aria-valuetext')).toBe('13');
    const points = all('sliderDoodleWedge')[0]
      .querySelector('polygon')!
      .getAttribute('points')!
      .split(' ')
      .map((p) => p.split(',').map(Number));
    // Points 1 and 2 are the top and bottom of the right end, points 0 and 3 those of the left
    // end.
    expect(points[2][1] - points[1][1]).toBe(14);
    expect(points[3][1] - points[0][1]).toBe(1);
    expect(points[1][0]).toBeGreaterThan(points[0][0]);
  });
});
