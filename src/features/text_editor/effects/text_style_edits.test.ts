/*
 * Checks the text style edits and the panels' field mappings against a test editor holding one
 * blue text with the shadow preset. Edits are judged by three results: the values in the text's
 * records, the number of undo snapshots and the lists of ids published to the views. The mapping
 * tests skip the editor and call a spec's read and write directly on the text. After an undo the
 * tests look the text up in the scene again, because the variable they edited still points at the
 * object from before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { Colors } from '@/values/color';
import { FontStyle, FontWeight, TextAlign } from '@/values/text_style_values';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import {
  effectPanels,
  glitchColorPairs,
  selectedGlitchPair,
  type EffectPanelSpec,
} from './effect_panel_fields';
import {
  applyTextEffect,
  applyTextShape,
  CURVE_SETTLE_MS,
  panelChangeIds,
  PrimaryColorPickSession,
  setPrimaryTextColor,
  setTextAlign,
  toggleTextStyle,
} from './text_style_edits';

/**
 * Differs from the black, red, green and white used below, so a kept primary colour can be told
 * from a replaced one.
 */
const blue = 0xff1e6fd9;
/**
 * Both are rebuilt before each test, so undo counts and published ids never carry over between
 * tests.
 */
let t: TestEditor;
let text: TextElementModel;

beforeEach(() => {
  t = setUpTestEditor(600);
  text = new TextElementModel();
  text.text = 'Hello';
  // Shadow is the starting type, so choosing shadow again tests the same-type path and choosing
  // another type tests a real switch.
  text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.shadow, {
    primaryTextColor: blue,
  });
  t.editor.scene.addAll([text]);
  // Clearing comes last so that the exact lists expected of t.published hold only what the test
  // itself caused.
  t.clear();
});

/**
 * Counts snapshots that can still be undone, so it has to be read before a test calls undo, which
 * consumes one.
 */
const undoSteps = () => t.history.undoSnapshots.length;
/** The live copy of the text (undo swaps whole stages in). */
const live = () => t.editor.scene.children.find((e) => e.id === text.id) as TextElementModel;

describe('choosing an effect', () => {
  it('swaps in the preset of the new type, keeps only the primary colour and records one undo step', () => {
    // Both tunings must vanish with the switch: the 90 belongs to the old shadow, and the red
    // would show up in the comparison if any colour besides the primary were carried over.
    text.textElementsEffect.textShadow.offsetSizeInPercent = 90;
    text.textElementsEffect.secondaryTextColor = Colors.red;
    applyTextEffect(t.editor, text, TextEffectType.glitch);
    const effect = text.textElementsEffect;
    // Comparing the JSON forms covers the whole record at once, so a leftover field fails the test
    // without being named here.
    expect(effect.toJson()).toEqual(
      TextElementsEffect.getDefaultBasedOnType(TextEffectType.glitch, { primaryTextColor: blue }).toJson(),
    );
    expect(undoSteps()).toBe(1);
    expect(t.published).toEqual([[text.id]]);
    t.history.undo();
    // The snapshot has to hold the tuned 90, not the preset's offset, which shows it was taken
    // before the effect was replaced.
    expect(live().textElementsEffect.textEffectType).toBe(TextEffectType.shadow);
    expect(live().textElementsEffect.textShadow.offsetSizeInPercent).toBe(90);
  });

  it('records a step when the same type is chosen again over tuned settings, so the tuning comes back', () => {
    text.textElementsEffect.textShadow.shadowBlurRadiusInPercent = 40;
    applyTextEffect(t.editor, text, TextEffectType.shadow);
    // The type stays shadow, yet the blur goes from 40 to the preset's 0. A check on the type
    // alone would miss that change and lose the 40 for undo.
    expect(text.textElementsEffect.textShadow.shadowBlurRadiusInPercent).toBe(0);
    expect(undoSteps()).toBe(1);
    t.history.undo();
    expect(live().textElementsEffect.textShadow.shadowBlurRadiusInPercent).toBe(40);
  });

  it('records nothing when the same untouched preset is chosen again, but still tells the views', () => {
    applyTextEffect(t.editor, text, TextEffectType.shadow);
    expect(undoSteps()).toBe(0);
    // Publishing does not depend on a recorded step: no snapshot, but still one notification.
    expect(t.published).toEqual([[text.id]]);
  });

  it('keeps the primary colour when none is chosen', () => {
    applyTextEffect(t.editor, text, TextEffectType.none);
    expect(text.textElementsEffect.textEffectType).toBe(TextEffectType.none);
    expect(text.textElementsEffect.primaryTextColor).toBe(blue);
  });
});

describe('choosing a shape', () => {
  it('curves at 60, ends inline typing and tells the views once more after the arc settled', () => {
    // Collects the callback and delay instead of starting a real timer, so the test decides when
    // the arc counts as settled and needs no waiting.
    const timers: [() => void, number][] = [];
    // Set up as if the user were typing in the text, so that the null expected below proves the
    // edit ended it.
    t.editor.editingTextElement = text;
    const height = text.height;
    applyTextShape(t.editor, text, TextShapeType.curved, (run, ms) => timers.push([run, ms]));
    expect(text.textElementShape.curveAngleInPercent).toBe(60);
    expect(t.editor.editingTextElement).toBeNull();
    // Curving leaves the height alone at this point, unlike going straight, which measures at
    // once.
    expect(text.height).toBe(height);
    expect(undoSteps()).toBe(1);
    expect(timers.map(([, ms]) => ms)).toEqual([CURVE_SETTLE_MS]);
    expect(t.published).toEqual([[text.id]]);
    // Runs the delayed callback by hand. It adds a second notification for the same id and, as the
    // list shows, nothing else.
    timers[0][0]();
    expect(t.published).toEqual([[text.id], [text.id]]);
  });

  it('goes straight with angle 0 and measures the height again at once', () => {
    text.textElementShape = new TextElementShape({
      shapeType: TextShapeType.curved,
      curveAngleInPercent: 60,
    });
    // An implausible height that can only disappear if the text is measured again.
    text.height = 999;
    applyTextShape(t.editor, text, TextShapeType.normal);
    expect(text.textElementShape.curveAngleInPercent).toBe(0);
    expect(text.height).toBe(text.preCalculateTextBoxSize().height);
    expect(undoSteps()).toBe(1);
  });

  it('records a step for a tuned curve reset to the preset, none for the untouched preset', () => {
    text.textElementShape = new TextElementShape({
      shapeType: TextShapeType.curved,
      curveAngleInPercent: 60,
    });
    // The text already has the preset's angle of 60, so nothing differs and no step is recorded.
    // The empty scheduler drops the delayed notification, which this test does not look at.
    applyTextShape(t.editor, text, TextShapeType.curved, () => {});
    expect(undoSteps()).toBe(0);
    // Now 20 against the preset's 60: the shape type is the same but the angle differs, so
    // resetting it counts as one step.
    text.textElementShape.curveAngleInPercent = 20;
    applyTextShape(t.editor, text, TextShapeType.curved, () => {});
    expect(undoSteps()).toBe(1);
  });
});

describe('the settings panels’ field mappings', () => {
  // panel, slider label, stored field, slider value written → value stored, then read back.
  const cases: [string, string, (e: TextElementModel) => number, number, number][] = [
    ['shadow', 'Offset', (e) => e.textElementsEffect.textShadow.offsetSizeInPercent, 70, 70],
    ['shadow', 'Direction', (e) => e.textElementsEffect.textShadow.directionAngleInDegrees, -180, -180],
    ['shadow', 'Blur', (e) => e.textElementsEffect.textShadow.shadowBlurRadiusInPercent, 100, 50],
    ['shadow', 'Transparency', (e) => e.textElementsEffect.textShadow.shadowColorOpacityInPercent, 0, 0],
    ['lift', 'Intensity', (e) => e.textElementsEffect.textShadow.shadowColorOpacityInPercent, 33, 33],
    ['hollow', 'Thickness', (e) => e.textElementsEffect.outlineThicknessInPercent, 1, 1],
    ['splice', 'Thickness', (e) => e.textElementsEffect.outlineThicknessInPercent, 80, 80],
    ['splice', 'Offset', (e) => e.textElementsEffect.offsetSizeInPercent, 10, 10],
    ['splice', 'Direction', (e) => e.textElementsEffect.directionAngleInDegrees, 180, 180],
    ['outline', 'Thickness', (e) => e.textElementsEffect.outlineThicknessInPercent, 12, 12],
    ['echo', 'Offset', (e) => e.textElementsEffect.offsetSizeInPercent, 0, 0],
    ['echo', 'Direction', (e) => e.textElementsEffect.directionAngleInDegrees, 45, 45],
    ['glitch', 'Offset', (e) => e.textElementsEffect.offsetSizeInPercent, 64, 64],
    ['glitch', 'Direction', (e) => e.textElementsEffect.directionAngleInDegrees, -90, -90],
    ['neon', 'Intensity', (e) => e.textElementsEffect.primaryTextColorOpacityInPercent, 100, 100],
    ['background', 'Opacity', (e) => e.textElementsEffect.backgroundOpacityInPercent, 0, 0],
    ['curve', 'Curve Angle', (e) => e.textElementShape.curveAngleInPercent, 35, 35],
  ];
  // Each row makes a round trip: the slider value is written, the stored field is checked, then
  // the slider is read back. For blur, 100 is stored as 50 and reads as 100 again, so a halving
  // without the matching doubling would fail.
  it.each(cases)('%s “%s”: slider %#', (kind, label, stored, sliderValue, storedValue) => {
    // Sliders are found by label, so their order in a spec does not matter here; a label missing
    // from the spec makes the write below throw.
    const slider = (effectPanels as Record<string, EffectPanelSpec>)[kind].sliders.find(
      (s) => s.label === label,
    )!;
    slider.write(text, sliderValue);
    expect(stored(text)).toBe(storedValue);
    expect(slider.read(text)).toBe(sliderValue);
  });

  it('gives each slider the range of its kind: thickness and intensity from 1, direction ±180, the rest from 0', () => {
    // Walks every spec, so a newly added slider is checked too and falls under 0 to 100 unless its
    // label is one of the three named.
    for (const spec of Object.values(effectPanels)) {
      for (const s of spec.sliders) {
        const expected =
          s.label === 'Direction'
            ? [-180, 180]
            : s.label === 'Thickness' || s.label === 'Intensity'
              ? [1, 100]
              : [0, 100];
        // Kind and label sit on both sides only so that a failure names the slider at fault.
        expect([spec.kind, s.label, s.min, s.max]).toEqual([spec.kind, s.label, ...expected]);
      }
    }
  });

  it('shows the presets’ values on the sliders (blur doubled)', () => {
    const shadow = TextElementsEffect.getDefaultBasedOnType(TextEffectType.shadow);
    text.textElementsEffect = shadow;
    // The preset's blur is 0, which doubles to 0 and would prove nothing; 12 has to read as 24.
    shadow.textShadow.shadowBlurRadiusInPercent = 12;
    // Here the order of the sliders does matter: offset 50, direction -45, blur 24, transparency
    // 25.
    expect(effectPanels.shadow.sliders.map((s) => s.read(text))).toEqual([50, -45, 24, 25]);
    text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.glitch);
    expect(effectPanels.glitch.sliders.map((s) => s.read(text))).toEqual([30, 90]);
  });

  it('measures the height again only when the curve goes to exactly 0', () => {
    text.textElementShape = new TextElementShape({
      shapeType: TextShapeType.curved,
      curveAngleInPercent: 60,
    });
    const curve = effectPanels.curve.sliders[0];
    // A marker height. Writing angle 1 must leave the 500 in place, and only the exact 0 replaces
    // it with the measured height.
    text.height = 500;
    curve.write(text, 1);
    expect(text.height).toBe(500);
    curve.write(text, 0);
    expect(text.height).toBe(text.preCalculateTextBoxSize().height);
  });

  it('writes the echo colour to the secondary and the tertiary colour', () => {
    // One picked colour fills two fields, so the pair is compared as a whole; updating just one
    // would leave the echo in two colours.
    effectPanels.echo.colorRow!.write(text, Colors.green);
    expect([text.textElementsEffect.secondaryTextColor, text.textElementsEffect.tertiaryTextColor]).toEqual([
      Colors.green,
      Colors.green,
    ]);
  });

  it('writes the background colour into a copy of the resource, and nothing without one', () => {
    text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.background);
    const before = text.textElementsEffect.textBackground!;
    // Taken before the write, to compare later with the old resource object rather than the one
    // the text then holds.
    const kept = before.colorData;
    const row = effectPanels.background.colorRow!;
    row.write(text, Colors.red);
    expect(row.read(text)).toBe(Colors.red);
    // An undo snapshot sharing the old resource keeps its colour.
    expect(before.colorData).toBe(kept);
    // With no background resource the write does nothing instead of creating one, and the read
    // falls back to black so the row still has a colour to show.
    text.textElementsEffect.textBackground = null;
    row.write(text, Colors.green);
    expect(text.textElementsEffect.textBackground).toBeNull();
    expect(row.read(text)).toBe(Colors.black);
  });

  it('shows the outline colour row on large windows only', () => {
    expect(effectPanels.outline.colorRow!.desktopOnly).toBe(true);
    // The optional chaining lets specs without a colour row drop out of the count, leaving outline
    // as the single match.
    expect(Object.values(effectPanels).filter((p) => p.colorRow?.desktopOnly)).toHaveLength(1);
  });

  it('publishes the stage on large windows, the preview and the element on every slider step', () => {
    // The order of the ids is part of the expectation; the two layouts differ only in the leading
    // stage id.
    expect(panelChangeIds(text, true)).toEqual(['stageRebuildOnlyId', 'previewModeBuildOnly', text.id]);
    expect(panelChangeIds(text, false)).toEqual(['previewModeBuildOnly', text.id]);
  });
});

describe('the glitch colour pairs', () => {
  it('selects the pair whose first colour is the secondary colour; the preset uses the first', () => {
    const preset = TextElementsEffect.getDefaultBasedOnType(TextEffectType.glitch);
    // The lookup receives just one colour, so a pair is recognised by its first colour alone. An
    // unlisted colour such as white gives -1, meaning no pair is selected.
    expect(selectedGlitchPair(preset.secondaryTextColor)).toBe(0);
    expect([preset.secondaryTextColor, preset.tertiaryTextColor]).toEqual(glitchColorPairs[0]);
    expect(selectedGlitchPair(0xff03ffff)).toBe(1);
    expect(selectedGlitchPair(Colors.white)).toBe(-1);
  });

  it('writes a tapped pair to the secondary and tertiary colours', () => {
    text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.glitch);
    // Spreads the pair into the two colour arguments, first to secondary and second to tertiary;
    // swapping them would break the lookup by secondary colour.
    effectPanels.glitch.colorRow!.write(text, ...glitchColorPairs[1]);
    expect([text.textElementsEffect.secondaryTextColor, text.textElementsEffect.tertiaryTextColor]).toEqual([
      0xff03ffff, 0xffff0002,
    ]);
  });
});

describe('the text colour, alignment and style', () => {
  it('records a colour step only when the colour differs, and tells the views either way', () => {
    // Blue is already the text's colour, so this call publishes without recording, which accounts
    // for the first of the two notifications below.
    setPrimaryTextColor(t.editor, text, blue);
    expect(undoSteps()).toBe(0);
    setPrimaryTextColor(t.editor, text, Colors.black);
    expect(undoSteps()).toBe(1);
    expect(t.published).toEqual([[text.id], [text.id]]);
  });

  it('makes one picker session one undo step however many colours it reports', () => {
    const session = new PrimaryColorPickSession();
    // Reporting the current colour must not use up the session's one step: the count stays 0 here
    // and the first real change still records.
    session.change(t.editor, text, blue);
    expect(undoSteps()).toBe(0);
    for (const c of [Colors.red, Colors.green, Colors.white]) session.change(t.editor, text, c);
    expect(undoSteps()).toBe(1);
    expect(text.textElementsEffect.primaryTextColor).toBe(Colors.white);
    // Closing ends the grouping, so the next change records a second step even though the same
    // session object is used again.
    session.close();
    session.change(t.editor, text, Colors.black);
    expect(undoSteps()).toBe(2);
    t.history.undo();
    // Undo goes back to white, the last colour of the first session, and not to red or green,
    // which never got steps of their own.
    expect(live().textElementsEffect.primaryTextColor).toBe(Colors.white);
  });

  it('records an alignment step only when it differs', () => {
    // No step is recorded because a new text is already centred.
    setTextAlign(t.editor, text, TextAlign.center);
    expect(undoSteps()).toBe(0);
    setTextAlign(t.editor, text, TextAlign.left);
    expect(text.textAlign).toBe(TextAlign.left);
    expect(undoSteps()).toBe(1);
  });

  it('turns bold on from any other weight and off to regular, each as an undo step', () => {
    // Semi-bold counts as not bold, so the first toggle goes from 600 up to 700. The second goes
    // to 400 rather than back to 600: the earlier weight is not remembered, and only undo can
    // restore it.
    text.fontWeight = FontWeight.w600;
    toggleTextStyle(t.editor, text, 'bold');
    expect(text.fontWeight).toBe(FontWeight.w700);
    toggleTextStyle(t.editor, text, 'bold');
    expect(text.fontWeight).toBe(FontWeight.w400);
    toggleTextStyle(t.editor, text, 'italic');
    expect(text.fontStyle).toBe(FontStyle.italic);
    expect(undoSteps()).toBe(3);
  });
});
