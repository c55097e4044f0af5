/*
 * Renders the side menu's border and shadow panel for one of two frames and follows a single pass
 * through it: the values shown, copying to the other frame, and closing. The values are set on the
 * frame before rendering, because the sliders read them when they mount.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { setUpCanvasEditor } from '@/features/editor/components/editor_canvas_test_harness';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { DesignComponentBorderVerticalDesktopMenu } from './design_component_border_shadow';

liveReactUpdates();

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(async () => {
  // The panel is unmounted while its controllers are still registered; the reset comes last.
  if (root) await act(() => root!.unmount());
  host?.remove();
  root = null;
  ControllerRegistry.reset();
});

describe('border and shadow panel', () => {
  it('shows the frame values, copies them to all frames when asked, and closes to the menu', async () => {
    const { editor } = await setUpCanvasEditor({ page: 300 });
    // Closing the panel looks this controller up and does nothing if it is absent, so it has to be
    // registered here for the last check to mean something.
    const side = ControllerRegistry.put(new SideNavigationController());
    side.changeChildItem(MenuChildItemType.designComponentBorder, { toggle: false });
    const scene = editor.stageModel.scene;
    const frame = DesignComponentModel.image(scene);
    const other = DesignComponentModel.image(scene);
    frame.borderWidth = 6;
    frame.shadowColorOpacity = 0.4;
    scene.addAll([frame, other]);
    host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;width:321px;height:760px';
    document.body.append(host);
    root = createRoot(host);
    await act(() => root!.render(appPage(<DesignComponentBorderVerticalDesktopMenu component={frame} />)));
    const values = [...host.querySelectorAll('[role="slider"]')].map((s) => s.getAttribute('aria-valuenow'));
    // The order is that of the panel: thickness, opacity, blur, offset X, offset Y. Opacity 0.4
    // shows as 40; the last three come from the frame's defaults, with an offset of 2 shown as 20.
    expect(values).toEqual(['6', '40', '4', '20', '20']);
    const shot = await page.screenshot({ element: host, save: false, scale: 'css' });
    await commands.writeFile('test-results/border_shadow_panel.png', shot, 'base64');
    await act(() => host!.querySelector<HTMLButtonElement>('[data-key="applyToAll"]')!.click());
    // Switching the option on copies at once, with no slider moved.
    expect([other.borderWidth, other.shadowColorOpacity]).toEqual([6, 0.4]);
    await act(() => host!.querySelector<HTMLButtonElement>('[data-key="borderShadowClose"]')!.click());
    expect(side.selectedChildItem).toBe(MenuChildItemType.none);
  });
});
