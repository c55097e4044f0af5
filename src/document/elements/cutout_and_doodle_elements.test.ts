/*
 * Checks how the doodle and cut-out elements scale, save, load and clone. Small builders make an
 * element, `toJson` turns it into an object, and `roundTrip` sends that object through JSON text
 * and the dispatch on "rendererType", so the registered readers are exercised too. Tests of
 * damaged input change the object first, and several call the class's own `fromJson` to bypass the
 * dispatch. The logger's output is global state that one doodle test replaces, so it is restored
 * after each test of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { AppFile } from '@/document/files/app_file';
import { logger, type LogOutput } from '@/core/utils/logger';
import { Offset } from '@/values/geometry';
import { XFile } from '@/values/x_file';
import { DoodleState, StrokeOperation } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke } from '@/document/doodle/stroke';
import { CutoutElementModel } from './cutout_element_model';
import { DoodleElementModel } from './doodle_element_model';
import { sharedElementJsonKeys as sharedKeys } from './element_json_fixtures';
import { RendererType } from './renderer_type';

/**
 * The undo stack starts with one operation, so a history lost in saving or copied in cloning can
 * be told from one that was never there. The operation holds a clone of the stroke, not the object
 * in the layer.
 */
function drawing(): DoodleState {
  const stroke = new Stroke([Offset.of(32, 32), Offset.of(100, 60)], 0xff333333, 35);
  return new DoodleState([new SketchLayer(1, new StaticPainter([stroke]))], {
    undoStack: [new StrokeOperation(stroke.clone(), 1)],
  });
}

function doodle(width: number, initialWidth: number): DoodleElementModel {
  const d = new DoodleElementModel(drawing());
  d.width = width;
  d.initialWidth = initialWidth;
  return d;
}

/**
 * Going through text leaves plain data: undefined members vanish and no class instance or shared
 * reference survives.
 */
const roundTrip = (json: unknown) => RenderAbleElementSerializer.fromJson(JSON.parse(JSON.stringify(json)));

describe('DoodleElementModel', () => {
  // `afterEach` also runs after a failed test, so a replaced output cannot swallow the log of
  // later ones.
  const saved = logger.output;
  afterEach(() => {
    logger.output = saved;
  });

  // The scale is the current width over the initial one: 150 / 300 = 0.5, 600 / 300 = 2.
  it.each([
    [300, 300, 1],
    [150, 300, 0.5],
    [600, 300, 2],
  ])('width %d drawn at initial width %d has scale %d', (width, initial, scale) => {
    expect(doodle(width, initial).getDoodleScale).toBe(scale);
  });

  it('draws a zero initial width at scale 1 and logs it once instead of failing every draw', () => {
    const lines: string[] = [];
    logger.output = ((level, message) => lines.push(`${level}: ${message}`)) as LogOutput;
    const read = roundTrip({ ...doodle(200, 0).toJson() }) as DoodleElementModel;
    // The getter is read twice on purpose: both reads must give 1, yet the list may end up with
    // just one line. The output was replaced before `roundTrip`, so a line logged while reading
    // would count as well.
    expect([read.getDoodleScale, read.getDoodleScale]).toEqual([1, 1]);
    expect(lines).toEqual([expect.stringMatching(/^error: .*initialWidth is zero/)]);
  });

  it('round-trips through the kind dispatch with every key in order, and an empty history', () => {
    const d = doodle(150, 300);
    d.offsetX = 12.5;
    const json = d.toJson();
    // Comparing lists of keys makes their order count; `toEqual` on whole objects, as used below,
    // ignores it.
    expect(Object.keys(json)).toEqual([...sharedKeys, 'initialWidth', 'rendererType', 'doodleState']);
    const read = roundTrip(json) as DoodleElementModel;
    expect(read).toBeInstanceOf(DoodleElementModel);
    expect(read.toJson()).toEqual(JSON.parse(JSON.stringify(json)));
    // `drawing` put one operation on the undo stack, so a length of 0 shows that the history is
    // not saved.
    expect([read.initialWidth, read.getDoodleScale, read.doodleState.undoStack.length]).toEqual([
      300, 0.5, 0,
    ]);
    // The colour is stored as an unsigned number: 0xff333333 is 4281545523, where a signed 32-bit
    // value would be negative.
    expect(
      (json.doodleState as { layers: { painter: { curves: { color: number }[] } }[] }).layers[0].painter
        .curves[0].color,
    ).toBe(4281545523);
  });

  it('reads a capitalised kind name as the doodle kind (letter case is ignored)', () => {
    const read = roundTrip({
      ...doodle(10, 10).toJson(),
      rendererType: 'DoodleElement',
    }) as DoodleElementModel;
    // Comparing `constructor` demands this very class, and the kind must come back as the enum
    // member, not as the spelling in the JSON.
    expect([read.constructor, read.rendererType]).toEqual([DoodleElementModel, RendererType.doodleElement]);
  });

  it.each([['initialWidth'], ['doodleState'], ['children'], ['opacity']])(
    'fails to read without "%s"',
    (key) => {
      const json: Record<string, unknown> = doodle(10, 10).toJson();
      delete json[key];
      expect(() => DoodleElementModel.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('clones with its own drawing and history, the same id and initial width', () => {
    const d = doodle(150, 300);
    const copy = d.clone();
    expect([copy.id, copy.initialWidth, copy.width]).toEqual([d.id, 300, 150]);
    // The point has to be pushed before the layer is popped, since the drawing has a single layer.
    // The original curve must still hold the two points it was made with.
    copy.doodleState.layers[0].painter.curves[0].points.push(Offset.of(1, 1));
    copy.doodleState.layers.pop();
    expect(d.doodleState.layers[0].painter.curves[0].points).toHaveLength(2);
    expect(copy.doodleState.undoStack[0]).not.toBe(d.doodleState.undoStack[0]);
  });
});

describe('CutoutElementModel', () => {
  const file = () =>
    new AppFile({ file: new XFile('/docs/cutout_1.png'), fileName: 'cutout_1.png', id: 'f1' });

  it.each([
    ['with a picture', file()],
    ['without a picture', null],
  ])('round-trips %s with every key in order', (_name, child) => {
    const c = new CutoutElementModel(child);
    c.width = 320;
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([...sharedKeys, 'child', 'rendererType']);
    const read = roundTrip(json) as CutoutElementModel;
    expect(read).toBeInstanceOf(CutoutElementModel);
    expect(read.toJson()).toEqual(JSON.parse(JSON.stringify(json)));
    // Both sides turn undefined into null, so the row without a picture compares null with null.
    expect(read.child?.file.path ?? null).toBe(child?.file.path ?? null);
  });

  it('reads a missing "child" as no picture', () => {
    const json: Record<string, unknown> = new CutoutElementModel(file()).toJson();
    delete json.child;
    expect(CutoutElementModel.fromJson(json).child).toBeNull();
  });

  it.each([
    ['its kind name capitalised', 'CutoutElementModel'],
    ['no kind name', undefined],
    ['a name that is no kind', 'cutout'],
  ])('fails to read with %s (the tag must match exactly)', (_name, tag) => {
    // The undefined tag is only a marker: the spread still creates the key, and the `delete` below
    // makes it truly absent.
    const json: Record<string, unknown> = { ...new CutoutElementModel(null).toJson(), rendererType: tag };
    if (tag === undefined) delete json.rendererType;
    expect(() => CutoutElementModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('routes a capitalised tag to the cut-out reader, which refuses it', () => {
    // The dispatch accepts any letter case, so this object does reach
    // `CutoutElementModel.fromJson`; the exact check of the tag there throws.
    const json = { ...new CutoutElementModel(null).toJson(), rendererType: 'CutoutElementModel' };
    expect(() => RenderAbleElementSerializer.fromJson(json)).toThrow(JsonFormatError);
  });

  it('clones the picture handle without copying its bytes', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const source = new CutoutElementModel(
      new AppFile({ file: XFile.fromData(bytes), fileName: 'x.png', id: 'b' }),
    );
    const copy = source.clone();
    expect([copy.id, copy.child?.id]).toEqual([source.id, 'b']);
    expect(copy.child).not.toBe(source.child);
    // `toBe` compares identity: the handle is a new object, but the byte array behind it must be
    // the same one.
    expect(copy.child?.file.bytes).toBe(bytes);
  });
});
