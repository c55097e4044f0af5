import type { JsonObject } from '@/document/serializers/json_reader';
import { BaseAppElementModel } from './base_app_element_model';
import type { RenderAbleElement } from './render_able_element';
import { RendererType, rendererTypeText } from './renderer_type';

/** Stands in for a scene element of unknown kind; writes an empty object. */
export class EmptyBaseElement extends BaseAppElementModel<RenderAbleElement> {
  rendererType: RendererType = RendererType.empty;

  toJson(): JsonObject {
    return {};
  }

  /** A new default placeholder: a fresh id, nothing copied. */
  clone(): EmptyBaseElement {
    return new EmptyBaseElement();
  }

  override toString(): string {
    return `EmptyBaseElement{rendererType: ${rendererTypeText(this.rendererType)}}`;
  }
}
