/*
 * Mounts the canvas size menu against a real editor in a browser and checks what its tiles say and
 * what the custom size dialog does to the editor. Each test calls showMenu, which builds the
 * editor, attaches a fixed-size host and renders into it. The root and host are shared through
 * module variables so that the cleanup after each test can take them down.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { CanvasSizeService } from '@/document/elements/canvas_size';
import { setUpCanvasEditor } from '@/features/editor/components/editor_canvas_test_harness';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { CanvasSizeSelectMenuBar } from './canvas_size_select_menu_bar';

liveReactUpdates();

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(async () => {
  // Unmount before the registry is reset, so components still find their controllers while they
  // clean up.
  if (root) await act(() => root!.unmount());
  host?.remove();
  root = null;
  ControllerRegistry.reset();
});

async function showMenu(): Promise<MainEditorController> {
  const { editor } = await setUpCanvasEditor({ page: 300 });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:329px;height:700px';
  document.body.append(host);
  root = createRoot(host);
  await act(() => root!.render(appPage(<CanvasSizeSelectMenuBar desktop />)));
  return editor;
}

/**
 * Returns null when nothing matches, which lets the tests poll for a dialog that is still opening.
 */
const q = <T extends Element = HTMLElement>(key: string) => document.querySelector<T>(`[data-key="${key}"]`);
const tileText = (i: number) => q(`SizeGridItemWidget_${i}`)!.textContent;

async function setField(key: string, text: string): Promise<void> {
  const input = q<HTMLInputElement>(key)!;
  // Clearing first makes the typed text replace the pre-filled value instead of extending it.
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

describe('canvas size menu', () => {
  it('shows the custom tile first, then each preset with its size line and label', async () => {
    await showMenu();
    // The text joins the tile's three parts: "Custom" in the frame, an empty size line because a
    // preset is active, and "Custom" as the label.
    expect(tileText(0)).toBe('CustomCustom');
    const presets = CanvasSizeService.getAspectAllRatio();
    expect(document.querySelectorAll('[data-key^="SizeGridItemWidget_"]')).toHaveLength(presets.length + 1);
    expect(tileText(2)).toBe('(2400x3000)4:5');
    expect(tileText(5)).toContain('Story');
    const shot = await page.screenshot({ element: host!, save: false, scale: 'css' });
    await commands.writeFile('test-results/canvas_size_menu.png', shot, 'base64');
  });

  it('refuses sizes outside 128–4088, applies a custom size, and pre-fills from the size before it', async () => {
    const editor = await showMenu();
    // Keep the object itself, since the check on previousCanvasSize below compares identity.
    const before = editor.scene.seenSize;
    await act(() => q('SizeGridItemWidget_0')!.click());
    await expect.poll(() => q('customSizeWidth')).not.toBeNull();
    // 127 and 4089 lie one step outside the limits, and the messages appear while typing, before
    // Apply is pressed.
    await setField('customSizeWidth', '127');
    expect(document.body.textContent).toContain('Should be greater than 128');
    await setField('customSizeWidth', '4089');
    expect(document.body.textContent).toContain('Should be smaller than 4088');
    await setField('customSizeWidth', '2000');
    await setField('customSizeHeight', '1000');
    await act(() => q('customSizeApply')!.click());
    await expect.poll(() => editor.scene.seenSize.isCustom).toBe(true);
    expect(editor.previousCanvasSize).toBe(before);
    // The height is worked out from the ratio: 2000 / (2000 / 1000) = 1000.
    await expect.poll(() => tileText(0)).toBe('Custom(2000 X 1000)Custom');
    await act(() => q('SizeGridItemWidget_0')!.click());
    // The dialog offers the width in use before the custom size, not the 2000 just applied.
    await expect.poll(() => q<HTMLInputElement>('customSizeWidth')?.value).toBe(String(before.targetWidth));
  });
});
