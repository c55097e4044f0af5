/**
 * The cut-out screen in the app's navigator: Auto through the local service, the brush, the
 * scissors and the shapes driven with real pointer input, Apply and the close prompt, with
 * screenshots of both layouts to test-results/.
 */
import { createElement } from 'react';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { UrlAllowList } from '@/core/api_client/http_client';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { key, mountEditorApp, unmountEditorApp } from '@/features/editor/screens/editor_screen_test_harness';
import { PhotoCutoutMainController } from '../controllers/photo_cutout_main_controller';
import { discPhoto } from '../cutout_test_fixtures';
import { PHOTO_CUTOUT_ROUTE } from '../photo_cutout_route';
import { PhotoCutoutHomeScreen } from './photo_cutout_home_screen';

liveReactUpdates();

type Point = readonly [number, number];

/**
 * The second callback runs one frame after the first, so the page has had a chance to paint before
 * the promise resolves. Screenshots and measurements taken after it see the updated layout.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/**
 * A mouse drag through the points, as pointer events on the element under each point. Sent from
 * the page (not through the browser's input), so the test never takes the keyboard focus away from
 * test files that run beside it.
 */
async function mouseStroke(points: readonly Point[]): Promise<void> {
  // The target is looked up once, and the whole stroke goes to it even if later points lie outside
  // its box. The points are viewport coordinates; a first point outside the viewport finds no
  // element, and the first send then throws.
  const target = document.elementFromPoint(points[0][0], points[0][1])!;
  const send = (type: string, [x, y]: Point, buttons: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        pointerId: 7,
        pointerType: 'mouse',
        isPrimary: true,
        button: 0,
        buttons,
      }),
    );
  await act(async () => {
    send('pointerdown', points[0], 1);
    // The first point has already gone out as the pointerdown, so the moves start from the second.
    for (const p of points.slice(1)) send('pointermove', p, 1);
    send('pointerup', points.at(-1)!, 0);
  });
  await frame();
}
/**
 * The service's addresses are provided to the page by the test run's setup; openScreen builds its
 * client from them.
 */
const local = inject('localService');

/** An ellipse around the middle of an element, in page points. */
function ellipseAround(element: HTMLElement, share: number, n = 36): Point[] {
  // The share is the radius as a fraction of each side, so 0.3 spans 60% of the width and 60% of
  // the height. On a 200 × 100 element the first point lies 60 to the right of the centre and the
  // topmost one 30 above it.
  const r = element.getBoundingClientRect();
  const out: Point[] = [];
  // Counting up to and including n gives n + 1 points, 37 by default, the last of them back on the
  // first, so the traced outline is closed.
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI * 2;
    out.push([
      r.left + r.width / 2 + share * r.width * Math.cos(a),
      r.top + r.height / 2 + share * r.height * Math.sin(a),
    ]);
  }
  return out;
}

async function shoot(file: string): Promise<void> {
  await frame();
  // Nothing is saved here: the picture comes back as base64 at one pixel per CSS pixel, and a
  // server-side command writes it, since a page cannot write to the disk itself.
  const base64 = await page.screenshot({ element: key('photoCutoutHomeScreen')!, save: false, scale: 'css' });
  await commands.writeFile(file, base64, 'base64');
}

/**
 * An element that is not there makes this throw at once, so callers poll first for anything that
 * appears late.
 */
const click = async (k: string) => {
  await act(async () => key(k)!.click());
  await frame();
};

/**
 * The window gets its size before the app mounts, so the layout under test is the one first
 * rendered. The steps then build up what the screen needs: the app, the client, a photo in the
 * scene and finally the screen itself.
 */
async function openScreen(width: number, height: number) {
  await page.viewport(width, height);
  const app = await mountEditorApp();
  // This has to come before the push. The screen looks for a registered client once, on its first
  // render, and otherwise makes one from the factory, which would not use the local service's
  // addresses.
  ControllerRegistry.put(
    new CloudAssetClient(local.apiUrl, local.contentUrl, {
      allowList: new UrlAllowList([new URL(local.apiUrl).origin, new URL(local.contentUrl).origin], true),
    }),
  );
  const file = await AppFile.fromBytes(await discPhoto(480, 360), 'photo.jpg');
  const image = new ImageElementModel(MediaResourceModel.fromAppFile(file));
  // The photo must be in the scene as well as passed to the screen, because the first test checks
  // that Apply takes it out again.
  app.editor.scene.addAll([image]);
  await act(async () => {
    // The push is not awaited, so the helper can go on working while the screen is open.
    void AppNavigator.push(createElement(PhotoCutoutHomeScreen, { imageFile: file, sourceElement: image }), {
      name: PHOTO_CUTOUT_ROUTE,
    });
  });
  // The screen opens the photo asynchronously after its first render; tools are used only once the
  // picture is shown.
  await expect.poll(() => key('cutoutSourcePicture')).not.toBeNull();
  return { app, image, controller: PhotoCutoutMainController.to };
}

afterEach(async () => {
  await unmountEditorApp();
});
// The next test file starts from the window this one found.
const initialWindow = { width: window.innerWidth, height: window.innerHeight };
afterAll(() => page.viewport(initialWindow.width, initialWindow.height));

describe.each([
  [390, 844],
  [1280, 800],
])('the cut-out screen at %i × %i', (width, height) => {
  // This only has to tell the two sizes apart: 390 gives the bottom menu bar, 1280 the page header
  // with its Apply and back buttons and the sidebar.
  const wide = width > 600;

  it('Auto cuts the photo out through the service; the brush refines it; Apply places it', async () => {
    const { app, image } = await openScreen(width, height);
    await shoot(`test-results/photo_cutout_initial_${width}.png`);
    await click('cutoutTool-Auto');
    // The empty fallback lets the poll go on while the message is not yet on the page. The pattern
    // wants two literal dots at the end of the text.
    await expect.poll(() => key('autoCutoutProgressMessage')?.textContent ?? '').toMatch(/\.\.$/);
    // The brush preview stands for the finished automatic result. The longer limit leaves the
    // service time to answer.
    await expect.poll(() => key('brushCutoutPreview'), { timeout: 20000 }).not.toBeNull();
    await frame();
    // "Erase" a stroke across the middle of the subject.
    await click('cutoutBrush-Erase');
    const surface = key('brushCutoutPreview')!.getBoundingClientRect();
    const y = surface.top + surface.height / 2;
    // Twelve points in steps of 3.5% of the width run from 30% to 68.5% of it, at half the height.
    await mouseStroke(
      Array.from({ length: 12 }, (_, i) => [surface.left + surface.width * (0.3 + i * 0.035), y] as Point),
    );
    await shoot(`test-results/photo_cutout_brush_${width}.png`);
    await click(wide ? 'imageEditButton-Apply' : 'cutoutApply');
    // The screen closes itself after Apply, so its disappearance is the signal that the scene can
    // be checked.
    await expect.poll(() => key('photoCutoutHomeScreen'), { timeout: 15000 }).toBeNull();
    // One cut-out present and the source photo gone together show a replacement, not an addition
    // beside the original.
    const added = app.editor.scene.children.filter((e) => e instanceof CutoutElementModel);
    expect(added).toHaveLength(1);
    expect(app.editor.scene.children).not.toContain(image);
  });

  it('the scissors trace and the shape frame; closing with work asks first', async () => {
    const { controller } = await openScreen(width, height);
    await click('cutoutTool-Scissors');
    await expect.poll(() => key('scissorsCutoutHints')).not.toBeNull();
    await shoot(`test-results/photo_cutout_hint_${width}.png`);
    // mouseStroke sends its events to the topmost element at its first point, so the hints get
    // their click before the trace surface is drawn on.
    await click('scissorsCutoutHints');
    await mouseStroke(ellipseAround(key('scissorsTraceSurface')!, 0.3));
    expect(controller.cutoutState.hasChanges.value).toBe(true);
    await shoot(`test-results/photo_cutout_scissors_${width}.png`);
    await click('cutoutTool-Shapes');
    await click('cutoutShape-4');
    await expect.poll(() => key('shapeCutoutFrame')).not.toBeNull();
    // Drag the frame a little to the right.
    const f = key('shapeCutoutFrameArea')!.getBoundingClientRect();
    // The drag starts at the centre of the frame's area and moves 40 pixels right in two steps,
    // with no vertical movement.
    await mouseStroke([
      [f.left + f.width / 2, f.top + f.height / 2],
      [f.left + f.width / 2 + 20, f.top + f.height / 2],
      [f.left + f.width / 2 + 40, f.top + f.height / 2],
    ]);
    await shoot(`test-results/photo_cutout_shapes_${width}.png`);
    // The two layouts leave by different ways. With the header, going back with unsaved work
    // brings up the prompt, and cancelling it must leave the screen open.
    if (wide) {
      await click('cutoutPageBack');
      await expect.poll(() => key('discardCancel')).not.toBeNull();
      await click('discardCancel');
      expect(key('photoCutoutHomeScreen')).not.toBeNull();
    } else {
      // The bar's back arrow goes back to the tool chooser; the cross then closes without asking.
      await click('cutoutBack');
      await expect.poll(() => key('mobileCutoutOptions')).not.toBeNull();
      await click('cutoutClose');
      await expect.poll(() => key('photoCutoutHomeScreen')).toBeNull();
    }
  });
});
