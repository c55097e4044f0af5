/*
 * Models a picture element that saves, loads and clones itself along with the members it shares
 * with other elements. Loading builds the model around its picture first, then fills in the shared
 * members, the children and the kind. The registration at the end runs on import, and from then on
 * the dispatch by kind can pass matching objects to `fromJson`.
 */
import {
  ElementKindTable,
  readChildElements,
  readSharedMembers,
  RenderAbleElementListSerializer,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import { JsonFormatError, asJsonObject, memberOf, type JsonObject } from '@/document/serializers/json_reader';
import { AppFile, readExactRendererType } from '@/document/files/app_file';
import { BaseAppElementModel } from './base_app_element_model';
import type { RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/** A cut-out picture (a PNG with transparency) placed on the scene; without a picture it draws nothing. */
export class CutoutElementModel extends BaseAppElementModel<RenderAbleElement> {
  rendererType: RendererType = RendererType.cutoutElementModel;
  child: AppFile | null;

  constructor(child: AppFile | null) {
    super();
    this.child = child;
  }

  /** The picture handle is cloned (its bytes are shared, never copied). */
  override clone(): CutoutElementModel {
    const copy = new CutoutElementModel(this.child?.clone() ?? null);
    this.copy(copy);
    copy.children = this.children.map((c) => c.clone());
    // Has to follow the assignment of `children`, because it links the copy's own child elements
    // to the copy.
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: RenderAbleElementListSerializer.toJson(this.children),
      child: this.child === null ? null : this.child.toJson(),
      rendererType: this.rendererType,
    };
  }

  /** "rendererType" must be a kind name spelt exactly (letter case included). */
  static fromJson(json: unknown): CutoutElementModel {
    const object = asJsonObject(json, '');
    // An absent member reads as undefined and is treated like null: no picture. Errors from inside
    // the picture are reported under "child".
    const child = memberOf(object, 'child');
    const cutout = new CutoutElementModel(
      child === undefined || child === null
        ? null
        : JsonFormatError.within('child', () => AppFile.fromJson(child)),
    );
    readSharedMembers(object, cutout);
    cutout.children = readChildElements(object);
    cutout.rendererType = readExactRendererType(object);
    return cutout;
  }
}

ElementKindTable.register(RendererType.cutoutElementModel, {
  type: CutoutElementModel,
  fromJson: (json) => CutoutElementModel.fromJson(json),
});
