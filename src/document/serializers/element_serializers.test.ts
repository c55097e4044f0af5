/*
 * Checks that element trees survive writing and reading, that each "rendererType" leads to the
 * right class, and that bad input fails with a JsonFormatError naming the faulty key. Most tests
 * start from the tree built by sampleStage, write it, sometimes spoil one member, and read it back
 * through the stage, scene or container reader. The last group checks the limits on nesting and
 * element count, which the serializers keep in module-level counters shared by nested reads.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContainerModel, ResizableContainerModel } from '@/document/elements/container_model';
import { EditorSceneModel } from '@/document/elements/editor_scene_model';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { EmptyBaseElement } from '@/document/elements/empty_base_element';
import { FakeTextElement, registerFakeKinds } from '@/document/elements/fake_element_kinds';
import { CanvasSize } from '@/document/elements/canvas_size';
import { RenderAbleElementEmpty, type RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType } from '@/document/elements/renderer_type';
import { TemplateType } from '@/document/elements/template_type';
import { Colors } from '@/values/color';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import {
  ElementModelsSerializer,
  RenderAbleElementListSerializer,
  RenderAbleElementSerializer,
} from './element_serializers';
import { JsonFormatError, type JsonObject } from './json_reader';

// Readers are looked up in a shared table while reading, and a kind with no entry comes back as a
// placeholder, so the registration has to come before any test reads a tagged element.
registerFakeKinds();

/**
 * Comparing texts rather than objects makes the order of members count as well.
 */
const text = (value: unknown) => JSON.stringify(value);

/** A stage with a bit of everything the core kinds can hold. */
function sampleStage(): EditorStageModel {
  // Later tests rely on this size: 800 is expected as the scene's availableWidth, and 800 by 600
  // as the stage size.
  const stage = new EditorStageModel(800, 600);
  const scene = stage.scene;
  scene.updateCanvasSize(new CanvasSize({ label: 'Wallpaper', width: 2560, rw: 16, rh: 9 }));
  scene.templateType = TemplateType.designerTemplate;
  scene.templateAspectRatio = 0.75;
  const group = new ContainerModel();
  Object.assign(group, {
    offsetX: -12.5,
    offsetY: 3,
    angle: 1.25,
    flippedV: true,
    opacity: 0.5,
    borderWidth: 2,
  });
  // The four sides all differ, so a reader or writer that mixed up two of them would be noticed.
  Object.assign(group, {
    paddingTop: 3,
    paddingRight: 5,
    paddingBottom: 7,
    paddingLeft: 9,
    allowChangeChild: true,
  });
  const holder = new ResizableContainerModel();
  // Neither item is a scene element. They may stand here because a container's children go through
  // the any-kind reader, which keeps both classes.
  holder.children = [new RenderAbleElementEmpty(), MediaResourceModel.color(Colors.black, 'black')];
  group.children = [holder, new FakeTextElement()];
  scene.addAll([group, new EmptyBaseElement()]);
  scene.backgroundV2 = MediaResourceModel.color(Colors.white, 'white');
  return stage;
}

describe('round trips: write → read → write gives the same text', () => {
  it.each([
    ['stage', () => sampleStage(), (j: unknown) => EditorStageModel.fromJson(j)],
    ['scene', () => sampleStage().scene, (j: unknown) => EditorSceneModel.fromJson(j)],
    ['container', () => sampleStage().scene.children[0], (j: unknown) => ContainerModel.fromJson(j)],
    [
      'resizable container',
      () => new ResizableContainerModel(),
      (j: unknown) => ResizableContainerModel.fromJson(j),
    ],
  ] as const)('%s', (_name, make, read) => {
    const first = text(make().toJson());
    // Parsing the text gives fresh plain data, so the element read shares no object with the one
    // written.
    const again = read(JSON.parse(first));
    expect(text(again.toJson())).toBe(first);
  });

  it('writes the shared members first, in order, and the stage and scene members after them', () => {
    const json = sampleStage().toJson();
    // The first 28 names, from id to opacity, come from writeSharedMembers; those after them
    // belong to the stage.
    expect(Object.keys(json)).toEqual([
      'id', 'createdAt', 'modifiedAt', 'offsetX', 'offsetY', 'width', 'height', 'angle', 'tempScale',
      'flippedH', 'flippedV', 'oldDistance', 'visible', 'allowResize', 'allowMove', 'allowRotate',
      'allowDuplicate', 'allowChangeChild', 'allowRemoveChild', 'borderWidth', 'paddingXAvg', 'paddingYAvg',
      'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft', 'borderRadius', 'opacity',
      'children', 'settingsState', 'rendererType', 'printWidth', 'printHeight', 'captureMode', 'stateId', 'scene',
    ]); // prettier-ignore
    expect(Object.keys(json.scene as JsonObject).slice(28)).toEqual([
      'rendererType', 'templateType', 'templateAspectRatio', 'children', 'seenSize', 'availableWidth',
      'availableHeight', 'backgroundV2',
    ]); // prettier-ignore
    const group = (json.scene as { children: JsonObject[] }).children[0];
    // Cutting at 27 instead of 28 keeps the last shared member, opacity, in view and so fixes
    // where the container's own members begin.
    expect(Object.keys(group).slice(27)).toEqual(['opacity', 'children', 'rendererType']);
  });

  it('keeps the paddings as written, with their averages', () => {
    const group = sampleStage().scene.children[0];
    const json = group.toJson();
    // The averages are (9 + 5) / 2 = 7 for left and right and (3 + 7) / 2 = 5 for top and bottom.
    expect([json.paddingXAvg, json.paddingYAvg]).toEqual([7, 5]);
    const read = ContainerModel.fromJson(json);
    expect([read.paddingTop, read.paddingRight, read.paddingBottom, read.paddingLeft]).toEqual([3, 5, 7, 9]);
  });

  it('reads a scene exactly as written, not as its constructor would fit it', () => {
    const scene = sampleStage().scene;
    // These values do not follow from the 16:9 canvas in an 800 by 600 stage, so a reader that
    // fitted the scene again would lose them.
    Object.assign(scene, { width: 123, height: 45, paddingTop: 1 });
    const read = EditorSceneModel.fromJson(scene.toJson());
    expect([read.width, read.height, read.paddingTop, read.availableWidth]).toEqual([123, 45, 1, 800]);
    expect(read.templateType).toBe(TemplateType.designerTemplate);
    expect(read.seenSize.equals(scene.seenSize)).toBe(true);
  });

  it('links the scenes it reads to the stage, so it can be resized', () => {
    const stage = EditorStageModel.fromJson(sampleStage().toJson());
    expect(stage.scene.parent).toBe(stage);
    // The new width reaches the scene that was read only if it is tied to this stage; otherwise
    // availableWidth would stay 800.
    stage.resizeElement(400, 300);
    expect(stage.scene.availableWidth).toBe(400);
  });
});

describe('kind dispatch', () => {
  // Gives a container's JSON without the two members that withKind sets itself.
  const shared = () => {
    const json = new ContainerModel().toJson();
    delete json.children;
    delete json.rendererType;
    return json;
  };
  // The extra members are spread last, so they can replace the empty children list or the kind.
  const withKind = (rendererType: unknown, extra: JsonObject = {}): JsonObject => ({
    ...shared(),
    children: [],
    rendererType,
    ...extra,
  });

  // Letter case is ignored, but the whole name must match: textElementx finds no kind. Null and 42
  // are not texts, so they end as placeholders too instead of failing.
  it.each([
    ['textElement', FakeTextElement],
    ['TEXTELEMENT', FakeTextElement],
    ['textElementx', RenderAbleElementEmpty],
    ['containerModel', ContainerModel],
    ['RESIZABLEcontainerModel', ResizableContainerModel],
    ['empty', RenderAbleElementEmpty],
    [null, RenderAbleElementEmpty],
    [42, RenderAbleElementEmpty],
  ])('any-kind reader: "rendererType" %j → %o', (kind, type) => {
    expect(RenderAbleElementSerializer.fromJson(withKind(kind))).toBeInstanceOf(type);
  });

  it('reads an empty object as a placeholder, of the element kind inside a scene', () => {
    // With no "rendererType" no reader is chosen, and each list falls back to its own placeholder
    // class. Both classes write an empty object, so what they write reads back as a placeholder.
    expect(RenderAbleElementListSerializer.fromJson([{}])[0]).toBeInstanceOf(RenderAbleElementEmpty);
    expect(ElementModelsSerializer.fromJson([{}])[0]).toBeInstanceOf(EmptyBaseElement);
    expect(new EmptyBaseElement().toJson()).toEqual({});
    expect(new RenderAbleElementEmpty().toJson()).toEqual({});
  });

  it('never puts a non-element into a scene, but reads it as a background', () => {
    const resource = MediaResourceModel.color(Colors.black, 'black').toJson();
    const scene = sampleStage().scene.toJson();
    // The same resource object is used in both places. The scene list turns the media resource
    // kind away, while the background is read by the dispatch that accepts it.
    const read = EditorSceneModel.fromJson({ ...scene, children: [resource], backgroundV2: resource });
    expect(read.children[0]).toBeInstanceOf(EmptyBaseElement);
    expect(read.backgroundV2).toBeInstanceOf(MediaResourceModel);
  });

  it('reads a container in a scene with its children through the any-kind dispatch', () => {
    // The inner empty object tells the two dispatches apart: read as a scene item it would be an
    // EmptyBaseElement, but as a container's child it becomes a RenderAbleElementEmpty.
    const container = withKind('containerModel', { children: [{}, withKind('containerModel')] });
    const [read] = ElementModelsSerializer.fromJson([container]);
    expect(read).toBeInstanceOf(ContainerModel);
    // Comparing constructors demands the exact class, where an instanceof check would also accept
    // a subclass.
    expect((read.children as RenderAbleElement[]).map((c) => c.constructor)).toEqual([
      RenderAbleElementEmpty,
      ContainerModel,
    ]);
  });

  it('takes the tag it reads, not the reader kind', () => {
    // Calling the container's reader directly bypasses the dispatch, so the class stays
    // ContainerModel whatever the tag says. The tag is still matched without regard to case, and
    // an unknown name gives empty.
    const read = ContainerModel.fromJson(withKind('SCENE'));
    expect(read.rendererType).toBe(RendererType.scene);
    expect(ContainerModel.fromJson(withKind('nonsense')).rendererType).toBe(RendererType.empty);
  });
});

describe('stage reading', () => {
  it('starts from the print size (100 × 100 when missing), then takes the stored size', () => {
    const json = sampleStage().toJson();
    // One print member is removed and the other set to null, to show that both count as missing.
    // Each falls back to 100, while the stored 800 by 600 still becomes the size.
    delete json.printWidth;
    json.printHeight = null;
    const stage = EditorStageModel.fromJson(json);
    expect([stage.width, stage.height, stage.printWidth, stage.printHeight]).toEqual([800, 600, 100, 100]);
  });

  it('fails when "children" is empty, even with "scene" present', () => {
    const json = { ...sampleStage().toJson(), children: [] };
    expect(() => EditorStageModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps a settings object it reads and writes it back', () => {
    // The nested list shows that the settings come back whole, not just their top-level flags.
    const json = { ...sampleStage().toJson(), settingsState: { enableVibration: true, nested: [1] } };
    expect(EditorStageModel.fromJson(json).toJson().settingsState).toEqual({
      enableVibration: true,
      nested: [1],
    });
  });
});

describe('reading faulty documents fails naming the key', () => {
  type Json = Record<string, unknown>;
  const scene = (j: Json) => j.scene as Json;
  // The scene's first child is the group from sampleStage, whose own first child is the resizable
  // container.
  const child = (j: Json) => (scene(j).children as Json[])[0];

  // Each row gives a name, a change that spoils a valid document, and the key the error must
  // carry. Keys are paths from the stage: members are joined by dots and list items are given by
  // index, as in scene.children[0].angle.
  it.each<[string, (j: Json) => void, string]>([
    ['a missing shared member', (j) => delete j.opacity, 'opacity'],
    ['a text for a bool', (j) => (j.captureMode = 'yes'), 'captureMode'],
    ['a missing stateId', (j) => delete j.stateId, 'stateId'],
    ['a list for "children"', (j) => (j.children = {}), 'children'],
    ['a scene width of the wrong type', (j) => ((j.children as Json[])[0].width = '5'), 'children[0].width'],
    ['a missing scene', (j) => delete j.scene, 'scene'],
    ['an unknown template type', (j) => (scene(j).templateType = 'poster'), 'scene.templateType'],
    ['a canvas size without its ratio', (j) => delete (scene(j).seenSize as Json).rw, 'scene.seenSize.rw'],
    ['a number out of range', (j) => (scene(j).availableWidth = Infinity), 'scene.availableWidth'],
    [
      'an element that is not an object',
      (j) => ((scene(j).children as unknown[])[0] = 7),
      'scene.children[0]',
    ],
    ['a nested element member', (j) => delete child(j).angle, 'scene.children[0].angle'],
    [
      'a member deep in a container',
      (j) => ((child(j).children as Json[])[0].visible = 1),
      'scene.children[0].children[0].visible',
    ],
    ['a bad background', (j) => (scene(j).backgroundV2 = 'white'), 'scene.backgroundV2'],
    [
      'a bad media resource kind',
      (j) => ((scene(j).backgroundV2 as Json).rendererType = 'MEDIARESOURCE'),
      'scene.backgroundV2.rendererType',
    ],
  ])('%s', (_name, spoil, key) => {
    // The stage's JSON holds scene data under both "children" and "scene". After parsing these are
    // separate objects, so spoiling one leaves the other valid and the expected path is clear.
    const json = JSON.parse(text(sampleStage().toJson())) as Json;
    // Spoiling comes after the parse because JSON text cannot carry Infinity: stringify would
    // write it as null.
    spoil(json);
    const attempt = () => EditorStageModel.fromJson(json);
    expect(attempt).toThrow(JsonFormatError);
    try {
      attempt();
    } catch (e) {
      // The toThrow check above has already shown that the attempt fails, so this comparison is
      // reached.
      expect((e as JsonFormatError).key).toBe(key);
    }
  });

  it('never fails with anything but a JsonFormatError, whatever it is given', () => {
    const valid = JSON.parse(text(sampleStage().toJson())) as Json;
    // Covers the stage's own members and, with a "scene." prefix, those of the scene. The prefix
    // is split off again below to find which object to change.
    const keys = [...Object.keys(valid), ...Object.keys(scene(valid)).map((k) => `scene.${k}`)];
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        // Each run spoils its own copy, so a replacement from one run cannot leak into the next.
        const json = JSON.parse(text(valid)) as Json;
        const [head, tail] = key.split('.');
        if (tail === undefined) json[head] = value;
        else scene(json)[tail] = value;
        try {
          EditorStageModel.fromJson(json);
        } catch (e) {
          // A read that succeeds is fine too, since a random value may fit the member. Only an
          // error of another class, such as a TypeError, breaks the property.
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Here the whole document is random, so the checks on the outermost value are tried as
        // well.
        try {
          EditorStageModel.fromJson(value);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});

describe('bounds of an element read', () => {
  /** A container nested `levels` deep, as written by the app. */
  function nested(levels: number): JsonObject {
    let json = new ContainerModel().toJson();
    // Starts at 1 because the innermost container already exists: nested(3) wraps it twice.
    // Building from the inside out in a loop needs no deep call stack, even for 10,000 levels.
    for (let i = 1; i < levels; i++) {
      const outer = new ContainerModel().toJson();
      outer.children = [json];
      json = outer;
    }
    return json;
  }

  // The third case has no single long list. The outer list counts 300 and each container's list
  // adds 100, so the total is exactly 20,000 after 197 containers and passes the bound at the
  // 198th.
  it.each([
    ['10,000 nested containers', () => [nested(10_000)], /nest deeper than 64 levels/],
    [
      'a list of 1,000,000 empty objects',
      () => JSON.parse(`[${'{},'.repeat(999_999)}{}]`) as unknown,
      /more than 20000 elements/,
    ],
    [
      'many containers of many children',
      () =>
        Array.from({ length: 300 }, () => ({
          ...new ContainerModel().toJson(),
          children: new Array(100).fill({}),
        })),
      /more than 20000 elements/,
    ],
  ])('refuses %s quickly with a format error', (_name, make, message) => {
    // The input is built before the clock starts, so only reading is timed.
    const json = make();
    const start = performance.now();
    for (const read of [
      (j: unknown) => ElementModelsSerializer.fromJson(j),
      (j: unknown) => RenderAbleElementListSerializer.fromJson(j),
    ]) {
      expect(() => read(json)).toThrow(JsonFormatError);
      // The class alone would not show which bound stopped the read, so the message is matched
      // too. Each reader therefore runs twice, and all four reads share the one second.
      expect(() => read(json)).toThrow(message);
    }
    expect(performance.now() - start).toBeLessThan(1000);
  });

  it('reads trees within the bounds, and a later read starts its count afresh', () => {
    // 60 levels stay under the limit of 64. The list around them adds to the element count but not
    // to the depth.
    expect(RenderAbleElementListSerializer.fromJson([nested(60)])).toHaveLength(1);
    const wide = new Array(15_000).fill({});
    expect(ElementModelsSerializer.fromJson(wide)).toHaveLength(15_000);
    // Together the two reads hold 30,000 elements, over the bound of 20,000, so this one passes
    // only because the outermost call sets the count back to zero.
    expect(ElementModelsSerializer.fromJson(wide)).toHaveLength(15_000);
  });
});
