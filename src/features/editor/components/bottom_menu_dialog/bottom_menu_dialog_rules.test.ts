/*
 * Checks the preview placement arithmetic with plain numbers and the route closer against a
 * hand-made route, so neither part needs a rendered dialog.
 */
import { describe, expect, it } from 'vitest';
import { DialogRouteCloser, previewLeft, previewTop } from './bottom_menu_dialog_rules';

describe('bottom-menu dialog preview position', () => {
  // The hidden-text row works out as 400 - 550 - 40 = -190, and the unfocused one as (400 - 600) /
  // 2 = -100. A bottom equal to the area height still gives 0, as the comparison is strict.
  it.each([
    // area, scene, focus bottom, top
    ['a scene that fits is centred', 500, 300, null, 100],
    ['a fitting scene stays centred with a focus element', 500, 300, 280, 100],
    ['a taller scene without focus overflows equally', 400, 600, null, -100],
    ['a taller scene whose text is hidden moves up to 40 above the panel', 400, 600, 550, -190],
    ['a taller scene whose text is visible keeps its top at the area top', 400, 600, 350, 0],
    ['a text bottom exactly at the area edge counts as visible', 400, 600, 400, 0],
  ])('%s', (_name, area, scene, focus, top) => {
    expect(previewTop(area, scene, focus)).toBe(top);
  });

  it('centres the scene horizontally in the screen', () => {
    expect(previewLeft(390, 350)).toBe(20);
    expect(previewLeft(390, 500)).toBe(-55);
  });
});

describe('DialogRouteCloser', () => {
  function route(top = true) {
    // isTop reads the field at call time, so a test can change top after the closer has been
    // built.
    const r = { top, pops: 0, isTop: () => r.top, pop: () => void r.pops++ };
    return r;
  }

  it('pops once however often a gesture asks', () => {
    const r = route();
    const closer = new DialogRouteCloser(r);
    const answers = Array.from({ length: 30 }, () => closer.close());
    expect(r.pops).toBe(1);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(closer.closed).toBe(true);
  });

  it('does nothing while another route lies above the dialog, and closes once it is on top again', () => {
    const r = route(false);
    const closer = new DialogRouteCloser(r);
    expect(closer.close()).toBe(false);
    // A refused ask must not use up the single close, or the later one would fail.
    expect(r.pops).toBe(0);
    expect(closer.closed).toBe(false);
    r.top = true;
    expect(closer.close()).toBe(true);
    expect(r.pops).toBe(1);
  });
});
