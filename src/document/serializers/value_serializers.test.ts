/*
 * Checks the stored forms of colours, alignments, gradients, points, rectangles, text enumerations
 * and file handles in both directions. Tests write a value, read it back and compare, or feed in
 * damaged input. Two outcomes for bad input are kept apart: some is replaced by a fallback, such
 * as white for an unreadable colour text, and some must raise a format error. `failure` runs such
 * a read, asserts the error type and hands back the error, so a test can also check the member
 * path in its key.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import {
  parseAlignment,
  parseColor,
  parseEdgeInsets,
  parseGradient,
  parseOffset,
  parseRect,
  stringParsingExtension,
} from '@/document/serializers/parse_json';
import { AlignmentToJson, ColorToJson, GradientToJsonExtension } from '@/document/serializers/to_json';
import {
  ColorNullableSerializer,
  ColorSerializer,
  EdgeInsetsSerializerNull,
  FontStyleSerializer,
  FontWeightSerializer,
  GradientSerializer,
  OffsetListSerializer,
  RectSerializerNull,
  TextAlignSerializer,
  TextDirectionSerializer,
  XFileSerializer,
} from '@/document/serializers/value_serializers';
import { Alignment } from '@/values/alignment';
import { Color, Colors } from '@/values/color';
import { Gradient, TileMode } from '@/values/gradient';
import { FontStyle, FontWeight, TextAlign, TextDirection } from '@/values/text_style_values';
import { XFile } from '@/values/x_file';
import { jsonFormatFailure as failure } from './json_fixtures';

describe('colours', () => {
  // A colour has two stored forms: the serializer uses a number, `ColorToJson` a hexadecimal text.
  // 4294901760 is 0xffff0000, so both hold the same 32 bits.
  it('writes opaque red as 4294901760 and as ffff0000, and reads both back', () => {
    expect(ColorSerializer.toJson(Colors.red)).toBe(4294901760);
    expect(ColorToJson.toJson(Colors.red)).toBe('ffff0000');
    expect(ColorSerializer.fromJson(4294901760)).toBe(Colors.red);
    expect(parseColor('ffff0000')).toBe(Colors.red);
  });

  // Digits beyond the last eight are dropped: "1ffff0000" loses its leading 1 and reads as
  // ffff0000. A prefix such as "#" or "0x" makes the whole text unreadable, which gives white.
  it.each([
    ['0', Colors.transparent],
    ['FF0000FF', Colors.blue],
    ['ffgg0000', Colors.white],
    ['#ff000000', Colors.white],
    ['0xff000000', Colors.white],
    ['', Colors.white],
    ['1ffff0000', Colors.red],
    ['123456789abcdef0123456789ff00ff00', Colors.green],
    ['-1', 0xffffffff],
  ])('parseColor(%j) keeps the low 32 bits or falls back to white', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  // Bitwise operators in JavaScript give signed 32-bit results, so a colour with a high alpha
  // turns negative unless it is converted back. -16777216 is the signed view of 0xff000000.
  it('keeps values above 2^31 unsigned through every helper', () => {
    const color = Color.fromARGB(0xff, 0x80, 0x40, 0x20);
    expect(color).toBe(0xff804020);
    expect([Color.alpha(color), Color.red(color), Color.green(color), Color.blue(color)]).toEqual([
      255, 128, 64, 32,
    ]);
    // Half of 255 is 127.5, which becomes alpha 128 (0x80); the other three channels stay as they
    // were. In the CSS form 128 / 255 is shown as 0.502.
    expect(Color.withOpacity(color, 0.5)).toBe(0x80804020);
    expect(Color.toCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(ColorToJson.toJson(Color.fromInt(-16777216))).toBe('ff000000');
    // The number has 33 bits; the top one is dropped, leaving 0xff0000ff.
    expect(ColorSerializer.fromJson(0x1_ff00_00ff)).toBe(Colors.blue);
  });

  // The number form has no fallback to white, unlike `parseColor`. 2 ** 60 is whole but beyond the
  // safe integer range, so it is refused too.
  it.each([['ffff0000'], [1.5], [true], [2 ** 60], [null]])('ColorSerializer refuses %j', (json) => {
    failure(() => ColorSerializer.fromJson(json, 'color'));
  });

  it('keeps null through the nullable form', () => {
    expect(ColorNullableSerializer.toJson(null)).toBeNull();
    expect(ColorNullableSerializer.fromJson(null)).toBeNull();
    expect(ColorNullableSerializer.fromJson(4278190080)).toBe(Colors.black);
  });
});

describe('alignments', () => {
  // Coordinates are written with one decimal, so the round trip can lose precision: 0.24 is stored
  // as 0.2. The third column therefore holds the value expected back, not the one written.
  it.each([
    [Alignment.of(0, 1), 'bottomCenter', Alignment.bottomCenter],
    [Alignment.of(-1, -1), 'topLeft', Alignment.topLeft],
    [Alignment.of(0.24, 0.76), '(0.2, 0.8)', Alignment.of(0.2, 0.8)],
    [Alignment.of(0.3, -0.8), '(0.3, -0.8)', Alignment.of(0.3, -0.8)],
  ])('%j is written %j and reads back as %j', (alignment, text, back) => {
    expect(AlignmentToJson.toJson(alignment)).toBe(text);
    expect(parseAlignment(text)).toEqual(back);
  });

  // Without "(" the search gives -1, so reading starts at index 0 and "0.5,1" is still found. Text
  // before "(" is skipped, pieces are trimmed and a third piece is ignored.
  it.each([
    ['0.5,1)', { x: 0.5, y: 1 }],
    ['Alignment( 1 , -0.5 , 9)', { x: 1, y: -0.5 }],
    [null, null],
  ])('reads %j', (text, alignment) => {
    expect(parseAlignment(text)).toEqual(alignment);
  });

  // An empty piece must fail in the number pattern, because `Number('')` would give 0. "1e999"
  // matches the pattern but becomes Infinity, and in ")(1, 1" the closing bracket comes before the
  // start. Names are case-sensitive, so "TopLeft" is refused.
  it.each([['(0.5, 1'], ['(0.5)'], ['(a, 1)'], ['(, 1)'], ['(1e999, 0)'], [')(1, 1'], ['TopLeft']])(
    'refuses %j with a format error',
    (text) => {
      expect(failure(() => parseAlignment(text, 'center')).key).toBe('center');
    },
  );
});

describe('gradients', () => {
  const redToBlue = Gradient.linear([Colors.red, Colors.blue]);

  it('writes a default linear gradient with its members in the stored order', () => {
    // Comparing the text pins the member order, which `toEqual` on objects would not. "stops" and
    // "rotation" are absent because neither is set.
    expect(GradientSerializer.toJson(redToBlue)).toBe(
      '{"colors":["ffff0000","ff0000ff"],"type":"LinearGradient","begin":"centerLeft","end":"centerRight","tileMode":"clamp"}',
    );
  });

  // Alignments here have at most one decimal, since finer ones would be rounded when written and
  // the comparison with the original would fail.
  it.each([
    Gradient.linear([Colors.red, Colors.green], {
      stops: [0, 1],
      begin: Alignment.topCenter,
      end: Alignment.of(0.5, 0.5),
      tileMode: TileMode.mirror,
      rotation: -Math.PI / 2,
    }),
    Gradient.radial([Colors.black, Colors.transparent], { center: Alignment.of(-0.5, 0), radius: 0.7 }),
    Gradient.sweep([Colors.red, Colors.blue, Colors.red], {
      stops: [0, 0.25, 1],
      startAngle: 0.5,
      endAngle: 3,
      tileMode: TileMode.decal,
    }),
  ])('round-trips a $kind gradient through its text form', (gradient) => {
    const text = GradientSerializer.toJson(gradient);
    const back = GradientSerializer.fromJson(text);
    expect(GradientSerializer.toJson(back)).toBe(text);
    expect(back).toEqual(gradient);
  });

  it('keeps a gradient\'s turn, and reads a file without "rotation" as unturned', () => {
    const turned = Gradient.radial([Colors.red, Colors.blue], { rotation: 0.5 });
    expect(GradientSerializer.fromJson(GradientSerializer.toJson(turned))?.rotation).toBe(0.5);
    const older = { colors: ['ffff0000', 'ff0000ff'], type: 'LinearGradient', tileMode: 'clamp' };
    expect(parseGradient(older)?.rotation).toBe(0);
    // Only a missing or null "rotation" reads as 0; a value of another type fails.
    expect(() => parseGradient({ ...older, rotation: 'x' }, 'g')).toThrow(/rotation/);
  });

  it('reads missing or unknown members with their defaults', () => {
    // Tile modes match exactly, so "Mirror" falls back to clamp. A null colour and the unreadable
    // "zz" both become white, and without a "type" the gradient is linear.
    expect(parseGradient({ colors: ['ff0000ff', null, 'zz', 'ff00ff00'], tileMode: 'Mirror' })).toEqual(
      Gradient.linear([Colors.blue, Colors.white, Colors.white, Colors.green]),
    );
    expect(parseGradient({ colors: [], type: 'RadialGradient', radius: 2 })).toEqual(
      Gradient.radial([], { radius: 2 }),
    );
    expect(parseGradient(null)).toBeNull();
    expect(GradientSerializer.fromJson(null)).toBeNull();
  });

  // No key is passed to `parseGradient`, so the error key is the bare member path. Texts are not
  // converted to numbers: the stop "1" fails at "stops[1]".
  it.each([
    [{ type: 'RadialGradient', colors: [] }, 'radius'],
    [{ type: 'SweepGradient', colors: [], startAngle: 0 }, 'endAngle'],
    [{ type: 'LinearGradient' }, 'colors'],
    [{ colors: 'ff0000ff' }, 'colors'],
    [{ colors: [12] }, 'colors[0]'],
    [{ colors: [], stops: [0, '1'] }, 'stops[1]'],
    [{ colors: [], begin: 3 }, 'begin'],
    [{ colors: [], type: 'RadialGradient', radius: Number.POSITIVE_INFINITY }, 'radius'],
  ])('fails on %j naming %j', (json, key) => {
    expect(failure(() => parseGradient(json)).key).toBe(key);
  });

  // `JSON.parse` turns 1e400 into Infinity without complaint, so the number check has to refuse
  // it. The key may go deeper than "gradient", hence the match on its beginning only.
  it.each([
    [42],
    ['not json'],
    ['[1,2]'],
    ['{"type":"RadialGradient","colors":[]}'],
    ['{"type":"RadialGradient","colors":[],"radius":1e400}'],
  ])('GradientSerializer refuses %j with a format error', (json) => {
    expect(failure(() => GradientSerializer.fromJson(json, 'gradient')).key).toMatch(/^gradient/);
  });

  it('spreads colours evenly when the stops are missing or do not match', () => {
    // Two stops cannot serve three colours, so they are set aside and colour i sits at i / 2.
    expect(
      Gradient.colorStops(Gradient.linear([Colors.red, Colors.green, Colors.blue], { stops: [0, 1] })),
    ).toEqual([
      [0, Colors.red],
      [0.5, Colors.green],
      [1, Colors.blue],
    ]);
    expect(GradientToJsonExtension.toJson(Gradient.linear([Colors.red], { stops: [0.2] })).stops).toEqual([
      0.2,
    ]);
  });
});

describe('points, rectangles and insets', () => {
  it('round-trips a list of points and names the failing item', () => {
    const points = [
      { dx: 1.5, dy: -2 },
      { dx: 0, dy: 3 },
    ];
    expect(
      OffsetListSerializer.fromJson(JSON.parse(JSON.stringify(OffsetListSerializer.toJson(points)))),
    ).toEqual(points);
    // A null item in the list is an error, although `parseOffset` alone gives null for null.
    expect(failure(() => OffsetListSerializer.fromJson([{ dx: 1, dy: 1 }, null], 'points')).key).toBe(
      'points[1]',
    );
    expect(failure(() => OffsetListSerializer.fromJson([{ dx: 1 }], 'points')).key).toBe('points[0].dy');
    expect(parseOffset(null)).toBeNull();
  });

  it('writes rectangles and insets as left, right, top, bottom and keeps null as null', () => {
    const rect = { left: 1, top: 2, right: 3, bottom: 4 };
    // Key order is checked separately because `toEqual` ignores it.
    expect(Object.keys(RectSerializerNull.toJson(rect)!)).toEqual(['left', 'right', 'top', 'bottom']);
    expect(RectSerializerNull.fromJson(RectSerializerNull.toJson(rect))).toEqual(rect);
    expect(EdgeInsetsSerializerNull.toJson(rect)).toEqual(RectSerializerNull.toJson(rect));
    expect([RectSerializerNull.toJson(null), EdgeInsetsSerializerNull.toJson(null)]).toEqual([null, null]);
    expect([RectSerializerNull.fromJson(null), parseEdgeInsets(null)]).toEqual([null, null]);
  });

  // A list is refused even with four numbers, since the edges are read by name.
  it.each([
    [{}],
    [{ left: 0, top: 0, right: 0 }],
    [{ left: 0, top: 0, right: 0, bottom: '1' }],
    [[1, 2, 3, 4]],
  ])('parseRect fails on %j', (json) => {
    failure(() => parseRect(json, 'crop'));
  });
});

describe('font and text enumerations', () => {
  // Unknown values give a default instead of an error: w400, normal, center or ltr. Font weights
  // match by exact case, so "W700" falls back, while the other three accept any of the cases shown
  // here.
  it.each([
    [FontWeightSerializer, 'w700', FontWeight.w700],
    [FontWeightSerializer, 'bold', FontWeight.w400],
    [FontWeightSerializer, 'W700', FontWeight.w400],
    [FontWeightSerializer, 700, FontWeight.w400],
    [FontStyleSerializer, 'ITALIC', FontStyle.italic],
    [FontStyleSerializer, 'oblique', FontStyle.normal],
    [TextAlignSerializer, 'Justify', TextAlign.justify],
    [TextAlignSerializer, 'middle', TextAlign.center],
    [TextAlignSerializer, null, TextAlign.center],
    [TextDirectionSerializer, 'RTL', TextDirection.rtl],
    [TextDirectionSerializer, 'down', TextDirection.ltr],
  ])('%#: reads %j as %j', (serializer, json, value) => {
    expect(serializer.fromJson(json)).toBe(value);
    // The rows mix serializers of different value types, so the cast lets one call fit them all.
    expect(serializer.toJson(value as never)).toBe(value);
  });

  it('stripFirstDot keeps everything after the first dot', () => {
    expect(stringParsingExtension.stripFirstDot('TextAlign.left')).toBe('left');
    expect(stringParsingExtension.stripFirstDot('a.b.c')).toBe('b.c');
    expect(stringParsingExtension.stripFirstDot('left')).toBe('left');
  });
});

describe('file handles', () => {
  it('is stored as its path', () => {
    expect(XFileSerializer.toJson(new XFile('/docs/a.jpg'))).toBe('/docs/a.jpg');
    expect(XFileSerializer.fromJson('/docs/a.jpg')).toMatchObject({ path: '/docs/a.jpg', name: 'a.jpg' });
    // An object holding a path is refused; only the plain text form is read.
    failure(() => XFileSerializer.fromJson({ path: 'x' }, 'file'));
  });
});

describe('alignment numbers from outside', () => {
  // Both texts end in a stray letter, the input that could make a backtracking pattern slow. They
  // also exceed the 64-character limit, so the length check refuses them before the pattern runs.
  it.each([
    ['20,000 digits', `(${'1'.repeat(20_000)}x, 0)`],
    ['40,000 digits and a dot', `(${'9'.repeat(40_000)}.${'9'.repeat(10)}e, 0)`],
  ])('refuses %s at once', (_name, text) => {
    const start = performance.now();
    expect(() => parseAlignment(text, 'alignment')).toThrow(JsonFormatError);
    expect(performance.now() - start).toBeLessThan(50);
  });

  // Digits may be missing on one side of the dot, and signs and exponents are allowed: "-2.5E-1"
  // is -0.25.
  it.each([
    ['(0.5, -1.0)', [0.5, -1]],
    ['(.25, 1.)', [0.25, 1]],
    ['(+1e2, -2.5E-1)', [100, -0.25]],
  ])('still reads %s', (text, [x, y]) => {
    expect(parseAlignment(text)).toMatchObject({ x, y });
  });
});
