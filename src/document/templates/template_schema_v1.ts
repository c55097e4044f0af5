/**
 * Template documents (designer templates, free-style layouts, text presets): a small header and a
 * definition holding a design space, a canvas size, a background and components. A template is
 * read, turned into a fresh scene and dropped.
 */
import { RenderAbleElementSerializerNullable } from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  asString,
  mapList,
  memberOf,
  readList,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { logger } from '@/core/utils/logger';
import type { Size } from '@/values/geometry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { CanvasSize } from '@/document/elements/canvas_size';
import '@/document/elements/document_model';
import { EditorSceneModel } from '@/document/elements/editor_scene_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { TemplateType, templateTypeValues } from '@/document/elements/template_type';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { TemplateComponentBaseModel } from './template_component_base_model';
import { TemplateComponentListSerializer } from './template_component_list';
import { exactEnumOr, optionalMediaResource, sideOr } from './template_json';
import {
  checkTemplateDocument,
  decodeTemplateBytes,
  decodeTemplateText,
  TemplateLimits,
} from './template_limits';

/** The canvas a definition without one is designed for: square, exported 3000 wide. */
function defaultCanvasSize(): CanvasSize {
  return new CanvasSize({
    label: null,
    width: 1440,
    targetWidth: 3000,
    rw: 1,
    rh: 1,
    assetLogo: null,
    isCustom: false,
  });
}

function readCanvasSize(json: JsonObject): CanvasSize {
  const object = readOptionalObject(json, 'canvasSize');
  if (object === null) return defaultCanvasSize();
  const size = JsonFormatError.within('canvasSize', () => CanvasSize.fromJson(object));
  for (const [key, value] of [
    ['rw', size.rw],
    ['rh', size.rh],
  ] as const) {
    if (!(value > 0) || value > TemplateLimits.maxSide)
      throw new JsonFormatError(
        `canvasSize.${key}`,
        `expected a ratio above 0 and at most ${TemplateLimits.maxSide}`,
      );
  }
  return size;
}

export interface TemplateSchemaDefinitionFields {
  width?: number;
  height?: number;
  children?: TemplateComponentBaseModel[];
  background?: MediaResourceModel | null;
  canvasSize?: CanvasSize;
  backgroundV2?: RenderAbleElement | null;
}

export class TemplateSchemaDefinition {
  /** The design space in which components are placed. */
  width: number;
  height: number;
  /** Bottom first. */
  children: TemplateComponentBaseModel[];
  /** The older form of the background. */
  background: MediaResourceModel | null;
  canvasSize: CanvasSize;
  /** The background in its current form: a media resource, design component or photo element. */
  backgroundV2: RenderAbleElement | null;

  constructor(fields: TemplateSchemaDefinitionFields = {}) {
    this.width = fields.width ?? 600;
    this.height = fields.height ?? 600;
    this.children = fields.children ?? [];
    this.background = fields.background ?? null;
    this.canvasSize = fields.canvasSize ?? defaultCanvasSize();
    this.backgroundV2 = fields.backgroundV2 ?? null;
  }

  /** Reads a definition object after checking it against the template bounds. */
  static fromJson(json: unknown): TemplateSchemaDefinition {
    checkTemplateDocument(json);
    return TemplateSchemaDefinition.read(json);
  }

  /** @internal Reads an already checked definition. */
  static read(json: unknown): TemplateSchemaDefinition {
    const o = asJsonObject(json, '');
    return new TemplateSchemaDefinition({
      width: sideOr(o, 'width', 600),
      height: sideOr(o, 'height', 600),
      children: TemplateComponentListSerializer.fromJson(memberOf(o, 'children'), 'children'),
      background: optionalMediaResource(o, 'background'),
      canvasSize: readCanvasSize(o),
      backgroundV2: JsonFormatError.within('backgroundV2', () =>
        RenderAbleElementSerializerNullable.fromJson(memberOf(o, 'backgroundV2')),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      width: this.width,
      height: this.height,
      children: TemplateComponentListSerializer.toJson(this.children),
      background: this.background?.toJson() ?? null,
      canvasSize: this.canvasSize.toJson() as unknown as JsonObject,
      backgroundV2: RenderAbleElementSerializerNullable.toJson(this.backgroundV2),
    };
  }

  toString(): string {
    return (
      `TemplateSchemaDefinition{width: ${this.width}, height: ${this.height}, ` +
      `children: [${this.children.map((c) => String(c)).join(', ')}], ` +
      `background: ${this.background?.toString() ?? 'null'}, canvasSize: ${this.canvasSize.toString()}}`
    );
  }
}

export interface TemplateSchemaV1Fields {
  version: string;
  category?: string | null;
  description?: string | null;
  tags?: string[];
  enabled: string;
  templateType?: TemplateType;
  definition: TemplateSchemaDefinition;
}

export class TemplateSchemaV1 {
  version: string;
  category: string | null;
  description: string | null;
  tags: string[];
  /** The flag as documents carry it, a text; kept and written back, not interpreted. */
  enabled: string;
  templateType: TemplateType;
  definition: TemplateSchemaDefinition;

  constructor(fields: TemplateSchemaV1Fields) {
    this.version = fields.version;
    this.category = fields.category ?? null;
    this.description = fields.description ?? null;
    this.tags = fields.tags ?? [];
    this.enabled = fields.enabled;
    this.templateType = fields.templateType ?? TemplateType.freeStyleCollage;
    this.definition = fields.definition;
  }

  /**
   * Reads a template object. The whole document is first checked against `TemplateLimits` and its
   * app-asset paths; any failure is a `JsonFormatError` naming the member.
   */
  static fromJson(json: unknown): TemplateSchemaV1 {
    checkTemplateDocument(json);
    const o = asJsonObject(json, '');
    return new TemplateSchemaV1({
      version: readString(o, 'version'),
      category: readOptionalString(o, 'category'),
      description: readOptionalString(o, 'description'),
      tags: mapList(readList(o, 'tags'), 'tags', (item) => asString(item, '')),
      enabled: readString(o, 'enabled'),
      templateType: exactEnumOr(o, 'templateType', templateTypeValues, TemplateType.freeStyleCollage),
      definition: JsonFormatError.within('definition', () => {
        const definition = memberOf(o, 'definition');
        if (definition === undefined) throw new JsonFormatError('', 'required member is missing');
        return TemplateSchemaDefinition.read(definition);
      }),
    });
  }

  /** Reads a template from its JSON text. */
  static fromJsonText(text: string): TemplateSchemaV1 {
    return TemplateSchemaV1.fromJson(decodeTemplateText(text));
  }

  /** Reads a template from the bytes of its UTF-8 JSON file. */
  static fromBytes(bytes: Uint8Array): TemplateSchemaV1 {
    return TemplateSchemaV1.fromJson(decodeTemplateBytes(bytes));
  }

  /**
   * The template behind a content-service resource (its file fetched through the file cache), or
   * null after logging when it cannot be fetched or read.
   */
  static async formMediaResourceModelIfSupported(
    resource: MediaResourceModel,
  ): Promise<TemplateSchemaV1 | null> {
    try {
      const bytes = await MediaByteSources.assetFiles.resolveAssetFile(resource.id);
      return TemplateSchemaV1.fromBytes(bytes);
    } catch (error) {
      logger.error(`The template ${resource.id} could not be read`, error);
      return null;
    }
  }

  /**
   * A new scene holding the template's content, for the stage `parent`. With `givenSize` the scene is
   * laid out in that area and every element is scaled by scene width ÷ design width; without it the
   * elements keep design-space coordinates. Components are converted in order, so stacking follows
   * the document; a component that fails to convert fails the whole conversion.
   */
  async toSceneModel(
    parent: AnyElement | null,
    options: { givenSize?: Size | null } = {},
  ): Promise<EditorSceneModel> {
    const givenSize = options.givenSize ?? null;
    const definition = this.definition;
    const scene = new EditorSceneModel(
      definition.canvasSize,
      givenSize?.width ?? definition.width,
      givenSize?.height ?? definition.height,
      { parent, templateType: this.templateType },
    );
    scene.backgroundV2 = definition.backgroundV2 ?? definition.background;
    const factor = scene.width / definition.width;
    for (const component of definition.children) {
      const element = await component.toElement(scene);
      if (givenSize !== null) element.scaleSize(factor);
      scene.add(element);
    }
    return scene;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      category: this.category,
      description: this.description,
      tags: [...this.tags],
      enabled: this.enabled,
      templateType: this.templateType,
      definition: this.definition.toJson(),
    };
  }

  toString(): string {
    return (
      `TemplateSchemaV1{version: ${this.version}, category: ${this.category}, ` +
      `templateType: TemplateType.${this.templateType}, description: ${this.description}, ` +
      `tags: [${this.tags.join(', ')}], enabled: ${this.enabled}, definition: ${this.definition.toString()}}`
    );
  }
}
