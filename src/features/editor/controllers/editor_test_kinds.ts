/**
 * Small element kinds and a registered editor for the editor controllers' tests. The kinds behave
 * as the document's kinds do where the controllers rely on it: clones keep the id and copy
 * geometry; a photo's clone clones its media resource, which shares its file.
 */
import { ElementKindTable } from '@/document/serializers/element_serializers';
import type { JsonObject } from '@/document/serializers/json_reader';
import { AppFile } from '@/document/files/app_file';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { Size } from '@/values/geometry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { BaseAppElementModel, type AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import type { CollageCellLike, ImageElementLike } from '@/document/elements/element_kinds';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType } from '@/document/elements/renderer_type';
import { FocusNode, TextEditingController } from '@/document/elements/text/text_editing_state';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { ArtisticLayoutBorderController } from './artistic_layout_border_controller';
import { PressedKeys } from './keyboard_state';
import { LayersUpdateController } from './layers_update_controller';
import { MainEditorController } from './main_editor_controller';
import { RedoUndoController } from './redo_undo_controller';
import { SideNavigationController } from './side_navigation_controller';

/**
 * Gives the test kinds one JSON form and one way to clone. A subclass's clone() builds an empty
 * instance of itself and hands it to cloneInto, then copies by hand the fields it keeps outside
 * the child list.
 */
abstract class TestKind extends BaseAppElementModel<RenderAbleElement> {
  override toJson(): JsonObject {
    return {
      id: this.id,
      rendererType: this.rendererType,
      rect: [this.offsetX, this.offsetY, this.width, this.height],
      children: this.children.map((c) => c.toJson()),
    };
  }

  /**
   * Order matters: the children are assigned before updateChildrenParent is handed the copy, so
   * that step has the new list to work on. The same object comes back under its concrete type, so
   * a subclass can go on filling in its own fields.
   */
  protected cloneInto<E extends TestKind>(copy: E): E {
    this.copy(copy);
    // Children are cloned through their own clone(), so a nested tree is copied all the way down,
    // and whatever list the copy's constructor made is replaced.
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    return copy;
  }
}

export class TestText extends TestKind {
  rendererType: RendererType = RendererType.textElement;
  text: string | null = null;
  textEditingController = new TextEditingController();
  focusNode = new FocusNode();

  constructor(text = '', width = 210, height = 40) {
    super({ width, height });
    this.text = text;
  }

  /** One 40-unit line per 10 characters started. */
  preCalculateTextBoxSize(): Size {
    // An empty or null text still takes one line: 0 characters give 40, 10 give 40 and 11 give 80.
    // The width is passed through unchanged.
    return { width: this.width, height: 40 * Math.max(1, Math.ceil((this.text ?? '').length / 10)) };
  }

  /**
   * Assigns the height alone, so a caller that needs another offset has to set it itself.
   */
  updateHeightAndPosition(): void {
    this.height = this.preCalculateTextBoxSize().height;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), text: this.text };
  }

  /** Like the document's text clone: a copy of the live text, the same focus. */
  override clone(): TestText {
    // The constructor's default size is only a starting point, since cloneInto copies the geometry
    // over it. A null text is passed on as an empty string.
    const copy = this.cloneInto(new TestText(this.text ?? ''));
    // A new controller keeps typing in the copy out of the original. It is seeded from the old
    // controller and not from `text`, because the two can differ: the constructor sets only
    // `text`.
    copy.textEditingController = new TextEditingController(this.textEditingController.text);
    copy.focusNode = this.focusNode;
    return copy;
  }
}

export class TestImage extends TestKind implements ImageElementLike {
  rendererType: RendererType = RendererType.imageElement;
  /**
   * The default resource is built anew for each call, so two photos made without an argument do
   * not share one.
   */
  constructor(
    public imageMedia: MediaResourceModel = new MediaResourceModel(
      AssetSourceType.appFile,
      AssetMimeType.image,
    ),
  ) {
    super({ width: 200, height: 200 });
  }
  override clone(): TestImage {
    return this.cloneInto(new TestImage(this.imageMedia.clone()));
  }
}

export class TestDesignComponent extends TestKind {
  rendererType: RendererType = RendererType.designComponent;
  maskChild: MediaResourceModel | null = null;
  constructor(
    readonly childType: DesignComponentChildRendererType = DesignComponentChildRendererType.image,
    child: RenderAbleElement | null = null,
  ) {
    super();
    // A null child leaves the list that the base class starts with.
    if (child !== null) this.children = [child];
  }
  override clone(): TestDesignComponent {
    // Only the child type is passed on; the child itself arrives through cloneInto, which sets the
    // whole list.
    const copy = this.cloneInto(new TestDesignComponent(this.childType));
    // The mask is not in the child list, so cloneInto does not reach it and it needs its own
    // clone.
    copy.maskChild = this.maskChild?.clone() ?? null;
    return copy;
  }
}

export class TestCutout extends TestKind {
  rendererType: RendererType = RendererType.cutoutElementModel;
  override clone(): TestCutout {
    return this.cloneInto(new TestCutout());
  }
}

export class TestDoodle extends TestKind {
  rendererType: RendererType = RendererType.doodleElement;
  override clone(): TestDoodle {
    return this.cloneInto(new TestDoodle());
  }
}

/**
 * A cell keeps its photo beside the child list. The inherited toJson therefore leaves the photo
 * out, and clone has to copy it separately.
 */
export class TestCell extends TestKind implements CollageCellLike {
  rendererType: RendererType = RendererType.collegeCellModel;
  cellImageOrg: ImageElementLike | null = null;
  /**
   * Plain storage with no fitting or turning of the photo. It is used as an assignment,
   * `cell.setCellImage = image`.
   */
  set setCellImage(image: ImageElementLike | null) {
    this.cellImageOrg = image;
  }
  override clone(): TestCell {
    const copy = this.cloneInto(new TestCell());
    copy.cellImageOrg = this.cellImageOrg?.clone() ?? null;
    return copy;
  }
}

export class TestLayout extends TestKind {
  rendererType: RendererType = RendererType.collageLayoutElementModel;
  artisticCellsMap = new Map<number, TestCell | null>();
  constructor(cells: TestCell[] = []) {
    super();
    this.children = cells;
    // Cells point back to their layout from the start, so code that climbs from a cell to its
    // parent works before any clone is made.
    for (const c of cells) c.parent = this;
  }
  override clone(): TestLayout {
    return this.cloneInto(new TestLayout());
  }
}

/**
 * Tests with these kinds build elements directly, so an attempt to read one from JSON fails at
 * once with an error.
 */
const noReader = () => {
  throw new Error('not readable');
};

/** Registers the test kinds in the kind table in place of the document's own. */
export function registerTestKinds(): void {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const kinds: [RendererType, abstract new (...args: any[]) => RenderAbleElement][] = [
    [RendererType.textElement, TestText],
    [RendererType.imageElement, TestImage],
    [RendererType.designComponent, TestDesignComponent],
    [RendererType.cutoutElementModel, TestCutout],
    [RendererType.doodleElement, TestDoodle],
    [RendererType.collegeCellModel, TestCell],
    [RendererType.collageLayoutElementModel, TestLayout],
  ];
  for (const [kind, type] of kinds) ElementKindTable.register(kind, { type, fromJson: noReader });
}

/** A photo element showing `bytes` through an app file. */
export async function testPhoto(bytes: Uint8Array, name = 'photo.jpg'): Promise<TestImage> {
  const file = await AppFile.fromBytes(bytes, name);
  // The element keeps the fixed 200 × 200 of its constructor, whatever picture size the bytes
  // describe.
  return new TestImage(MediaResourceModel.fromAppFile(file));
}

/**
 * Changes the element it is given and returns that same object, so an id can be set in the middle
 * of an expression.
 */
export function named<E extends AnyElement>(element: E, id: string): E {
  element.id = id;
  return element;
}

export interface TestEditor {
  editor: MainEditorController;
  history: RedoUndoController;
  sideNavigation: SideNavigationController;
  layers: LayersUpdateController;
  keys: PressedKeys;
  /** The id lists of every update the editor published since the last `clear`. */
  published: string[][];
  /** Forgets the updates published so far. */
  clear(): void;
}

/**
 * Registers the editor's controllers as start-up does and gives a stage whose page is
 * `sceneSize` × `sceneSize` (the stage keeps a margin of 10 around it).
 */
export function setUpTestEditor(sceneSize = 600): TestEditor {
  // The registry is emptied first, so controllers from an earlier test cannot be found by this
  // one.
  ControllerRegistry.reset();
  // `use` here picks the preferences store; it is not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  AppPreferences.use(new MemoryPreferences());
  ControllerRegistry.put(new DeveloperSettingsController());
  ControllerRegistry.put(new ArtisticLayoutBorderController());
  const history = ControllerRegistry.put(new RedoUndoController());
  // The editor has to exist before the layers controller, which takes it as an argument.
  const editor = ControllerRegistry.put(new MainEditorController());
  const layers = ControllerRegistry.put(new LayersUpdateController(editor));
  const sideNavigation = ControllerRegistry.put(new SideNavigationController());
  const keys = new PressedKeys();
  editor.keyboard = keys;
  // With the default 600 the stage is 620 × 620, and the window set below is 620 × 746.
  editor.stageModel.resizeElement(sceneSize + 20, sceneSize + 20);
  // A phone-sized window whose canvas area is exactly this stage, so re-fits keep its size.
  editor.windowSize = () => ({ width: sceneSize + 20, height: sceneSize + 20 + 56 + 70 });
  const published: string[][] = [];
  // The original method is bound before it is replaced; otherwise the wrapper would end up calling
  // itself.
  const update = editor.update.bind(editor);
  editor.update = (ids?: readonly string[]) => {
    // Recorded before it is forwarded, so updates set off by this one come later in the list. The
    // ids are copied, which protects the record from later changes to the caller's array. A call
    // without ids is stored as an empty list.
    published.push(ids === undefined ? [] : [...ids]);
    update(ids);
  };
  // clear() empties the array in place, so a test that took `published` out of the result still
  // sees later updates.
  return { editor, history, sideNavigation, layers, keys, published, clear: () => (published.length = 0) };
}

/** Every distinct byte buffer reachable from `roots`. */
export function reachableBuffers(roots: unknown[]): Set<ArrayBufferLike> {
  // Remembering visited objects ends the walk on cycles such as parent and child links. The
  // explicit stack avoids deep recursion.
  const seen = new Set<unknown>();
  const buffers = new Set<ArrayBufferLike>();
  const stack = [...roots];
  while (stack.length > 0) {
    const value = stack.pop();
    // Functions are skipped along with primitives, so a buffer held only by a closure is not
    // found.
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    if (ArrayBuffer.isView(value)) {
      // Two views over one buffer add a single entry, so the size of the result shows whether
      // bytes are shared or duplicated.
      buffers.add(value.buffer);
      continue;
    }
    if (value instanceof ArrayBuffer) {
      buffers.add(value);
      continue;
    }
    // The contents of maps and sets are not own properties, so the key loop below would miss them.
    if (value instanceof Map) stack.push(...value.keys(), ...value.values());
    else if (value instanceof Set) stack.push(...value.values());
    // Own keys include symbols and non-enumerable ones. Fields declared with # and getters on a
    // prototype are not visited.
    for (const key of Reflect.ownKeys(value)) stack.push((value as Record<string | symbol, unknown>)[key]);
  }
  return buffers;
}
