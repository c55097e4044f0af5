import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { createRoot, type Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { CloudAssetControllerBase } from '@/features/cloud_assets/controllers/cloud_asset_controller_base';
import {
  DesktopSizeLoadingWidget,
  DesktopSizeSearchBoxWidget,
  MobileSizeLoadingWidget,
} from '@/features/cloud_assets/components/cloud_asset_widgets';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { MenuItemType } from '@/features/editor/controllers/side_navigation_controller';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { Analytics } from '@/platform/analytics/analytics';
import { BottomMenuContentArea } from './bottom_menu_content_area';
import { DraggableWrapper, logAssetDrop } from './draggable_wrapper';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { DragPayloadKinds } from '@/core/drag_and_drop/drag_payloads';
import { menuItemsFor, NavigationBarLeftBottom } from './navigation_bar_left_bottom';
import { SliderWithInputField, ZoomSliderWithInputField } from './slider_with_input_field';

let host: HTMLDivElement;
let root: Root;
const undo = vi.fn();
const rebuild = vi.fn();

liveReactUpdates();

// Unmounting comes first, so that cleanup code in the components still finds its controllers and
// its host element; the registry is emptied afterwards.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  ControllerRegistry.reset();
  undo.mockReset();
  rebuild.mockReset();
});

async function mount(node: ReactNode): Promise<void> {
  ControllerRegistry.put({ trackUndoEvent: undo } as unknown as RedoUndoController, {
    type: RedoUndoController,
  });
  ControllerRegistry.put({ update: rebuild } as unknown as MainEditorController, {
    type: MainEditorController,
  });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:320px';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(node));
}

/**
 * Searches inside the host alone and gives null when nothing matches. Tests use that null to
 * assert absence and add `!` where the element has to exist.
 */
const q = <T extends HTMLElement>(key: string) => host.querySelector<T>(`[data-key="${key}"]`);

/** A host that keeps the value and records what it was handed. */
function Host({
  min,
  max,
  start,
  seen,
}: {
  min: number;
  max: number;
  start: number;
  seen: number[];
}): ReactNode {
  // The slider is controlled, so the value has to be fed back for the field to show what was
  // accepted; a bare spy would leave it at `start`.
  const [value, setValue] = useState(start);
  return (
    <SliderWithInputField
      label="Opacity"
      value={value}
      min={min}
      max={max}
      onChanged={(v) => {
        seen.push(v);
        setValue(v);
      }}
    />
  );
}

describe('SliderWithInputField', () => {
  it('clamps a typed value, shows the bound, and records one undo point', async () => {
    const seen: number[] = [];
    await mount(<Host min={0} max={100} start={37.6} seen={seen} />);
    const field = q<HTMLInputElement>('sliderInputField')!;
    // The fraction is cut off, not rounded: 37.6 would round to 38.
    expect(field.value).toBe('37');
    await userEvent.fill(field, '250');
    await userEvent.keyboard('{Enter}');
    // One entry proves two things: the raw 250 was not handed on while typing, and Enter delivered
    // it already limited to the maximum.
    expect(seen).toEqual([100]);
    // After a commit the text carries one decimal, unlike the whole number shown at the start.
    expect(field.value).toBe('100.0');
    expect(undo).toHaveBeenCalledTimes(1);
  });

  // The minimum is 1 on purpose for the empty text: were it read as zero and clamped, `seen` would
  // hold a 1 instead of staying empty.
  it('text that is no number changes nothing: the value comes back, no undo point', async () => {
    const seen: number[] = [];
    // Silences the expected error message and lets the test check that it is logged exactly once.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await mount(<Host min={1} max={100} start={40} seen={seen} />);
    const field = q<HTMLInputElement>('sliderInputField')!;
    await userEvent.fill(field, '');
    await act(async () => field.blur());
    expect(seen).toEqual([]);
    expect(field.value).toBe('40');
    expect(undo).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('leaving the field unchanged records no undo point; a minus sign cannot be typed', async () => {
    const seen: number[] = [];
    await mount(<Host min={-180} max={180} start={20} seen={seen} />);
    const field = q<HTMLInputElement>('sliderInputField')!;
    // Focus followed by blur, with no edit between them, goes through the commit path with an
    // unchanged value.
    await userEvent.click(field);
    await act(async () => field.blur());
    expect(undo).not.toHaveBeenCalled();
    // The range reaches down to -180, yet the field itself still drops the minus sign.
    await userEvent.fill(field, '-5');
    expect(field.value).not.toContain('-');
  });
});

describe('ZoomSliderWithInputField', () => {
  // The field holds percents while the callback gets a factor. Typing has to take effect at each
  // edit, but the text must not be rewritten under the user's cursor, hence the separate checks of
  // `zooms` and of the field.
  it('applies typed percents at once and rewrites the field once, 900 ms after the last edit', async () => {
    const zooms: number[] = [];
    function ZoomHost(): ReactNode {
      const [zoom, setZoom] = useState(1);
      return (
        <ZoomSliderWithInputField
          value={zoom}
          onChanged={(z) => {
            zooms.push(z);
            setZoom(z);
          }}
        />
      );
    }
    await mount(<ZoomHost />);
    const field = q<HTMLInputElement>('zoomInputField')!;
    expect(field.value).toBe('100');
    await userEvent.fill(field, '1');
    await userEvent.fill(field, '15');
    await userEvent.fill(field, '150');
    // 1 and 15 percent would be 0.01 and 0.15, and both are raised to the lowest zoom, 0.5; 150
    // percent gives 1.5. The next line shows that the raised values did not overwrite the typed
    // text.
    expect(zooms).toEqual([0.5, 0.5, 1.5]);
    expect(field.value).toBe('150');
    await userEvent.fill(field, '75.9');
    expect(field.value).toBe('75.9');
    // Waits in real time, a little beyond the 900 ms delay, inside `act` so that the resulting
    // render is finished before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(field.value).toBe('75');
    // Tidying the text to 75 does not change the zoom: the last value handed over is still 0.759.
    expect(zooms.at(-1)).toBe(0.759);
  });
});

/**
 * Adds nothing of its own, so the test sees the base class's behaviour.
 */
class PlainController extends CloudAssetControllerBase {}

describe('search box and loading indicators', () => {
  it('bind to the controller: typing sets its search text, the clear button empties it, loading shows', async () => {
    // The client points at the local machine and the cache is a stub that reports success, so the
    // test needs no outside service.
    const controller = new PlainController(
      new CloudAssetService(new CloudAssetClient('http://127.0.0.1:9', 'http://127.0.0.1:9')),
      { upsertAssetCacheList: async () => true },
    );
    await mount(
      <>
        <DesktopSizeSearchBoxWidget controller={controller} />
        <DesktopSizeLoadingWidget controller={controller} />
        <MobileSizeLoadingWidget controller={controller} isRounded />
      </>,
    );
    const input = host.querySelector<HTMLInputElement>('input')!;
    expect(input.placeholder).toBe('Search');
    // The clear button is absent while the search text is empty, and appears once something is
    // typed.
    expect(q('searchClear')).toBeNull();
    await userEvent.fill(input, 'ca');
    expect(controller.searchController.text).toBe('ca');
    await userEvent.click(q('searchClear')!);
    expect(controller.searchController.text).toBe('');
    expect(input.value).toBe('');
    expect(q('desktopLoading')).toBeNull();
    expect(q('mobileLoading')).toBeNull();
    // Setting the flags alone tells no one; `update` notifies the widgets, and `act` finishes
    // their render before the checks below.
    await act(async () => {
      controller.isLoading = true;
      controller.isSearching = true;
      controller.update();
    });
    expect(q('desktopLoading')).not.toBeNull();
    expect(q('mobileLoading')).not.toBeNull();
    expect(q('searchSpinner')).not.toBeNull();
  });
});

describe('menu parts', () => {
  it('the menu lists nine entries on a phone and ten on a wide window', () => {
    expect(menuItemsFor(false).map((i) => i.title)).toEqual([
      'Grids',
      'Size',
      'Photos',
      'Backgrounds',
      'Text',
      'Stickers',
      'Shapes',
      'Doodle',
      'Design',
    ]);
    expect(menuItemsFor(true)).toHaveLength(10);
    // The extra entry of the wide menu is recognised by its upload icon at index 3, directly after
    // the three that open the phone list.
    expect(menuItemsFor(true)[3].icon).toBe('assets/icons/upload.svg');
  });

  it('on a sub-page a tap hands the entry to the page and rebuilds only the stage', async () => {
    const picked: MenuItemType[] = [];
    await mount(
      <NavigationBarLeftBottom
        vertical
        subPage
        selected={MenuItemType.doodle}
        onSelect={(t) => picked.push(t)}
      />,
    );
    await userEvent.click(q('menuItem_sticker')!);
    expect(picked).toEqual([MenuItemType.sticker]);
    // The argument is compared as a whole list, so a rebuild that named further ids would fail
    // here.
    expect(rebuild).toHaveBeenCalledWith(['stageRebuildOnlyId']);
  });

  it('the bottom menu frame holds its child', async () => {
    await mount(
      <BottomMenuContentArea>
        <span data-key="inside">x</span>
      </BottomMenuContentArea>,
    );
    expect(q('bottomMenuContentArea')?.contains(q('inside'))).toBe(true);
  });

  // Uses a real drag manager and gesture guard, and runs three drags: one released off the target,
  // one refused by it and one accepted. Just the last may be logged.
  it('a pointer drag carries the asset to a target, guards the gestures, asks to download first and logs the drop', async () => {
    const guard = new AdsGestureGuardController();
    // Guard and manager are registered before the tile is mounted, so the drag finds them in the
    // registry.
    ControllerRegistry.put(guard);
    const manager = ControllerRegistry.put(new DragManager());
    const taps = vi.fn();
    const logged = vi.spyOn(Analytics, 'addEventOnStickerAdd').mockImplementation(() => undefined);
    const asset = new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, {
      id: 'stk_confetti_1',
      name: 'Confetti 1',
      assetType: AssetType.sticker,
    });
    const received: unknown[] = [];
    let accept = false;
    // Covers everything to the right of x = 300. `onDrop` records the asset before it answers, so
    // a refused drop shows up in `received` too.
    manager.registerTarget({
      id: 'page',
      accepts: (p) => p.kind === DragPayloadKinds.mediaResource,
      contains: (at) => at.x > 300,
      onDrop: (p) => {
        received.push(p.data);
        return accept;
      },
    });
    await mount(
      <DraggableWrapper asset={asset} isResolved={false} onTap={taps}>
        <span style={{ display: 'block', width: 60, height: 60 }}>tile</span>
      </DraggableWrapper>,
    );
    const wrapper = q('draggableWrapper')!;
    // The press goes to the tile and the later events to the window, since a drag leaves the tile
    // it began on. The shared pointer id ties them into one gesture, and the mouse type avoids the
    // holding time that a finger needs.
    const pointer = (type: string, x: number) =>
      (type === 'pointerdown' ? wrapper : window).dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'mouse',
          clientX: x,
          clientY: 20,
        }),
      );
    // A drag that ends off every target logs nothing.
    pointer('pointerdown', 20);
    // Moving 20 px is enough to turn the press into a drag, while 40 is still far from the target.
    pointer('pointermove', 40);
    expect(manager.payloadOf(DragPayloadKinds.mediaResource)).toBe(asset);
    expect(guard.isGuardOn).toBe(true);
    // The pack is marked as not downloaded, so starting the drag asks for the download, yet the
    // drag goes on.
    expect(taps).toHaveBeenCalledTimes(1);
    pointer('pointerup', 40);
    // The end of a drag is handled asynchronously, so the guard's release is polled for.
    await vi.waitFor(() => expect(guard.isGuardOn).toBe(false));
    expect(received).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    // A target that refuses: not logged either; one that takes it: logged once.
    for (const takes of [false, true]) {
      accept = takes;
      pointer('pointerdown', 20);
      pointer('pointermove', 350);
      pointer('pointerup', 350);
      // Both waits finish the current drag completely; otherwise the next press could land while
      // the previous one is still ending.
      await vi.waitFor(() => expect(manager.isDragging).toBe(false));
      await vi.waitFor(() => expect(guard.isGuardOn).toBe(false));
    }
    // Two deliveries but one log entry: the refused drop reached the target and was left out of
    // the log.
    expect(received).toEqual([asset, asset]);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // Each row gives the kind, the asset's group, the logging method expected and the pack name it
  // should receive. The first three have no group and get the fallback of their kind, with font
  // presets going through the sticker event; the last shows that a real group such as Stars wins.
  it.each([
    [AssetType.sticker, null, 'addEventOnStickerAdd', 'sticker_pack'],
    [AssetType.shape, null, 'addEventOnShapeAdd', 'shape_pack'],
    [AssetType.font_preset, null, 'addEventOnStickerAdd', 'font_preset'],
    [AssetType.sticker, 'Stars', 'addEventOnStickerAdd', 'Stars'],
  ] as const)('a dropped %s of pack %s is logged by %s with %s', (assetType, group, method, collection) => {
    // The spy replaces the logging method, so nothing is sent, and it is restored at the end for
    // the next row.
    const spy = vi.spyOn(Analytics, method).mockImplementation(() => undefined);
    logAssetDrop(
      new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, { name: 'Item', group, assetType }),
    );
    expect(spy).toHaveBeenCalledWith(collection, 'Item');
    spy.mockRestore();
  });
});
