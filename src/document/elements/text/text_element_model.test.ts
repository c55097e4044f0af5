/*
 * Tests the text element's measuring, resizing, effect styles, JSON form and cloning with a
 * fixed-advance measurer in place of real fonts, so expected sizes can be worked out by hand. A
 * new recording measurer is installed globally before each test and reset afterwards; it must be
 * in place before an element is made, because construction already lays out text. Most tests build
 * their element through one helper that sets the text, applies the case's changes and then
 * measures. From there they call a setter, a style getter or the JSON reader and compare the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { failureKey } from '@/document/serializers/json_fixtures';
import { logger, type LogOutput } from '@/core/utils/logger';
import { Colors } from '@/values/color';
import { FontWeight, TextAlign } from '@/values/text_style_values';
import { sharedElementJsonKeys } from '@/document/elements/element_json_fixtures';
import { RendererType } from '@/document/elements/renderer_type';
import { FixedAdvanceTextMeasurer, type ParagraphRequest, type TextMeasurer } from './text_measurer';
import { TextMeasurers } from './text_measurers';
import { TextEffectType, TextElementsEffect, TextShadow } from './text_elements_effect';
import { FontProvider, TextElementModel, directionVector } from './text_element_model';

/** The fixed-advance rule: each character is half the font size wide, each line fontSize × lineHeight tall. */
class RecordingMeasurer implements TextMeasurer {
  /**
   * The real fixed-advance layout does the work; this wrapper only keeps each request, so a test
   * can check what the element asked for as well as the box it got.
   */
  readonly inner = new FixedAdvanceTextMeasurer();
  readonly requests: ParagraphRequest[] = [];
  layout(request: ParagraphRequest) {
    this.requests.push(request);
    return this.inner.layout(request);
  }
}

let measurer: RecordingMeasurer;
beforeEach(() => {
  measurer = new RecordingMeasurer();
  TextMeasurers.current = measurer;
});
afterEach(() => TextMeasurers.reset());

/**
 * `setup` runs before the measuring call because plain field writes, such as a new line height,
 * are to be reflected in the box the test starts from.
 */
function text(value: string | null, setup: (e: TextElementModel) => void = () => {}): TextElementModel {
  const e = new TextElementModel();
  e.text = value;
  setup(e);
  e.updateHeightAndPosition();
  return e;
}

const centre = (e: TextElementModel) => [e.offsetX + e.width / 2, e.offsetY + e.height / 2];

describe('measuring the box', () => {
  it('starts 210 wide and one empty line high, laid out 5 narrower than the box', () => {
    const e = new TextElementModel();
    expect([e.width, e.height, e.fontSize, e.initialFontSize, e.fontFamily, e.text]).toEqual([
      210,
      40,
      40,
      40,
      'Roboto',
      null,
    ]);
    // Nothing has called a measuring method explicitly yet, so this last request comes from the
    // constructor. A null text is laid out as an empty string, and 210 − 5 leaves 205 for the
    // line.
    expect(measurer.requests.at(-1)).toMatchObject({
      text: '',
      maxWidth: 205,
      minWidth: 0,
      textAlign: TextAlign.center,
    });
    // The 5 px taken off for layout come back in the box: an empty line is 0 wide, so the box is 5
    // wide.
    expect(e.preCalculateTextBoxSize()).toEqual({ width: 5, height: 40 });
  });

  it.each([
    // 20 px per character at size 40; 205 px hold 10 characters.
    ['one short line', 'Hello', 1, 1],
    ['words wrapped at the box width', 'Hello there world', 1, 3],
    ['a hard line break', 'a\nb', 1, 2],
    ['a trailing line break', 'a\n', 1, 2],
    ['a word longer than the box', 'abcdefghijklmnopqrstu', 1, 3],
    ['line height 1.17, rounded up', 'Hello there', 1.17, 2],
  ])('%s', (_name, value, lineHeight, lines) => {
    const e = text(value, (x) => (x.lineHeight = lineHeight));
    // "Hello there" needs 11 × 20 = 220 px and breaks at 205. The 21 letters without a space split
    // into 10, 10 and 1, three lines. With line height 1.17 two lines take 93.6 px, which becomes
    // 94.
    expect(e.height).toBe(Math.ceil(lines * 40 * lineHeight));
  });

  it('keeps a null family in the element but measures and draws with Roboto', () => {
    const e = text('Hi', (x) => x.setFontFamily(null));
    expect(e.fontFamily).toBeNull();
    expect(e.getPrimaryTextStyle().fontFamily).toBe('Roboto');
    expect(e.toJson().fontFamily).toBeNull();
    // An unknown name is handled like null: the font table has no style for it and answers with
    // Roboto's.
    expect(text('Hi', (x) => (x.fontFamily = 'NoSuchFont')).getDefaultTextStyle().fontFamily).toBe('Roboto');
  });
});

describe('setters keep the box centre', () => {
  it('setFontSize doubling doubles width and size, keeps the initial size and the centre', () => {
    const e = text('Hello there', (x) => {
      x.offsetX = 100;
      x.offsetY = 50;
    });
    const before = centre(e);
    e.setFontSize(80);
    // At size 80 a character is 40 px wide, so "Hello there" needs 440 px, more than the doubled
    // box, and still takes two lines: 2 × 80 = 160. The wrapping stays the same because width and
    // font grow together.
    expect([e.width, e.fontSize, e.initialFontSize, e.height]).toEqual([420, 80, 40, 160]);
    expect(centre(e)).toEqual(before);
  });

  it.each([
    ['setLetterSpacing', (e: TextElementModel) => e.setLetterSpacing(22)],
    ['setLineHeight', (e: TextElementModel) => e.setLineHeight(2)],
  ])('%s grows the box about its vertical centre, width and left edge unchanged', (_name, change) => {
    const e = text('Hello there', (x) => {
      x.offsetX = 7;
      x.offsetY = 100;
    });
    // The centre is read after the helper has measured, so the comparison covers only the shift
    // made by the setter and not the one from the first measurement.
    const [cx, cy] = centre(e);
    change(e);
    expect(e.height).toBeGreaterThan(40);
    expect([e.offsetX, e.width, centre(e)[1]]).toEqual([7, 210, cy]);
    expect(cx).toBe(7 + 105);
  });

  it('a gesture resize to width 3 gives the minimum width 5 and scales the font with it', () => {
    const e = text('Hi');
    e.updateElementSizeWithTranslation(500, 3);
    // The font follows the width actually applied, not the one requested: 40 × 5 / 210 ≈ 0.95,
    // where the requested 3 would give about 0.57.
    expect([e.width, e.fontSize]).toEqual([5, (40 * 5) / 210]);
  });

  it('scaleSize scales offsets unless told not to', () => {
    const e = text('Hi', (x) => {
      x.offsetX = 10;
      x.offsetY = 20;
    });
    e.scaleSize(2);
    // Unlike `setFontSize`, this scales the position too, so the centre does not stay:
    // horizontally it goes from 10 + 105 = 115 to 20 + 210 = 230.
    expect([e.offsetX, e.offsetY, e.width, e.fontSize, e.initialFontSize]).toEqual([20, 40, 420, 80, 40]);
  });
});

describe('effect styles and displacements', () => {
  it.each([
    [-45, 50, 3.5355339059327378, 3.5355339059327378],
    [0, 50, 0, 5],
    [90, 20, -2, 0],
  ])('direction %d with offset size %d gives the vector (%d, %d)', (angle, size, dx, dy) => {
    // The cases fit a vector whose length is a tenth of the size, with angle 0 pointing down and
    // 90 pointing left. Size 50 at −45° gives 5 × sin 45° ≈ 3.536 on both axes, right and down.
    const v = directionVector(size, angle);
    expect(v.dx).toBeCloseTo(dx, 12);
    expect(v.dy).toBeCloseTo(dy, 12);
  });

  it.each([
    [FontWeight.w700, TextEffectType.outline, 2.125],
    [FontWeight.w400, TextEffectType.outline, 3.1],
    [FontWeight.w400, TextEffectType.hollow, 1.65],
    [FontWeight.w900, TextEffectType.splice, 1.225],
  ])('outline stroke width at weight %s for %s at 50 %% is %d', (weight, type, width) => {
    const e = text('A', (x) => {
      x.fontWeight = weight;
      x.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type);
    });
    // The first two rows differ only in weight: at the same percentage the bold letter gets the
    // thinner outline, 2.125 against 3.1.
    expect(e.getOutlineForegroundStyle(Colors.black).strokeWidth).toBeCloseTo(width, 12);
  });

  it('draws the outline effect black without a secondary colour, and hollow letters without fill', () => {
    const e = text('A', (x) => (x.textElementsEffect = TextElementsEffect.outline(Colors.red, null)));
    const secondary = e.getSecondaryTextStyle();
    // A style carries either a plain fill colour or a foreground paint. The outline copy uses the
    // paint and leaves `color` null, while the letters on top are filled normally.
    expect([secondary.color, secondary.foreground?.color, e.getPrimaryTextStyle().color]).toEqual([
      null,
      Colors.black,
      Colors.red,
    ]);
    const hollow = text(
      'A',
      (x) => (x.textElementsEffect = TextElementsEffect.hollow(Colors.red)),
    ).getPrimaryTextStyle();
    expect([hollow.color, hollow.foreground?.color]).toEqual([null, Colors.red]);
  });

  /** What doubling the font size does to each effect's displacements and widths. */
  function measures(type: TextEffectType, fontSize: number) {
    const e = text('A', (x) => (x.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type)));
    // One common shadow replaces each effect's default. Its −45° angle matters, because the
    // horizontal parts are compared and an angle of 0 would make them zero.
    e.textElementsEffect.textShadow = new TextShadow({
      offsetSizeInPercent: 50,
      directionAngleInDegrees: -45,
    });
    e.setFontSize(fontSize);
    const primary = e.getPrimaryTextStyle();
    return {
      primaryShadow: primary.shadows[0]?.offset.dx ?? 0,
      secondary: e.getTextSecondaryOffset().dx,
      tertiary: e.getTextTertiaryOffset().dx,
      outline: e.getOutlineForegroundStyle(Colors.black).strokeWidth,
    };
  }
  // Factor 2 marks displacements and strokes that are tied to the font size. Lift and neon have
  // factor 1: their shadow offset stays the same when the letters grow.
  it.each([
    [TextEffectType.shadow, 'primaryShadow', 2],
    [TextEffectType.splice, 'secondary', 2],
    [TextEffectType.echo, 'secondary', 2],
    [TextEffectType.echo, 'tertiary', 2],
    [TextEffectType.glitch, 'tertiary', 2],
    [TextEffectType.hollow, 'outline', 2],
    [TextEffectType.lift, 'primaryShadow', 1],
    [TextEffectType.neon, 'primaryShadow', 1],
  ] as const)('doubling the size scales the %s %s by %d', (type, what, factor) => {
    const small = measures(type, 40)[what];
    // Without this guard an effect lacking the measured part would pass unnoticed, since
    // `measures` reports 0 for a missing shadow and 0 times any factor is still 0.
    expect(small).not.toBe(0);
    expect(measures(type, 80)[what]).toBeCloseTo(small * factor, 12);
  });

  it.each([
    [TextEffectType.splice, 0.5 * 3.5355339059327378, 0],
    [TextEffectType.echo, 0.5 * 3.5355339059327378, 3.5355339059327378],
    // 30 % at 90°: (−3, 0) before the ¼ factors.
    [TextEffectType.glitch, -0.75, 0.75],
    [TextEffectType.outline, 0, 0],
    [TextEffectType.shadow, 0, 0],
  ])('%s displaces its copies by %d and %d', (type, secondary, tertiary) => {
    const e = text('A', (x) => (x.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type)));
    // Splice and echo start from 50 % at −45°, a horizontal 3.536. Their second copy sits at half
    // of that, about 1.768, and echo's third copy at the full distance. Glitch moves its two
    // copies to opposite sides.
    expect(e.getTextSecondaryOffset().dx).toBeCloseTo(secondary, 12);
    expect(e.getTextTertiaryOffset().dx).toBeCloseTo(tertiary, 12);
  });

  it('draws the middle and bottom copies only for the effects that have them', () => {
    const drawn = Object.values(TextEffectType).filter((type) => {
      const e = text('A', (x) => (x.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(type)));
      return e.shouldEnableSecondaryTextFill;
    });
    // The names come out in the declaration order of the effect enumeration, so reordering its
    // members changes this list even if the drawing rule stays the same.
    expect(drawn).toEqual(['splice', 'outline', 'echo', 'glitch', 'neon']);
  });

  it('gives echo copies their opacities and neon a whitened, glowing fill', () => {
    const echo = text('A', (x) => (x.textElementsEffect = TextElementsEffect.echo(Colors.black)));
    // Colours are ARGB numbers, so only the top byte differs from black: 0x80 is 128 of 255, about
    // half opaque, and 0x40 is 64 of 255, about a quarter.
    expect([echo.getSecondaryTextStyle().color, echo.getTertiaryTextStyle().color]).toEqual([
      0x80000000, 0x40000000,
    ]);
    const neon = text('A', (x) => (x.textElementsEffect = TextElementsEffect.neon(Colors.black)));
    const style = neon.getPrimaryTextStyle();
    // 65 %: decelerate gives 87.75, so 87 % toward white: 0 + 255 × 0.87 = 221.85.
    expect((style.color ?? 0) % 0x1000000).toBe(0xdedede);
    // The glow of the letters grows slightly with intensity: 40 × (0.65 × 0.03 + 0.1) = 4.78 px.
    // The copy behind them has a much wider blur of 24 px.
    expect(style.shadows[0].blurRadius).toBeCloseTo(40 * (0.65 * 0.03 + 0.1), 12);
    expect(neon.getSecondaryTextStyle().shadows[0].blurRadius).toBeCloseTo(24, 12);
  });

  it('draws a stored neon intensity outside 0 to 100 at the nearest end instead of failing', () => {
    // The logger is shared by all tests in the run, so its output is put back in `finally`, even
    // when an expectation fails.
    const saved = logger.output;
    const lines: string[] = [];
    logger.output = ((_level, message) => lines.push(message)) as LogOutput;
    try {
      const json = text('A', (x) => (x.textElementsEffect = TextElementsEffect.neon(Colors.black))).toJson();
      // The value is patched into the JSON form because the case is about stored data. Reading
      // accepts it; the limit shows when the style is made.
      (json.textElementsEffect as Record<string, unknown>).primaryTextColorOpacityInPercent = 250;
      const read = TextElementModel.fromJson(json);
      // 250 is drawn as 100, which mixes black all the way: 0 + 255 × 1 = 255 in each channel.
      expect(read.getPrimaryTextStyle().color).toBe(Colors.white);
      expect(lines.some((l) => l.includes('neon intensity 250'))).toBe(true);
    } finally {
      logger.output = saved;
    }
  });
});

describe('JSON and clones', () => {
  // Text writes its width after its own text, not among the shared members.
  const keys = [
    ...sharedElementJsonKeys.filter((k) => k !== 'width'),
    'rendererType',
    'text',
    'width',
    'textElementsEffect',
    'textElementShape',
    'fontFamily',
    'fontWeight',
    'fontStyle',
    'lineHeight',
    'letterSpacing',
    'textAlign',
    'initialFontSize',
    'fontSize',
    'textDirection',
    'fontProvider',
  ];

  it('round-trips through the kind dispatch with every key in order, measuring the height again', () => {
    const e = text('Hello there', (x) => {
      x.textElementsEffect = TextElementsEffect.glitch(Colors.black);
      x.fontWeight = FontWeight.w700;
    });
    const json = JSON.parse(JSON.stringify(e.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    // The stored height is required but not trusted: 999 gives way to the measured two lines, 2 ×
    // 40 = 80. That is also why the element can write the original JSON again below.
    const read = RenderAbleElementSerializer.fromJson({ ...json, height: 999 }) as TextElementModel;
    expect(read).toBeInstanceOf(TextElementModel);
    expect(read.height).toBe(80);
    expect(read.toJson()).toEqual(json);
    // The text being typed belongs to the editor and is not stored, so a read element starts with
    // an empty one, whatever its `text` holds.
    expect(read.textEditingController.text).toBe('');
  });

  // These members are read leniently: an unknown weight becomes w400 and the kind name is matched
  // regardless of case. Font style and the other enumerations further down must be spelt exactly.
  it.each([
    ['"text" missing', { text: undefined }, null],
    ['"text" null', { text: null }, null],
    ['an unknown font weight', { fontWeight: 'bold' }, FontWeight.w400],
    ['a kind name in capitals', { rendererType: 'TEXTELEMENT' }, RendererType.textElement],
  ])('reads %s', (_name, patch, want) => {
    const json: Record<string, unknown> = { ...text('x').toJson(), ...patch };
    // Spreading the patch leaves a key whose value is undefined. Deleting it gives the object that
    // parsed JSON would have when the member is absent.
    if ('text' in patch && patch.text === undefined) delete json.text;
    const read = TextElementModel.fromJson(json);
    const got = 'text' in patch ? read.text : 'fontWeight' in patch ? read.fontWeight : read.rendererType;
    expect(got).toBe(want);
    expect(read.height).toBe(40);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a text whose "fontProvider" is %s with the one provider', (_name, value) => {
    const json: Record<string, unknown> = { ...text('x').toJson(), fontProvider: value };
    if (value === undefined) delete json.fontProvider;
    expect(TextElementModel.fromJson(json).fontProvider).toBe(FontProvider.googleFonts);
  });

  // A missing "fontWeight" fails although an unknown one is replaced, and "height" must be present
  // although it is measured again. For a fault inside the effect, the key is a dotted path from
  // the text element down to the member.
  it.each([
    ['"width" missing', { width: undefined }, 'width'],
    ['"height" missing', { height: undefined }, 'height'],
    ['"textElementsEffect" missing', { textElementsEffect: undefined }, 'textElementsEffect'],
    ['"textElementShape" missing', { textElementShape: undefined }, 'textElementShape'],
    ['an unknown font style', { fontStyle: 'oblique' }, 'fontStyle'],
    ['a font style in capitals', { fontStyle: 'Italic' }, 'fontStyle'],
    ['an unknown alignment', { textAlign: 'middle' }, 'textAlign'],
    ['an unknown direction', { textDirection: 'ttb' }, 'textDirection'],
    ['an unknown provider', { fontProvider: 'local' }, 'fontProvider'],
    ['a font size as text', { fontSize: '40' }, 'fontSize'],
    ['"fontWeight" missing', { fontWeight: undefined }, 'fontWeight'],
    [
      'a bad effect',
      { textElementsEffect: { textEffectType: 'none' } },
      'textElementsEffect.primaryTextColor',
    ],
  ])('fails to read with %s', (_name, patch, key) => {
    const json: Record<string, unknown> = { ...text('x').toJson(), ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    expect(failureKey(() => TextElementModel.fromJson(json))).toBe(key);
  });

  it('names the supported values when an enumeration name is unknown', () => {
    expect(() => TextElementModel.fromJson({ ...text('x').toJson(), textAlign: 'middle' })).toThrow(
      /left, right, center, justify, start, end/,
    );
  });

  it('clones with the same id and focus handle, its own effect, shape and live text, not re-measured', () => {
    const source = text('Hello there', (x) => (x.textElementsEffect = TextElementsEffect.echo(Colors.red)));
    source.textEditingController.text = 'typing';
    // Measuring this text would give 80, so 123 reveals whether cloning measured again. A clone
    // has to keep the box exactly as the source had it.
    source.height = 123;
    const copy = source.clone();
    expect([copy.id, copy.height, copy.width, copy.text]).toEqual([source.id, 123, 210, 'Hello there']);
    // The focus handle is shared on purpose, unlike the editing controller: a focus request made
    // through either element reaches the same listeners.
    expect(copy.focusNode).toBe(source.focusNode);
    expect(copy.textEditingController).not.toBe(source.textEditingController);
    expect(copy.textEditingController.text).toBe('typing');
    // The shadow sits one level below the effect, so this line also catches a clone that copies
    // the effect but keeps its nested shadow in common.
    copy.textElementsEffect.textShadow.offsetSizeInPercent = 1;
    copy.textElementsEffect.primaryTextColor = Colors.blue;
    copy.textElementShape.curveAngleInPercent = 40;
    expect([
      source.textElementsEffect.primaryTextColor,
      source.textElementsEffect.textShadow.offsetSizeInPercent,
      source.textElementShape.curveAngleInPercent,
    ]).toEqual([Colors.red, 50, 0]);
  });
});
