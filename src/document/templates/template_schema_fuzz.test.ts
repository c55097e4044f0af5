/*
 * Throws generated JSON at TemplateSchemaV1 and accepts two outcomes: a JsonFormatError with a key
 * and a well-formed message, or a template that also converts into a scene with finite boxes. One
 * property uses free-form JSON and loose headers; the other damages a clone of a full template
 * with one to three mutations, which gets deeper into the reader. Both end in readAndConvert.
 * Paths gathered by containers and numberLeaves are resolved by at, which hands back the live node
 * for mutate to change.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '@/document/serializers/json_reader';
import { logger, type LogOutput } from '@/core/utils/logger';
import { BaseAppElementModel, type AnyElement } from '@/document/elements/base_app_element_model';
import { TemplateSchemaV1 } from './template_schema_v1';

const media = (src: string): JsonObject => ({
  id: 'm',
  assetSourceType: 'localAsset',
  mimeType: 'svg',
  src,
  rendererType: 'mediaResource',
});

/** A template using every component kind, nested children, both backgrounds and a canvas size. */
const base: JsonObject = {
  version: '1',
  category: 'cards',
  tags: ['a', 'b'],
  enabled: 'true',
  templateType: 'designerTemplate',
  definition: {
    width: 600,
    height: 600,
    canvasSize: { label: 'Square', width: 1440, targetWidth: 3000, rw: 1, rh: 1 },
    background: media('assets/bg/paper.png'),
    backgroundV2: media('assets/bg/sky.png'),
    children: [
      {
        id: 'dc',
        rendererType: 'designComponent',
        childRendererType: 'image',
        componentFit: 'fitToChild',
        maskChild: media('assets/shapes/heart.svg'),
        shadowColor: 4278190080,
        width: 200,
        height: 150,
        offsetX: 10,
        children: [
          media('assets/stickers/star.svg'),
          {
            rendererType: 'imageElement',
            id: 'img',
            width: 50,
            height: 60,
            imageMedia: media('assets/photos/p.png'),
            imageColorFilterAdjustmentData: { brightness: 0.1 },
            editActionDetails: null,
            children: [media('assets/x.png')],
          },
        ],
      },
      {
        id: 'tx',
        rendererType: 'textElement',
        componentFit: 'none',
        text: 'Hi',
        fontSize: 40,
        fontWeight: 'w700',
        textAlign: 'left',
        flippedX: true,
        children: [],
      },
    ],
  },
};

/**
 * Strings are member names and numbers are list positions, as in ['definition', 'children', 0];
 * the empty path is the root.
 */
type Path = (string | number)[];

/** Every place in the document that holds an object or a list, with its path. */
function containers(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (typeof value === 'object' && value !== null) {
    out.push(path);
    // A parent is listed before its contents, and each call gets a fresh path array, so paths
    // already stored in out don't change. In the untouched base, index 3 is ['definition',
    // 'canvasSize'].
    for (const [k, v] of Object.entries(value))
      containers(v, [...path, Array.isArray(value) ? Number(k) : k], out);
  }
  return out;
}

/** Every member or item holding a number: its container's path and its key. */
function numberLeaves(
  value: unknown,
  path: Path = [],
  out: [Path, string | number][] = [],
): [Path, string | number][] {
  // The key is kept apart from the container's path because a caller needs the container to assign
  // into: the design width comes out as [['definition'], 'width'].
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      const key = Array.isArray(value) ? Number(k) : k;
      if (typeof v === 'number') out.push([path, key]);
      else numberLeaves(v, [...path, key], out);
    }
  }
  return out;
}

/**
 * Returns the node itself, not a copy, so assigning to its members alters the document. The path
 * must come from the document's current shape, as a missing step is not checked for.
 */
function at(root: unknown, path: Path): Record<string | number, unknown> {
  let node = root as Record<string | number, unknown>;
  for (const step of path) node = node[step] as Record<string | number, unknown>;
  return node;
}

/**
 * With weights 3 and 2, about 60% of the mutations change the structure and 40% put an extreme
 * value in place of a number. The numbers target and member are unbounded here and are wrapped to
 * the real count in mutate.
 */
const mutation = fc.record({
  target: fc.nat(),
  kind: fc.oneof(
    { arbitrary: fc.constantFrom('delete', 'replace', 'retype', 'duplicate', 'nest', 'rename'), weight: 3 },
    { arbitrary: fc.constant('extreme'), weight: 2 },
  ),
  member: fc.nat(),
  value: fc.jsonValue({ maxDepth: 3 }),
  extreme: fc.constantFrom(0, -1, -0.5, 1e-300, 1e308, 2 ** 53, 'x'.repeat(300)),
});

/** Applies each mutation at a container chosen by index, so every run stays reproducible. */
interface Mutation {
  /**
   * An index into the number leaves for 'extreme', and into the containers for the other kinds.
   */
  target: number;
  kind: string;
  member: number;
  value: unknown;
  extreme: unknown;
}

function mutate(mutations: Mutation[]): unknown {
  // The base is shared by all runs, and the mutations work in place; without the clone, damage
  // would carry over from one run to the next.
  const doc = structuredClone(base) as unknown;
  for (const m of mutations) {
    if (m.kind === 'extreme') {
      // Aimed at numbers: sizes, offsets and scales are where bad values do harm.
      const numbers = numberLeaves(doc);
      // The untouched base has 14 numbers, so a target of 16 wraps to index 2, the canvas width.
      const [path, key] = numbers[m.target % numbers.length];
      at(doc, path)[key] = m.extreme;
      continue;
    }
    // Collected anew for each mutation, since an earlier one may have removed or added containers.
    // The root stays an object, so the list has at least one path.
    const paths = containers(doc);
    const node = at(doc, paths[m.target % paths.length]);
    const keys = Object.keys(node);
    // An empty container has no member to choose, and a remainder by 0 would give NaN, so the
    // value is added instead.
    if (keys.length === 0) {
      if (Array.isArray(node)) node.push(m.value);
      else node.extra = m.value;
      continue;
    }
    const key = Array.isArray(node) ? m.member % keys.length : keys[m.member % keys.length];
    switch (m.kind) {
      case 'delete':
        // Splicing closes the gap in a list, where delete would leave a hole.
        if (Array.isArray(node)) node.splice(key as number, 1);
        else delete node[key];
        break;
      case 'replace':
        node[key] = m.value;
        break;
      // Keeps the member but changes its type: 600 becomes '600', a text becomes 1, and objects,
      // lists and null become null.
      case 'retype': {
        const v = node[key];
        node[key] =
          typeof v === 'string'
            ? 1
            : typeof v === 'number'
              ? String(v)
              : typeof v === 'boolean'
                ? 'true'
                : null;
        break;
      }
      case 'duplicate':
        // The clone keeps the two copies independent under later mutations. In an object the copy
        // gets a new name, such as width_copy.
        if (Array.isArray(node)) node.push(structuredClone(node[key as number]));
        else node[`${key}_copy`] = structuredClone(node[key]);
        break;
      case 'nest':
        // The old value is read before the assignment, so width 600 turns into { width: 600,
        // children: [600] }. For the key 'children' the second member wins, giving a list inside a
        // list.
        node[key] = { [String(key)]: node[key], children: [node[key]] };
        break;
      case 'rename':
        if (!Array.isArray(node)) {
          node[String(key).toUpperCase()] = node[key];
          delete node[key];
        }
        break;
    }
  }
  return doc;
}

/** Reads the document; a readable one must also turn into a scene. */
async function readAndConvert(json: unknown): Promise<void> {
  let template: TemplateSchemaV1;
  try {
    template = TemplateSchemaV1.fromJson(json);
  } catch (error) {
    // A TypeError or a stack overflow from the reader ends up here too and fails the property.
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(typeof (error as JsonFormatError).key).toBe('string');
    expect((error as Error).message).toMatch(/^Invalid JSON at ".*": \S/);
    return;
  }
  // Giving a size turns scaling on, so extreme sizes and offsets also go through the
  // multiplication.
  const scene = await template.toSceneModel(null, { givenSize: { width: 400, height: 400 } });
  expect(scene.children.length).toBeLessThanOrEqual(template.definition.children.length);
  // Covers the elements one level below the scene's own children; the filter then drops entries
  // that are not BaseAppElementModel.
  const inner: unknown[] = scene.children.flatMap((e: AnyElement): unknown[] => e.children);
  const boxes = [scene, ...scene.children, ...inner]
    .filter((e): e is AnyElement => e instanceof BaseAppElementModel)
    .map((e) => [e.width, e.height, e.offsetX, e.offsetY]);
  // Number.isFinite rejects NaN and both infinities, and also values that are not numbers.
  expect(boxes.flat().every(Number.isFinite)).toBe(true);
}

let savedOutput: LogOutput;
beforeAll(() => {
  // Silences the log for the whole run, as converting damaged templates can write many lines;
  // afterAll puts the saved output back.
  savedOutput = logger.output;
  logger.output = () => {};
});
afterAll(() => {
  logger.output = savedOutput;
});

describe('template reader under random input', () => {
  it('reads the unmutated document', async () => {
    // Guards the mutation test: if the base itself were refused, most mutated documents would stop
    // at the reader and conversion would hardly be tried.
    const t = TemplateSchemaV1.fromJson(base);
    expect((await t.toSceneModel(null)).children).toHaveLength(2);
  });

  it('fails only with a format error on 500 random documents', async () => {
    // With no required keys, each header member may be absent, and most can also hold JSON of the
    // wrong type.
    const header = fc.record(
      {
        version: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
        tags: fc.oneof(fc.array(fc.string()), fc.jsonValue({ maxDepth: 1 })),
        enabled: fc.oneof(fc.string(), fc.boolean()),
        templateType: fc.constantFrom('freeStyleCollage', 'fontPreset', 'x', 3),
        definition: fc.jsonValue({ maxDepth: 5 }),
      },
      { requiredKeys: [] },
    );
    // The fixed seed gives the same documents on each run, so a failure can be repeated. The
    // promise must be awaited, or a failed property would go unnoticed by the test.
    await fc.assert(fc.asyncProperty(fc.oneof(fc.jsonValue({ maxDepth: 6 }), header), readAndConvert), {
      numRuns: 500,
      seed: 7,
    });
  });

  it('fails only with a format error on 500 mutated templates', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) =>
        readAndConvert(mutate(mutations)),
      ),
      { numRuns: 500, seed: 11 },
    );
  });
});
