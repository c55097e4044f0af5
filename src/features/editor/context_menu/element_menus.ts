/*
 * Supplies menu entries for free photos, design components, texts, doodles and cutouts, together
 * with operations behind them. A menu turns the element's current state into a list of entries; a
 * tap then changes the model and publishes rebuild ids, in many cases inside an editor commit that
 * records an undo step. Work that needs a picker or the photo editor is asynchronous and touches
 * the component again after the wait. The component and text menus can be shown floating with the
 * common entries added, and the desktop bar reuses their lists without those.
 */
import { currentWindowSize, AppResponsive } from '@/core/utils/app_responsive';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CutoutElementModel } from '@/document/elements/cutout_element_model';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontWeight } from '@/values/text_style_values';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { editText } from '@/features/editor/controllers/text_editing';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { CollegeCellImageContextMenuHelper } from './college_cell_image_context_menu_helper';
import { CommonOverlayOptions } from './common_overlay_options';
import { ContextMenuHelper, clearToasts, showFloatingMenu } from './context_menu_helper';
import { MenuIcons, type ContextMenuItem } from './context_menu_item';
import { openPageOrPlaceholder } from './placeholder_page';
import { photoPicker } from './photo_picker';

/** Route names of the pages the element menus open. */
export const ElementMenuRoutes = {
  doodle: 'DoodleScreen',
  borderShadowSheet: 'showDesignComponentBorderShadowBottomSheet',
} as const;

/**
 * Measured at each call, so a window resized between two taps can take the other route the second
 * time.
 */
const isWideWindow = () => AppResponsive.isTabletSize(currentWindowSize());

/** Runs a change as one undo step and publishes the element's own id. */
export function changeElement(editor: MainEditorController, element: AnyElement, change: () => void): void {
  // The publish comes after the change and inside the same commit, so views listening to the id
  // read the new state. If `change` throws, the publish is skipped.
  editor.commit.run(
    () => {
      change();
      editor.rebuildWidgetTreeSingle(element.id);
    },
    { undo: true },
  );
}

/** The entries of a free photo's floating menu (the common entries follow). */
export function imageElementItems(editor: MainEditorController, image: ImageElementModel): ContextMenuItem[] {
  // The handlers are bound to this image. Replacing, editing and cropping go to the shared image
  // helper, while the flips and the turn go through changeElement; "Rotate" here is therefore an
  // undo step, unlike the one in the desktop bar.
  return [
    {
      title: 'Change Photo',
      icon: MenuIcons.replace,
      onTap: () => {
        clearToasts();
        return CollegeCellImageContextMenuHelper.handleReplaceImageElementModel(image);
      },
    },
    {
      title: 'Edit',
      icon: MenuIcons.edit,
      onTap: () => {
        clearToasts();
        return CollegeCellImageContextMenuHelper.handleEditImage(image);
      },
    },
    { title: 'Crop', icon: MenuIcons.crop, onTap: () => CollegeCellImageContextMenuHelper.handleCrop(image) },
    {
      title: 'Flip Vertical',
      icon: MenuIcons.flipV,
      onTap: () => changeElement(editor, image, () => (clearToasts(), image.toggleFlipV())),
    },
    {
      title: 'Flip Horizontal',
      icon: { ...MenuIcons.flipH, size: 15 },
      onTap: () => changeElement(editor, image, () => (clearToasts(), image.toggleFlipH())),
    },
    {
      title: 'Rotate',
      icon: MenuIcons.rotate,
      onTap: () => {
        clearToasts();
        changeElement(editor, image, () => image.rotate());
      },
    },
  ];
}

/** The operations behind a design component's entries. */
export const DesignComponentContextMenuHelper = {
  /** Picks one picture and puts it into the component; a cancelled pick changes nothing. */
  async addOrChangePhoto(editor: MainEditorController, component: DesignComponentModel): Promise<void> {
    // Called before the picker opens, so it has run even when the pick is cancelled.
    editor.sendAddCollageImagesEventIfNeeded('plus_icon');
    // Taken at the tap and handed to the commit after the waits, so the undo entry does not depend
    // on what happens while the picker is open. A cancelled pick returns before any commit is
    // made.
    const pending = editor.redoUndoController.takePending();
    const file = await photoPicker.pickImageSingle();
    if (file === null) return;
    // The photo is built before the commit starts, because the commit's callback is synchronous
    // and cannot wait for it.
    const photo = await ImageElementModel.fromAppFile(file, component);
    editor.commit.run(
      () => {
        // Parent and child are linked in both directions before anything is published, so a redraw
        // finds a complete pair.
        photo.parent = component;
        component.setChild(photo);
        // The stage id also reaches the desktop top bar, whose entries depend on the child; the
        // component's own id reaches the views that follow this one element.
        editor.rebuildWidgetTreeSingle(RebuildIds.stageRebuildOnlyId);
        editor.rebuildWidgetTreeSingle(component.id);
        editor.updateTempSelectedImageList();
      },
      { undo: pending },
    );
  },

  removePhoto(editor: MainEditorController, component: DesignComponentModel): void {
    editor.commit.run(
      () => {
        // Empties the whole list, not just the first place. The menu then reads children[0] as
        // missing and offers "Add Photo" the next time it is built.
        component.children = [];
        // The desktop top bar listens to the full-screen id, so its entries follow the removal.
        editor.rebuildWidgetTreeSingle(RebuildIds.fullScreenRebuildId);
      },
      { undo: true },
    );
  },

  /** The border-and-shadow panel: the side menu's panel on wide windows, a page of its own on phones. */
  modifyShadowAndBorder(editor: MainEditorController, component: DesignComponentModel): void {
    // Selected first, because the side menu is told which panel to open but not for which
    // component.
    editor.onSelect(component);
    // Both conditions must hold: a wide window where no side navigation is registered opens the
    // page as well.
    if (isWideWindow() && ControllerRegistry.isRegistered(SideNavigationController)) {
      SideNavigationController.to.changeChildItem(MenuChildItemType.designComponentBorder, { toggle: false });
    } else {
      void openPageOrPlaceholder(ElementMenuRoutes.borderShadowSheet, { component }, 'Border & Shadow');
    }
  },

  /** Opens the photo editor on the framed photo, then fits the photo to the frame again. */
  async editPhoto(editor: MainEditorController, component: DesignComponentModel): Promise<void> {
    const child = asPhoto(component.children[0]);
    // Without a photo as the first child there is nothing to edit, and nothing is published.
    if (child === null) return;
    await CollegeCellImageContextMenuHelper.handleEditImage(child);
    // The same object is put back after the wait, even if the editor was closed without a change,
    // since its result is not examined. This step opens no commit of its own.
    component.setChild(child);
    editor.rebuildWidgetTreeSingle(component.id);
  },

  /** Mirrors the framed photo inside its frame, or the whole component when it holds no photo. */
  flipH(editor: MainEditorController, component: DesignComponentModel): void {
    clearToasts();
    // The child is looked up at the tap and not when the menu was built. The menu offers the flips
    // for a child of any kind, so one that is not a photo ends in the branch for the whole
    // component.
    changeElement(editor, component, () => {
      if (asPhoto(component.children[0]) !== null) component.toggleMaskChildFlipH();
      else component.toggleFlipH();
    });
  },

  flipV(editor: MainEditorController, component: DesignComponentModel): void {
    clearToasts();
    // Follows the same rule as flipH: the child decides whether the inner photo or the component
    // is mirrored.
    changeElement(editor, component, () => {
      if (asPhoto(component.children[0]) !== null) component.toggleMaskChildFlipV();
      else component.toggleFlipV();
    });
  },

  async handlePhotoCutout(component: DesignComponentModel): Promise<void> {
    const child = asPhoto(component.children[0]);
    // The helper gets the component as well as the photo, and unlike editPhoto nothing is put back
    // or published here afterwards.
    if (child !== null) await CollegeCellImageContextMenuHelper.handlePhotoCutout(component, child);
  },

  /** The component becomes the page's background (one step) and leaves the elements (a second). */
  setAsBackground(editor: MainEditorController, component: DesignComponentModel): void {
    // The background is set while the component is still among the page's elements; the removal
    // comes second.
    editor.setBackground(component);
    editor.removeElement(component);
  },
} as const;

/** The menu of a sticker, shape or frame. */
export class DesignComponentFloatingContextMenu {
  constructor(
    private readonly editor: MainEditorController,
    readonly element: DesignComponentModel,
  ) {}

  /**
   * Entries appear in the order they are added. An empty component gets "Add Photo", plus "Border
   * & Shadow" if that is enabled. One with a photo that allows changing but neither removal nor
   * borders gets "Change Photo", "Adjust Photo", "Cutout", "Edit", both flips and "Set As
   * Background".
   */
  getItems(): ContextMenuItem<DesignComponentModel>[] {
    const { editor, element } = this;
    const H = DesignComponentContextMenuHelper;
    // `child` is whatever the component holds, while `photo` is null unless that is a picture.
    // Flips and the background need just a child; adjusting, cutting out and editing need a photo.
    const child = element.children[0] ?? null;
    const photo = asPhoto(child);
    const items: ContextMenuItem<DesignComponentModel>[] = [];
    // The item object is built even when it is not added, so it must not read from a child that
    // may be missing. The handlers pass the component on, and the operations look the child up at
    // the tap.
    const add = (present: boolean, item: ContextMenuItem<DesignComponentModel>) => {
      if (present) items.push(item);
    };
    add(child === null, {
      title: 'Add Photo',
      icon: MenuIcons.addPhoto,
      onTap: () => H.addOrChangePhoto(editor, element),
    });
    // Shares its operation with "Add Photo", since the picked photo is set as the child either
    // way. The two conditions exclude each other.
    add(child !== null && element.allowChangeChild, {
      title: 'Change Photo',
      icon: MenuIcons.replace,
      onTap: () => H.addOrChangePhoto(editor, element),
    });
    add(photo !== null && element.allowChangeChild, {
      title: 'Adjust Photo',
      icon: MenuIcons.move,
      onTap: () => editor.toggleAdjustModeDesignComponentModel(element),
    });
    add(photo !== null, {
      title: 'Cutout',
      icon: { ...MenuIcons.cutout, size: 14 },
      onTap: () => H.handlePhotoCutout(element),
    });
    add(photo !== null, {
      title: 'Edit',
      icon: MenuIcons.edit,
      onTap: () => {
        clearToasts();
        return H.editPhoto(editor, element);
      },
    });
    add(child !== null, {
      title: 'Flip Vertical',
      icon: MenuIcons.flipV,
      onTap: () => H.flipV(editor, element),
    });
    add(child !== null, {
      title: 'Flip Horizontal',
      icon: MenuIcons.flipH,
      onTap: () => H.flipH(editor, element),
    });
    // The one entry that does not look at the child, so an empty shape can have it too.
    add(element.shouldEnableBorderAndShadow, {
      title: 'Border & Shadow',
      icon: MenuIcons.border,
      onTap: () => H.modifyShadowAndBorder(editor, element),
    });
    add(child !== null && element.allowRemoveChild, {
      title: 'Remove Photo',
      icon: MenuIcons.imageOff,
      onTap: () => H.removePhoto(editor, element),
    });
    add(child !== null, {
      title: 'Set As Background',
      icon: MenuIcons.setBackground,
      onTap: () => H.setAsBackground(editor, element),
    });
    return items;
  }

  showOverlay(): boolean {
    // The common entries are added here and not in getItems, because the desktop bar takes the
    // same list and adds its own common views.
    const items: ContextMenuItem[] = [
      ...this.getItems(),
      ...CommonOverlayOptions.floatingElementCommonContextMenuItem(this.editor, this.element),
    ];
    return showFloatingMenu(this.editor, items, { label: 'Component menu' });
  }
}

/** How a text is opened for typing, and how the text panels add one. */
export const TextContextMenuHelper = {
  /** Wide windows type on the canvas (focus 150 ms later); phones open the phone text editor. */
  editText(editor: MainEditorController, text: TextElementModel): void {
    clearToasts();
    // This calls the imported function and not the method itself: a method's name is not in scope
    // inside its body. Renaming the import would need a matching change here.
    editText(editor, text, { wide: isWideWindow() });
  },

  /** Adds a text with the given look and opens it for typing, its whole text selected. */
  addNewText(
    editor: MainEditorController,
    text: string,
    fontFamily: string,
    fontSize: number,
    options: { fontWeight?: FontWeight; width?: number } = {},
  ): TextElementModel {
    const element = new TextElementModel();
    element.fontWeight = options.fontWeight ?? FontWeight.w400;
    element.fontSize = fontSize;
    element.width = options.width ?? 100;
    element.text = text;
    element.fontFamily = fontFamily;
    // Runs after the text, the font and the width are set, since the height depends on them; a
    // later write to one of them would leave the measured size out of date.
    element.updateHeightAndPosition();
    editor.addNewElement(element, { makeCenter: false });
    editor.onSelect(element);
    editor.editingTextElement = element;
    // The input field appears once the views have reacted to editingTextElement, so the selection
    // waits 100 ms for it.
    setTimeout(() => {
      // By then typing may have ended or moved to another text, and the selection would land in
      // the wrong field. The timer is not cancelled, so this check is what stops a late run.
      if (editor.editingTextElement !== element) return;
      const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        '[data-key="inlineTextField"]',
      );
      // Covers the text from 0 to its length in UTF-16 units, 0 to 5 for "Hello", so the first key
      // typed replaces it. If no field is found, nothing is selected.
      field?.setSelectionRange(0, text.length);
    }, 100);
    return element;
  },
} as const;

/** The text's "Edit" entry. */
export class TextElementContextMenu {
  constructor(
    private readonly editor: MainEditorController,
    readonly element: TextElementModel,
  ) {}

  getItems(): ContextMenuItem[] {
    return [
      {
        title: 'Edit',
        icon: MenuIcons.editText,
        onTap: () => {
          // The floating menu goes away before typing starts. The desktop bar can use this entry
          // too, so the call is also made when no floating menu led here.
          ContextMenuHelper.hide(this.editor);
          TextContextMenuHelper.editText(this.editor, this.element);
        },
      },
    ];
  }

  showOverlay(): boolean {
    return showFloatingMenu(
      this.editor,
      [
        ...this.getItems(),
        ...CommonOverlayOptions.floatingElementCommonContextMenuItem(this.editor, this.element),
      ],
      { label: 'Text menu' },
    );
  }
}

/** Opens the doodle screen on the doodle and waits for it to close. */
export async function openDoodleScreen(doodle: DoodleElementModel): Promise<void> {
  await openPageOrPlaceholder(ElementMenuRoutes.doodle, { element: doodle }, 'Doodle');
}

export const DoodleContextMenu = {
  items(editor: MainEditorController, doodle: DoodleElementModel): ContextMenuItem[] {
    return [
      {
        title: 'Edit',
        icon: MenuIcons.edit,
        onTap: () => {
          clearToasts();
          // The selection is dropped before the screen opens. The "Edit" in the desktop bar calls
          // openDoodleScreen directly and leaves the selection as it is.
          editor.selectNone();
          return openDoodleScreen(doodle);
        },
      },
    ];
  },
} as const;

export const CutoutElementContextMenu = {
  /** The floating menu's flips invert the flag named, whatever the angle, and record no undo step. */
  items(editor: MainEditorController, cutout: CutoutElementModel): ContextMenuItem[] {
    return [
      {
        title: 'Flip Vertical',
        icon: MenuIcons.flipV,
        onTap: () => {
          // Writes the flag directly and publishes the id by hand. The desktop bar's entry of the
          // same title goes through toggleFlipV inside changeElement, so the two are not
          // interchangeable.
          cutout.flippedV = !cutout.flippedV;
          editor.rebuildWidgetTreeSingle(cutout.id);
        },
      },
      {
        title: 'Flip Horizontal',
        icon: MenuIcons.flipH,
        onTap: () => {
          cutout.flippedH = !cutout.flippedH;
          editor.rebuildWidgetTreeSingle(cutout.id);
        },
      },
    ];
  },
} as const;
