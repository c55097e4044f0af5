/**
 * Small stand-ins for the photo, text, design-component and collage kinds, used by the document
 * model's tests to exercise the plug-in points (kind table, hooks) those kinds will use.
 */
import {
  ElementKindTable,
  RenderAbleElementListSerializer,
  readRendererType,
  readSharedMembers,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import { asJsonObject, memberOf, type JsonObject } from '@/document/serializers/json_reader';
import type { AppFile } from '@/document/files/app_file';
import { BaseAppElementModel, type AnyElement } from './base_app_element_model';
import { DesignComponentChildRendererType } from './design_component_child_renderer_type';
import type { CollageCellLike, ImageElementLike } from './element_kinds';
import { RenderAbleElementEmpty, type RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/**
 * Supplies minimal element classes that the kind table can recognise, so stage code that looks
 * kinds up there can run against them. The abstract base holds the shared JSON writing, JSON
 * filling and cloning, and subclasses add only the state their kind needs. Nothing is recognised
 * until the registration function at the end has run, because kind tests and the photo factory
 * both go through the table. Of these kinds, only text can be read back from JSON.
 */
abstract class FakeKind extends BaseAppElementModel<RenderAbleElement> {
  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: RenderAbleElementListSerializer.toJson(this.children),
      rendererType: this.rendererType,
    };
  }

  /**
   * Fills the instance the caller made and returns it, so the concrete type is kept. The kind set
   * by the field initialiser is replaced by the one in the JSON.
   */
  protected static readInto<E extends FakeKind>(json: unknown, e: E): E {
    const object = asJsonObject(json, '');
    readSharedMembers(object, e);
    e.children = RenderAbleElementListSerializer.fromJson(memberOf(object, 'children'), 'children');
    e.rendererType = readRendererType(object);
    return e;
  }

  /**
   * The subclass passes in a new instance because this base cannot construct one. Only shared
   * members and cloned children are carried over, so a subclass with further fields must copy them
   * itself.
   */
  protected cloneInto<E extends FakeKind>(copy: E): E {
    this.copy(copy);
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    return copy;
  }
}

export class FakeTextElement extends FakeKind {
  rendererType: RendererType = RendererType.textElement;
  override clone(): FakeTextElement {
    return this.cloneInto(new FakeTextElement());
  }
  static fromJson(json: unknown): FakeTextElement {
    return FakeKind.readInto(json, new FakeTextElement());
  }
}

export class FakeImageElement extends FakeKind implements ImageElementLike {
  rendererType: RendererType = RendererType.imageElement;
  imageMedia: RenderAbleElement = new RenderAbleElementEmpty();
  override clone(): FakeImageElement {
    const copy = this.cloneInto(new FakeImageElement());
    // The picture is shared by reference, so the clone and its source hold the same media object.
    copy.imageMedia = this.imageMedia;
    return copy;
  }
}

export class FakeDesignComponent extends FakeKind {
  rendererType: RendererType = RendererType.designComponent;
  constructor(readonly childType: DesignComponentChildRendererType = DesignComponentChildRendererType.image) {
    super();
  }
  override clone(): FakeDesignComponent {
    return this.cloneInto(new FakeDesignComponent(this.childType));
  }
}

export class FakeCollageCell extends FakeKind implements CollageCellLike {
  rendererType: RendererType = RendererType.collegeCellModel;
  cellImageOrg: ImageElementLike | null = null;
  /**
   * Only stores the value, with no fitting to the cell. Storing null makes the cell count as empty
   * again when the stage looks for a free one.
   */
  set setCellImage(image: ImageElementLike | null) {
    this.cellImageOrg = image;
  }
  override clone(): FakeCollageCell {
    const copy = this.cloneInto(new FakeCollageCell());
    copy.cellImageOrg = this.cellImageOrg?.clone() ?? null;
    return copy;
  }
}

export class FakeCollageLayout extends FakeKind {
  rendererType: RendererType = RendererType.collageLayoutElementModel;
  /**
   * Once this has an entry, it replaces the children as the source of cells: with 0 → null and 1 →
   * a cell, `cellsOf` gives [null, cell] whatever the children are.
   */
  artisticCellsMap = new Map<number, FakeCollageCell | null>();
  constructor(cells: FakeCollageCell[] = []) {
    super();
    this.children = cells;
    for (const c of cells) c.parent = this;
  }
  override clone(): FakeCollageLayout {
    const copy = this.cloneInto(new FakeCollageLayout());
    // Keys, their order and null slots are kept. A cell that is also a child is cloned twice,
    // giving two separate copies.
    for (const [k, c] of this.artisticCellsMap) copy.artisticCellsMap.set(k, c?.clone() ?? null);
    return copy;
  }
}

/** Registers the stand-ins and a photo factory that records which file went where. */
export function registerFakeKinds(): { madeFor: { file: AppFile; parent: AnyElement | null }[] } {
  ElementKindTable.register(RendererType.textElement, {
    type: FakeTextElement,
    fromJson: (json) => FakeTextElement.fromJson(json),
  });
  const noReader = () => {
    throw new Error('not readable');
  };
  ElementKindTable.register(RendererType.designComponent, { type: FakeDesignComponent, fromJson: noReader });
  ElementKindTable.register(RendererType.collegeCellModel, { type: FakeCollageCell, fromJson: noReader });
  ElementKindTable.register(RendererType.collageLayoutElementModel, {
    type: FakeCollageLayout,
    fromJson: noReader,
  });
  // The factory below appends to this same array, so the caller sees later calls in the result it
  // already holds.
  const madeFor: { file: AppFile; parent: AnyElement | null }[] = [];
  ElementKindTable.register(RendererType.imageElement, {
    type: FakeImageElement,
    fromJson: noReader,
    fromAppFile: (file, parent) => {
      madeFor.push({ file, parent });
      const image = new FakeImageElement();
      image.parent = parent;
      return Promise.resolve(image);
    },
  });
  return { madeFor };
}
