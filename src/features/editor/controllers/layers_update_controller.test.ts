/*
 * Checks the layers sidebar's reorder and row names, the side navigation state and the two gesture
 * guards. The reorder tests fill the scene of a fresh test editor, call updateOrder and read the
 * ids back bottom first. The navigation and guard tests count calls to a subscriber, so they check
 * how often listeners are told as well as the state that results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import {
  TestCell,
  TestCutout,
  TestDesignComponent,
  TestDoodle,
  TestImage,
  TestLayout,
  TestText,
  named,
  registerTestKinds,
  setUpTestEditor,
  type TestEditor,
} from './editor_test_kinds';
import { GestureGuardController } from './gesture_guard_controller';
import { layerItemName } from './layers_update_controller';
import { MenuChildItemType, MenuItemType, SideNavigationController } from './side_navigation_controller';

registerTestKinds();

let t: TestEditor;
beforeEach(() => {
  t = setUpTestEditor();
});

const ids = () => t.editor.scene.children.map((e) => e.id);
const free = () => ['x', 'y', 'z'].map((id) => named(new TestImage(), id));

describe('layer order', () => {
  // The new index counts the moved row as still in place. For 0 to 3, x is taken out first, so it
  // goes back in at 3 - 1 = 2 and ends on top. For 2 to 0 the target lies below the row and is
  // used as it is. Index 3 is valid as a target but not as a source, because three rows end at
  // index 2.
  it.each([
    ['bottom row to the top', 0, 3, ['x', 'y', 'z'], ['y', 'z', 'x']],
    ['top row to the bottom', 2, 0, ['x', 'y', 'z'], ['z', 'x', 'y']],
    ['a row onto its own place', 1, 1, ['x', 'y', 'z'], ['x', 'y', 'z']],
    ['a new index beyond the list', 0, 4, ['x', 'y', 'z'], ['x', 'y', 'z']],
    ['an old index beyond the list', 3, 0, ['x', 'y', 'z'], ['x', 'y', 'z']],
  ])('without a layout: %s', (_, from, to, before, after) => {
    t.editor.scene.addAll(free());
    expect(ids()).toEqual(before);
    t.layers.updateOrder(from, to);
    expect(ids()).toEqual(after);
  });

  // The layout shifts both indexes by one: 0 to 3 removes scene index 1 and inserts at 3 - 1 + 1 =
  // 3. The limit is the three orderable rows and not the four scene elements, so 4 is refused.
  it.each([
    [0, 3, ['L', 'y', 'z', 'x']],
    [2, 0, ['L', 'z', 'x', 'y']],
    [0, 4, ['L', 'x', 'y', 'z']],
  ])('with a pinned layout, %i → %i acts above it', (from, to, after) => {
    const layout = named(new TestLayout([new TestCell()]), 'L');
    t.editor.scene.addAll([layout, ...free()]);
    expect(t.layers.layoutElementModel).toBe(layout);
    expect(t.layers.getOrderableElements.map((e) => e.id)).toEqual(['x', 'y', 'z']);
    t.layers.updateOrder(from, to);
    expect(ids()).toEqual(after);
  });

  it('notifies its own listeners and records no undo step', () => {
    t.editor.scene.addAll(free());
    let told = 0;
    t.layers.subscribe(() => told++);
    t.layers.updateOrder(0, 3);
    expect(told).toBe(1);
    expect(t.history.isUndoAvailable).toBe(false);
  });

  it('without a layout the orderable layers are the scene list itself', () => {
    // toBe compares identity: no copy is made here, so changing the returned array changes the
    // page. With a layout the getter returns a slice instead.
    expect(t.layers.getOrderableElements).toBe(t.editor.scene.children);
    expect(t.layers.layoutElementModel).toBeNull();
  });
});

describe('layer names', () => {
  const resource = (assetType: AssetType | null) =>
    new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { assetType });
  // The frame has both a photo as its child and a shape as its mask. The name must come from the
  // mask, since the same photo in a frame without one is named Image.
  const shape = () => {
    const c = new TestDesignComponent(DesignComponentChildRendererType.image, new TestImage());
    c.maskChild = resource(AssetType.shape);
    return c;
  };
  const sticker = DesignComponentChildRendererType.sticker;
  it.each([
    ['a cut-out', () => new TestCutout(), 'Cutout'],
    ['a text', () => new TestText(), 'Text'],
    ['a doodle', () => new TestDoodle(), 'Doodle'],
    ['a shape, even with a photo in it', shape, 'Shape'],
    ['a sticker', () => new TestDesignComponent(sticker, resource(AssetType.sticker)), 'Sticker'],
    [
      'a decoration',
      () => new TestDesignComponent(sticker, resource(AssetType.decorations_item)),
      'Decorations Item',
    ],
    ['a resource without an asset type', () => new TestDesignComponent(sticker, resource(null)), 'Component'],
    ['a framed photo', () => new TestDesignComponent(undefined, new TestImage()), 'Image'],
    ['an empty frame', () => new TestDesignComponent(), 'Component'],
    ['a photo', () => new TestImage(), 'Image'],
    ['a collage layout', () => new TestLayout(), 'Component'],
    ['a stage', () => new EditorStageModel(), 'Component'],
  ])('%s', (_, make, name) => {
    // Each call to make builds a new element, so the two lookups share no state.
    expect(layerItemName(make())).toBe(name);
    expect(t.layers.getLayerItemName(make())).toBe(name);
  });
});

describe('side navigation', () => {
  let nav: SideNavigationController;
  let told: number;
  beforeEach(() => {
    nav = t.sideNavigation;
    told = 0;
    nav.subscribe(() => told++);
  });

  it.each([
    [MenuItemType.text, true],
    [MenuItemType.layout, true],
    [MenuItemType.doodle, false],
    [MenuItemType.none, false],
  ])('changeTab(%s) resets the child panel; the menu is open: %s', (tab, open) => {
    // A child panel is opened first so that its reset can be seen. This call and changeTab tell
    // the listeners once each, which gives the 2 expected below.
    nav.changeChildItem(MenuChildItemType.fonts);
    nav.changeTab(tab);
    expect([nav.selectedTab, nav.selectedChildItem, nav.isMenuOpen]).toEqual([
      tab,
      MenuChildItemType.none,
      open,
    ]);
    expect(told).toBe(2);
  });

  it.each([
    ['the open panel again closes it', MenuChildItemType.fonts, {}, MenuChildItemType.none],
    [
      'the open panel without toggle keeps it',
      MenuChildItemType.fonts,
      { toggle: false },
      MenuChildItemType.fonts,
    ],
    ['another panel opens it', MenuChildItemType.effects, {}, MenuChildItemType.effects],
  ])('changeChildItem with %s', (_, item, options, expected) => {
    // Fonts is open before each case, so asking for fonts again means close, unless toggle is
    // false.
    nav.changeChildItem(MenuChildItemType.fonts);
    nav.changeChildItem(item, options);
    expect(nav.selectedChildItem).toBe(expected);
  });

  it('forceOpen opens the menu; toggleOpenCloseState flips it', () => {
    // The menu of a fresh editor is open, so one flip closes it and forceOpen then has something
    // to change.
    nav.toggleOpenCloseState();
    expect(nav.isMenuOpen).toBe(false);
    nav.changeChildItem(MenuChildItemType.textColor, { forceOpen: true });
    expect(nav.isMenuOpen).toBe(true);
  });

  it('storing the stage selection rebuilds the side panels', () => {
    // Nothing is called on the navigation controller itself; assigning the stage's active element
    // is enough to reach its listeners once.
    t.editor.stageModel.activeElement = new TestImage();
    expect(told).toBe(1);
  });
});

describe('gesture guards', () => {
  it('shouldIgnore is false for every id while no element owns a gesture', () => {
    const guard = new GestureGuardController();
    // An empty owner id means that no gesture is owned, so even an empty id is not ignored.
    expect([guard.shouldIgnore('a'), guard.shouldIgnore('')]).toEqual([false, false]);
    guard.gestureOwnerId = 'a';
    expect([guard.shouldIgnore('a'), guard.shouldIgnore('b')]).toEqual([false, true]);
  });

  it('the ads guard tells its listeners only when it changes', () => {
    const guard = new AdsGestureGuardController();
    let told = 0;
    guard.subscribe(() => told++);
    // Four calls make two changes, on and off; the repeated enable and disable must stay silent.
    guard.enable();
    guard.enable();
    guard.disable();
    guard.disable();
    expect([told, guard.isGuardOn]).toEqual([2, false]);
  });
});
