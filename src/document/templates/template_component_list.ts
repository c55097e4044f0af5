/*
 * Turns a template's component list into objects and back, in list order. Each accepted record is
 * read by the class for its kind, and each component writes itself, so this code knows only the
 * kinds and not their members.
 */
import { lookupRendererType } from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  asList,
  memberOf,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { RendererType } from '@/document/elements/renderer_type';
import { GeneralTemplateComponentModel } from './general_template_component_model';
import type { TemplateComponentBaseModel } from './template_component_base_model';
import { TemplateComponentTextModel } from './template_component_text_model';

/**
 * A definition's components, dispatched by "rendererType" without regard to letter case: design
 * components and texts are read, other kinds (and records without a kind) are skipped.
 */
export const TemplateComponentListSerializer = {
  fromJson(json: unknown, key = ''): TemplateComponentBaseModel[] {
    // A missing list means no components; any other value that is not a list fails.
    if (json === undefined || json === null) return [];
    const components: TemplateComponentBaseModel[] = [];
    asList(json, key).forEach((item, index) => {
      // Skipped records count too: after one skipped record, the next has index 1 although it
      // becomes the first component.
      const itemKey = `${key}[${index}]`;
      const object = asJsonObject(item, itemKey);
      const kind = lookupRendererType(memberOf(object, 'rendererType'));
      if (kind === RendererType.designComponent) {
        components.push(
          JsonFormatError.within(itemKey, () => GeneralTemplateComponentModel.fromJson(object)),
        );
      } else if (kind === RendererType.textElement) {
        components.push(JsonFormatError.within(itemKey, () => TemplateComponentTextModel.fromJson(object)));
      }
    });
    return components;
  },

  // Records skipped on reading are not here, so they are not written back.
  toJson(components: readonly TemplateComponentBaseModel[]): JsonObject[] {
    return components.map((c) => c.toJson());
  },
} as const;
