/*
 * Pins down how TemplateSchemaV1 reads a template and turns it into a scene. Small builders make
 * valid JSON parts whose members a test can override; the tests then read the document, often
 * convert it with toSceneModel, and compare failure keys, element values or log lines. The logger
 * output and the asset file source are shared global state, replaced for a test and put back after
 * it. The last group goes through the asset source to load a template from a media resource.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureKey } from '@/document/serializers/json_fixtures';
import { JsonFormatError, type JsonObject } from '@/document/serializers/json_reader';
import { logger, type LogOutput } from '@/core/utils/logger';
import { FontWeight } from '@/values/text_style_values';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import {
  DesignComponentChildRendererType,
  DesignComponentModel,
} from '@/document/elements/design_component/design_component_model';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TemplateType } from '@/document/elements/template_type';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateLimitError, TemplateLimits } from './template_limits';
import { TemplateSchemaV1 } from './template_schema_v1';

/**
 * In all these builders extra is spread last, so a test can replace a member, or set it to
 * undefined to have it dropped once the document is turned into JSON text.
 */
const media = (src = 'assets/stickers/star.svg', extra: JsonObject = {}): JsonObject => ({
  id: 'm1',
  assetSourceType: 'localAsset',
  mimeType: 'svg',
  src,
  rendererType: 'mediaResource',
  ...extra,
});

const imageComponent = (extra: JsonObject = {}): JsonObject => ({
  imageMedia: media('assets/photos/holder.png', { mimeType: 'image' }),
  imageColorFilterAdjustmentData: {},
  rendererType: 'imageElement',
  height: 40,
  width: 60,
  id: 'img',
  children: [],
  ...extra,
});

const general = (extra: JsonObject = {}): JsonObject => ({
  id: 'dc',
  rendererType: 'designComponent',
  children: [],
  ...extra,
});

const text = (extra: JsonObject = {}): JsonObject => ({
  id: 'tx',
  rendererType: 'textElement',
  componentFit: 'none',
  text: 'Hello',
  children: [],
  ...extra,
});

/**
 * Holds the members the reader insists on. Note that enabled is a text, and a bool in its place is
 * refused.
 */
const doc = (definition: JsonObject = {}, extra: JsonObject = {}): JsonObject => ({
  version: '1',
  tags: [],
  enabled: 'true',
  definition,
  ...extra,
});

let logLines: string[];
let savedOutput: LogOutput;
// Each test starts with an empty list, and whole lines such as "info: ..." are kept so that level
// and wording can be compared together.
beforeEach(() => {
  logLines = [];
  savedOutput = logger.output;
  logger.output = (level, message) => logLines.push(`${level}: ${message}`);
});
afterEach(() => {
  logger.output = savedOutput;
  // Removes the file source a test may have installed, so that it can't answer requests in the
  // next test.
  MediaByteSources.setAssetFiles(null);
});

describe('reading a template', () => {
  it('fills the documented defaults', () => {
    // The definition is an empty object, so the design size of 600 by 600 and the canvas values
    // below come from the reader's defaults.
    const t = TemplateSchemaV1.fromJson(doc());
    expect(t.templateType).toBe(TemplateType.freeStyleCollage);
    expect([t.category, t.description, t.tags]).toEqual([null, null, []]);
    const d = t.definition;
    expect([d.width, d.height, d.children, d.background, d.backgroundV2]).toEqual([600, 600, [], null, null]);
    // toMatchObject compares just the members named here; the written canvas size may hold others.
    expect(d.canvasSize.toJson()).toMatchObject({
      label: null,
      width: 1440,
      targetWidth: 3000,
      rw: 1,
      rh: 1,
    });
    expect(TemplateSchemaV1.fromJson(doc({}, { templateType: 'fontPreset' })).templateType).toBe(
      TemplateType.fontPreset,
    );
  });

  // The last column is the full path of the offending member, not just its name, because nested
  // readers put their own key in front. Several rows lie just past a bound: a side of 0.001 is
  // under the minimum of 0.01, and an offset of 2e6 is over 1,000,000.
  it.each([
    ['"enabled" given as a bool', doc({}, { enabled: true }), 'enabled'],
    ['no version', { tags: [], enabled: 'x', definition: {} }, 'version'],
    ['no tags', { version: '1', enabled: 'x', definition: {} }, 'tags'],
    ['a tag that is not a text', doc({}, { tags: ['a', 2] }), 'tags[1]'],
    ['an unknown template type', doc({}, { templateType: 'poster' }), 'templateType'],
    ['no definition', { version: '1', tags: [], enabled: 'x' }, 'definition'],
    ['a design width as text', doc({ width: '600' }), 'definition.width'],
    ['a design width of 0', doc({ width: 0 }), 'definition.width'],
    ['a canvas of ratio 1:0', doc({ canvasSize: { width: 1440, rw: 1, rh: 0 } }), 'definition.canvasSize.rh'],
    ['a component list that is not a list', doc({ children: {} }), 'definition.children'],
    ['a component that is not an object', doc({ children: [3] }), 'definition.children[0]'],
    [
      'a design component without children',
      doc({ children: [general({ children: undefined })] }),
      'definition.children[0].children',
    ],
    [
      'a design component without id',
      doc({ children: [general({ id: undefined })] }),
      'definition.children[0].id',
    ],
    [
      'an unknown fit',
      doc({ children: [general({ componentFit: 'stretch' })] }),
      'definition.children[0].componentFit',
    ],
    [
      'a text component without text',
      doc({ children: [text({ text: undefined })] }),
      'definition.children[0].text',
    ],
    [
      'a text component without fit',
      doc({ children: [text({ componentFit: undefined })] }),
      'definition.children[0].componentFit',
    ],
    [
      'a picture without adjustments',
      doc({
        children: [general({ children: [imageComponent({ imageColorFilterAdjustmentData: undefined })] })],
      }),
      'definition.children[0].children[0].imageColorFilterAdjustmentData',
    ],
    [
      'a component beyond the position bound',
      doc({ children: [general({ offsetX: 2e6 })] }),
      'definition.children[0].offsetX',
    ],
    [
      'a picture side below the bound',
      doc({ children: [general({ children: [imageComponent({ width: 0.001 })] })] }),
      'definition.children[0].children[0].width',
    ],
    ['a font size of 0', doc({ children: [text({ fontSize: 0 })] }), 'definition.children[0].fontSize'],
    [
      'a background of an unknown source kind',
      doc({ background: media('assets/a.png', { assetSourceType: 'ftp' }) }),
      'definition.background.assetSourceType',
    ],
  ])('fails on %s', (_, json, key) => {
    // The trip through JSON text removes members set to undefined, so the reader meets a truly
    // missing member, as it would in a real document.
    expect(failureKey(() => TemplateSchemaV1.fromJson(JSON.parse(JSON.stringify(json)) as unknown))).toBe(
      key,
    );
  });

  // Three of these paths lack the "assets/" prefix. The other two have it but contain a ".."
  // segment, one of them between backslashes, so a test of the prefix alone would let them
  // through.
  it.each([
    ['../secret.png', 'definition.background.src'],
    ['assets/../../secret.png', 'definition.background.src'],
    ['stickers/star.svg', 'definition.background.src'],
    ['https://evil.example/x.svg', 'definition.background.src'],
    ['assets/a\\..\\b.svg', 'definition.background.src'],
  ])('refuses the app-asset path %j', (src, key) => {
    expect(failureKey(() => TemplateSchemaV1.fromJson(doc({ background: media(src) })))).toBe(key);
  });

  it('checks app-asset paths wherever a template holds a media resource', () => {
    // A mask sits inside a component, not directly in the definition, so the reported key must
    // carry the whole way down to src.
    const mask = doc({ children: [general({ maskChild: media('/etc/shape.svg') })] });
    expect(failureKey(() => TemplateSchemaV1.fromJson(mask))).toBe('definition.children[0].maskChild.src');
    // Here the media resource is a child of a background that is itself a design component, a
    // place the component list does not reach.
    const nested = doc({
      backgroundV2: { rendererType: 'designComponent', children: [media('assets/x/../../y')] },
    });
    expect(failureKey(() => TemplateSchemaV1.fromJson(nested))).toBe(
      'definition.backgroundV2.children[0].src',
    );
    // The counterpart with an acceptable path shows that the mask failed above because of its src
    // and not because masks are refused.
    const fine = TemplateSchemaV1.fromJson(
      doc({ children: [general({ maskChild: media('assets/shapes/heart.svg') })] }),
    );
    expect(fine.definition.children).toHaveLength(1);
  });

  it('reads back what it writes', () => {
    const json = doc(
      {
        width: 500,
        height: 400,
        background: media(),
        children: [general({ children: [media(), imageComponent()] }), text({ fontWeight: 'w700' })],
      },
      { category: 'cards', tags: ['a'], templateType: 'designerTemplate' },
    );
    // The written forms of two rounds are compared, not the input, because writing adds defaults
    // that the input leaves out.
    const first = TemplateSchemaV1.fromJson(json).toJson();
    expect(TemplateSchemaV1.fromJson(first).toJson()).toEqual(first);
    // Fixes the order of the members as well as their names; description is written although the
    // input has none.
    expect(Object.keys(first)).toEqual([
      'version',
      'category',
      'description',
      'tags',
      'enabled',
      'templateType',
      'definition',
    ]);
  });
});

describe('bounds', () => {
  it('refuses documents nested too deeply, with too many elements or too large', () => {
    // Wraps the object from the inside out 45 times, past the limit of 40. It hangs on a member
    // named extra, so nesting is bounded outside the known members too.
    let deep: JsonObject = {};
    for (let i = 0; i < TemplateLimits.maxDepth + 5; i++) deep = { a: deep };
    expect(() => TemplateSchemaV1.fromJson(doc({ extra: deep }))).toThrow(TemplateLimitError);
    // Makes 1001 records for a limit of 1000. They are of a kind that conversion skips, yet they
    // count as elements.
    const many = Array.from({ length: TemplateLimits.maxElements + 1 }, () => ({ rendererType: 'stage' }));
    expect(() => TemplateSchemaV1.fromJson(doc({ children: many }))).toThrow(TemplateLimitError);
    // The note alone fills the 4 MiB allowance, so the surrounding JSON pushes the document over
    // it. Text and bytes have separate size checks, hence the two calls.
    const huge = JSON.stringify(doc({ note: 'x'.repeat(TemplateLimits.maxDocumentBytes) }));
    expect(() => TemplateSchemaV1.fromJsonText(huge)).toThrow(TemplateLimitError);
    expect(() => TemplateSchemaV1.fromBytes(new TextEncoder().encode(huge))).toThrow(TemplateLimitError);
  });

  it('fails on text that is not JSON and bytes that are not UTF-8', () => {
    expect(() => TemplateSchemaV1.fromJsonText('{"version":')).toThrow(JsonFormatError);
    // The byte 0xff can't occur in UTF-8. The decoder is set to fatal, so it fails instead of
    // putting in a replacement character.
    expect(() => TemplateSchemaV1.fromBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(JsonFormatError);
  });
});

describe('components', () => {
  it('dispatches by kind without regard to case and skips the other kinds', async () => {
    // The first two kinds are written in unusual letter case and must still be found. A picture
    // directly in the definition is skipped, although the same picture inside a design component
    // is converted.
    const t = TemplateSchemaV1.fromJson(
      doc({
        children: [
          general({ rendererType: 'DesignComponent' }),
          text({ rendererType: 'TEXTELEMENT' }),
          imageComponent(),
          { rendererType: 'stage' },
          { rendererType: 'noSuchKind' },
          { id: 'untagged' },
        ],
      }),
    );
    const scene = await t.toSceneModel(null);
    expect(scene.children.map((e) => e.constructor)).toEqual([DesignComponentModel, TextElementModel]);
    // The scene must own its elements: each parent link points back to it.
    expect(scene.children.every((e) => e.parent === scene)).toBe(true);
    // Components skipped at this level leave no log line, unlike skipped children of a design
    // component.
    expect(logLines).toEqual([]);
  });

  it('gives a design component its media children as they are and its pictures converted', async () => {
    // Only the width is given, so the height of 100 expected below is the default. The text and
    // the differently cased MediaResource are children this component can't take.
    const t = TemplateSchemaV1.fromJson(
      doc({
        children: [
          general({
            childRendererType: 'sticker',
            allowShadow: false,
            width: 80,
            children: [media(), imageComponent(), text(), { rendererType: 'MediaResource' }],
          }),
        ],
      }),
    );
    const component = t.definition.children[0];
    const scene = await t.toSceneModel(null);
    const dc = scene.children[0] as DesignComponentModel;
    expect([dc.id, dc.childType, dc.allowShadowAndBorder, dc.width, dc.height]).toEqual([
      'dc',
      'sticker',
      false,
      80,
      100,
    ]);
    expect(dc.children).toHaveLength(2);
    // The very same media object is passed on, so template and scene share it; the picture after
    // it is a new element with its own parent link.
    expect(dc.children[0]).toBe(component.children[0]);
    expect(dc.children[1]).toBeInstanceOf(ImageElementModel);
    expect((dc.children[1] as AnyElement).parent).toBe(dc);
    // Each dropped child leaves one info line with its kind spelled as in the document. Letter
    // case matters here, so MediaResource is not taken for mediaResource.
    expect(logLines).toEqual([
      'info: Unknown rendererType: textElement: Need to Implement',
      'info: Unknown rendererType: MediaResource: Need to Implement',
    ]);
  });

  it('converts an empty design component and fills missing picture values', async () => {
    // A null offset or opacity counts as missing and gets the default, 0 and 1 here. The first
    // component has an empty child list, which is valid, while a missing list is refused.
    const t = TemplateSchemaV1.fromJson(
      doc({
        children: [
          general(),
          general({
            children: [
              imageComponent({
                offsetY: null,
                opacity: null,
                children: [media(), { rendererType: 'textElement' }],
              }),
            ],
          }),
        ],
      }),
    );
    const scene = await t.toSceneModel(null);
    expect(scene.children[0].children).toEqual([]);
    const picture = scene.children[1].children[0] as ImageElementModel;
    expect([
      picture.offsetX,
      picture.offsetY,
      picture.opacity,
      picture.allowMove,
      picture.allowRemoveChild,
    ]).toEqual([0, 0, 1, true, true]);
    expect([picture.width, picture.height, picture.id]).toEqual([60, 40, 'img']);
    // Of the picture's two children the media resource stays and the text element is dropped.
    expect(picture.children).toHaveLength(1);
    expect(picture.imageMedia.src).toBe('assets/photos/holder.png');
  });

  it('reads text defaults and takes flippedX as the horizontal flip', async () => {
    // The three texts separate the cases: an unknown weight name falls back to w400, flippedX wins
    // over a contrary flippedH, and flippedH alone has no effect. Text alignment is read without
    // regard to letter case.
    const t = TemplateSchemaV1.fromJson(
      doc({
        children: [
          text({ fontWeight: 'bold' }),
          text({ flippedX: true, flippedH: false }),
          text({ flippedH: true, fontSize: 30, width: 220, textAlign: 'LEFT' }),
        ],
      }),
    );
    const [plain, flipped, ignored] = (await t.toSceneModel(null)).children as TextElementModel[];
    // Width 100 and font size 50 are defaults, as the first text gives neither.
    expect([plain.width, plain.fontSize, plain.fontWeight, plain.text, plain.flippedH]).toEqual([
      100,
      50,
      FontWeight.w400,
      'Hello',
      false,
    ]);
    expect(flipped.flippedH).toBe(true);
    expect([ignored.flippedH, ignored.fontSize, ignored.width, ignored.textAlign]).toEqual([
      false,
      30,
      220,
      'left',
    ]);
  });
});

describe('toSceneModel', () => {
  // The id differs from the 'm1' of the other media, so a test can tell which background reached
  // the scene.
  const backgroundV2 = {
    ...media('assets/backgrounds/sky.png', { mimeType: 'image', id: 'v2' }),
  };

  it('takes backgroundV2 over the older background, else the older one', async () => {
    const both = TemplateSchemaV1.fromJson(doc({ background: media(), backgroundV2 }));
    const scene = await both.toSceneModel(null);
    // Compared by identity: the scene gets the template's own background object, not a copy.
    expect(scene.backgroundV2).toBe(both.definition.backgroundV2);
    expect(scene.backgroundV2?.id).toBe('v2');
    const legacy = TemplateSchemaV1.fromJson(doc({ background: media() }));
    // The older background lands in the scene's backgroundV2, so users of the scene have one
    // member to look at.
    expect((await legacy.toSceneModel(null)).backgroundV2).toBe(legacy.definition.background);
  });

  it('reads a design-component background in its element form', async () => {
    // The JSON comes from the element's own toJson, not from the general builder, because a
    // background is expected in the form elements write.
    const frame = new DesignComponentModel(DesignComponentChildRendererType.image);
    frame.id = 'bg';
    const t = TemplateSchemaV1.fromJson(doc({ backgroundV2: frame.toJson() }));
    const background = (await t.toSceneModel(null)).backgroundV2;
    expect(background).toBeInstanceOf(DesignComponentModel);
    expect(background?.id).toBe('bg');
  });

  it('lays the scene out at the canvas size and passes the template kind on', async () => {
    const t = TemplateSchemaV1.fromJson(
      doc(
        { canvasSize: { width: 1440, rw: 2, rh: 1, targetWidth: 2000 } },
        { templateType: 'designerTemplate' },
      ),
    );
    // The 600 wide stage leads to a scene 580 wide, 20 less. The canvas ratio 2:1 then gives the
    // height, 580 ÷ 2 = 290.
    const stage = new EditorStageModel(600, 600);
    const scene = await t.toSceneModel(stage);
    expect([scene.width, scene.height, scene.parent, scene.templateType]).toEqual([
      580,
      290,
      stage,
      TemplateType.designerTemplate,
    ]);
    // The target width travels with the scene without affecting its layout size.
    expect(scene.seenSize.targetWidth).toBe(2000);
  });

  it('scales every element by scene width ÷ design width only when a size is given', async () => {
    const t = TemplateSchemaV1.fromJson(
      doc({
        children: [general({ offsetX: 60, offsetY: 40, width: 100, height: 80 }), text({ offsetX: 20 })],
      }),
    );
    // A width of 320 gives a scene of 300, and 300 ÷ 600 is a factor of 0.5. Offset 60 becomes 30
    // and height 80 becomes 40.
    const scaled = await t.toSceneModel(null, { givenSize: { width: 320, height: 900 } });
    expect(scaled.width).toBe(300);
    const [dc, tx] = scaled.children as [DesignComponentModel, TextElementModel];
    expect([dc.offsetX, dc.offsetY, dc.width, dc.height]).toEqual([30, 20, 50, 40]);
    // Defaults are scaled as well: the text names no width or font size, yet 100 becomes 50 and 50
    // becomes 25.
    expect([tx.offsetX, tx.width, tx.fontSize]).toEqual([10, 50, 25]);

    // Without a size the scene is 580 wide, but the elements keep their design values; 60 is not
    // multiplied by 580 ÷ 600.
    const unscaled = await t.toSceneModel(null);
    const [dc2] = unscaled.children as [DesignComponentModel];
    expect([unscaled.width, dc2.offsetX, dc2.width]).toEqual([580, 60, 100]);
  });
});

describe('formMediaResourceModelIfSupported', () => {
  // Shared by the tests below; its id is what the file source is asked for and what the error line
  // names.
  const resource = new MediaResourceModel(AssetSourceType.network, AssetMimeType.template, { id: 'tpl1' });

  it('reads the content file behind the resource', async () => {
    const asked: string[] = [];
    // The source records the ids it is asked for, which proves that the content was fetched once
    // and by the resource's id. The width of 300 differs from the default 600, so it must come
    // from these bytes.
    MediaByteSources.setAssetFiles({
      resolveAssetFile: (id) => {
        asked.push(id);
        return Promise.resolve(new TextEncoder().encode(JSON.stringify(doc({ width: 300 }))));
      },
    });
    const t = await TemplateSchemaV1.formMediaResourceModelIfSupported(resource);
    expect(asked).toEqual(['tpl1']);
    expect(t?.definition.width).toBe(300);
  });

  // The rows fail at successive stages: fetching the file, parsing its text, and reading the
  // parsed document. The caller gets null for each and needs no error handling of its own.
  it.each([
    ['a failed download', () => Promise.reject(new Error('Content not found! [/storage/assets/tpl1]'))],
    ['text that is not JSON', () => Promise.resolve(new TextEncoder().encode('<html>'))],
    ['a document missing its header', () => Promise.resolve(new TextEncoder().encode('{"definition":{}}'))],
  ])('answers null after logging on %s', async (_, resolveAssetFile) => {
    MediaByteSources.setAssetFiles({ resolveAssetFile });
    expect(await TemplateSchemaV1.formMediaResourceModelIfSupported(resource)).toBeNull();
    // Exactly one line is expected, so a failure must not be logged again on its way up.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^error: The template tpl1 could not be read/);
  });
});
