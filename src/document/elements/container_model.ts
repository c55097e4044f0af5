import {
  ElementKindTable,
  readChildElements,
  readRendererType,
  readSharedMembers,
  RenderAbleElementListSerializer,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import { asJsonObject, type JsonObject } from '@/document/serializers/json_reader';
import { BaseAppElementModel, type BaseAppElementOptions } from './base_app_element_model';
import type { RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/** Shared JSON form and deep clone of the two container kinds. */
abstract class ContainerBase extends BaseAppElementModel<RenderAbleElement> {
  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: RenderAbleElementListSerializer.toJson(this.children),
      rendererType: this.rendererType,
    };
  }

  /**
   * A deep copy keeping the id: the children are cloned too and re-parented to the copy, so an undo
   * snapshot never shares an element with the live document.
   */
  protected cloneInto<C extends ContainerBase>(copy: C): C {
    copy.rendererType = this.rendererType;
    this.copy(copy);
    copy.children = this.children.map((child) => child.clone());
    this.updateChildrenParent(copy);
    return copy;
  }

  protected readInto<C extends ContainerBase>(json: unknown, into: C): C {
    const object = asJsonObject(json, '');
    readSharedMembers(object, into);
    into.children = readChildElements(object);
    into.rendererType = readRendererType(object);
    return into;
  }
}

/** A plain group of elements; only ever made by reading JSON. */
export class ContainerModel extends ContainerBase {
  rendererType: RendererType = RendererType.containerModel;

  constructor(options: Pick<BaseAppElementOptions, 'parent'> = {}) {
    super(options);
  }

  override clone(): ContainerModel {
    return this.cloneInto(new ContainerModel());
  }

  static fromJson(json: unknown): ContainerModel {
    const model = new ContainerModel();
    return model.readInto(json, model);
  }
}

/** The holder that every collage cell keeps as its only child; same JSON form as `ContainerModel`. */
export class ResizableContainerModel extends ContainerBase {
  rendererType: RendererType = RendererType.resizableContainerModel;

  constructor(options: Pick<BaseAppElementOptions, 'parent'> = {}) {
    super(options);
  }

  override clone(): ResizableContainerModel {
    return this.cloneInto(new ResizableContainerModel());
  }

  static fromJson(json: unknown): ResizableContainerModel {
    const model = new ResizableContainerModel();
    return model.readInto(json, model);
  }
}

ElementKindTable.register(RendererType.containerModel, {
  type: ContainerModel,
  fromJson: (json) => ContainerModel.fromJson(json),
});
ElementKindTable.register(RendererType.resizableContainerModel, {
  type: ResizableContainerModel,
  fromJson: (json) => ResizableContainerModel.fromJson(json),
});
