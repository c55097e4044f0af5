import type { JsonObject } from '@/document/serializers/json_reader';
import { StringUtils } from '@/core/utils/string_utils';
import { RendererType, rendererTypeText } from './renderer_type';

/** The root of everything that can be drawn or stored; told apart in JSON by "rendererType". */
export abstract class RenderAbleElement {
  /** Unique within a scene; kinds fill it with a fresh UUID when they are made. */
  id: string = StringUtils.uuid();

  abstract rendererType: RendererType;

  /** The record's JSON form. */
  abstract toJson(): JsonObject;

  /** A deep copy of the same kind. */
  abstract clone(): RenderAbleElement;

  /** A short text form for logs. */
  toString(): string {
    return `${this.constructor.name}{id: ${this.id}, rendererType: ${rendererTypeText(this.rendererType)}}`;
  }
}

/** Stands in for a stored record of unknown kind; writes an empty object. */
export class RenderAbleElementEmpty extends RenderAbleElement {
  rendererType: RendererType = RendererType.empty;

  toJson(): JsonObject {
    return {};
  }

  /** A new placeholder, with a fresh id. */
  clone(): RenderAbleElementEmpty {
    return new RenderAbleElementEmpty();
  }

  override toString(): string {
    return `RenderAbleElementEmpty{rendererType: ${rendererTypeText(this.rendererType)}}`;
  }
}
