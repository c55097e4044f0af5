/** The doodle screen over a live editor: draw with the mouse, save, and the drawing is a doodle. */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import { EditorViewProvider } from '@/features/editor/components/editor_view_context';
import { setUpCanvasEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { mouseStroke, type Point } from '../components/browser_pointer_input';
import { DoodleScreen } from './doodle_screen';

liveReactUpdates();

/**
 * Kept at module level so that the cleanup after a test can reach what open() mounted.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(async () => {
  // The tree is unmounted while its host is still in the document and the registry still holds its
  // controllers; the registry is reset last.
  if (root) await act(() => root!.unmount());
  host?.remove();
  root = null;
  ControllerRegistry.reset();
});

/**
 * Mounts the screen at the given viewport size over an editor that already holds one text element,
 * and returns that editor with the board to draw on. The registry entry and the scene are set up
 * before the first render.
 */
async function open(width: number, height: number, element: DoodleElementModel | null = null) {
  await page.viewport(width, height);
  const shown = await setUpCanvasEditor({ page: 300 });
  ControllerRegistry.put(new SideNavigationController());
  const text = new TextElementModel();
  text.text = 'Hello doodle';
  text.offsetX = 40;
  text.offsetY = 40;
  shown.editor.scene.addAll([text]);
  host = document.createElement('div');
  host.style.cssText = `position:fixed;inset:0;width:${width}px;height:${height}px`;
  document.body.append(host);
  root = createRoot(host);
  await act(() =>
    root!.render(
      appPage(
        <EditorViewProvider value={shown.view}>
          <DoodleScreen element={element} />
        </EditorViewProvider>,
      ),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  const board = host.querySelector<HTMLElement>('[data-key="sketchBoard"]')!;
  return { editor: shown.editor, board };
}

const button = (key: string) => host!.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;

/**
 * Points are relative to the board's top left corner; the box is measured again for each stroke
 * because the mouse input takes viewport coordinates.
 */
async function strokeOn(board: HTMLElement, points: Point[]): Promise<void> {
  const box = board.getBoundingClientRect();
  await mouseStroke(points.map(([x, y]) => [box.left + x, box.top + y] as const));
}

describe('doodle screen', () => {
  it.each([
    { name: 'mouse_1280', width: 1280, height: 800, save: 'doodleSave' },
    { name: 'touch_390', width: 390, height: 844, save: 'doneButton' },
  ])('draws over the design and places the drawing ($name)', async ({ name, width, height, save }) => {
    const { editor, board } = await open(width, height);
    // Equal widths mean one board pixel is one scene unit, which lets the checks below compare the
    // drawn x values directly with the placed element's box.
    expect(board.getBoundingClientRect().width).toBe(editor.scene.width);
    if (save === 'doodleSave') expect(button('doodleSave').disabled).toBe(true);
    const points: Point[] = [];
    // Thirteen points from x = 60 to x = 240, a span of 180, along a wave that stays within 40 of
    // y = 150.
    for (let x = 60; x <= 240; x += 15) points.push([x, 150 + Math.sin(x / 30) * 40]);
    await strokeOn(board, points);
    // Undo becomes available once a step is committed, so this shows that the mouse stroke reached
    // the history before saving.
    expect(button('doodleUndo').disabled).toBe(false);
    // With save off the screenshot comes back as a base64 string, which the next line writes to
    // the results folder under the case's name.
    const shot = await page.screenshot({ element: host!, save: false, scale: 'css' });
    await commands.writeFile(`test-results/doodle_screen_${name}.png`, shot, 'base64');
    await act(() => button(save).click());
    // Searched by type because the scene also holds the text element added in open().
    const placed = editor.scene.children.find((e) => e instanceof DoodleElementModel);
    expect(placed).toBeInstanceOf(DoodleElementModel);
    // The box is the drawing's point bounds with 32 px all round.
    expect(placed!.offsetX).toBeCloseTo(60 - 32, 0);
    // Expected are 60 - 32 = 28 for the left edge and 180 + 2 * 32 = 244 for the width, each to
    // within half a pixel.
    expect(placed!.width).toBeCloseTo(180 + 64, 0);
  });

  it('"Clear" asks first, then empties the drawing and its history', async () => {
    const { board } = await open(1280, 800);
    await strokeOn(board, [
      [50, 50],
      [120, 90],
    ]);
    await act(() => button('doodleClear').click());
    // The confirm button is looked up in the whole document, not in the host, and polled for
    // because it need not be there as soon as the click returns.
    await expect.poll(() => document.querySelector('[data-key="doodleClearConfirm"]')).not.toBeNull();
    await act(() => document.querySelector<HTMLButtonElement>('[data-key="doodleClearConfirm"]')!.click());
    await expect.poll(() => button('doodleUndo').disabled).toBe(true);
    // Save is disabled again, as it was before the first stroke in the wide layout.
    expect(button('doodleSave').disabled).toBe(true);
  });
});
