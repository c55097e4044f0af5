/**
 * The bottom-menu dialog over a live editor on a phone: the preview follows changes made in the
 * panel, a drag on another element closes the dialog once and never the editor beneath it, a
 * close asked while another route lies above does nothing, and with the pointer flags set the
 * design under the preview takes no touches.
 */
import { createElement, type ReactNode } from 'react';
import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppNavigator, showModalRoute } from '@/core/navigation/app_navigator';
import { NavigatorStack } from '@/core/navigation/navigator_stack';
import { act } from '@/core/testing/react_act';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import {
  key,
  mountEditorApp,
  openEditorFitted,
  routeNames,
  unmountEditorApp,
  type EditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { StagePointers } from '../stage_pointer_harness';
import {
  CommonDialogWithBottomMenuWidget,
  useCloseBottomMenuDialog,
  type CommonDialogWithBottomMenuWidgetProps,
} from './common_dialog_with_bottom_menu_widget';

let app: EditorApp;
beforeEach(async () => {
  await page.viewport(390, 844);
  app = await mountEditorApp();
  await openEditorFitted(app.editor);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await unmountEditorApp();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function addText(value: string, x: number, y: number): TextElementModel {
  const t = new TextElementModel();
  t.text = value;
  t.textEditingController.text = value;
  app.editor.addNewElement(t);
  // Added elements come in at the middle of the page: put this one where the test wants it.
  Object.assign(t, { offsetX: x, offsetY: y, width: 120, fontSize: 24 });
  t.updateHeightAndPosition();
  app.editor.update();
  return t;
}

async function openDialog(
  props: Omit<CommonDialogWithBottomMenuWidgetProps, 'bottomMenu'>,
  bottomMenu: ReactNode = <div />,
): Promise<void> {
  void AppNavigator.push(createElement(CommonDialogWithBottomMenuWidget, { ...props, bottomMenu }), {
    name: 'TestBottomMenuDialog',
  });
  await expect.poll(() => previewStage()).not.toBeNull();
  await act(async () => wait(50));
}

function previewStage(): Konva.Stage | null {
  const konva = (window as { Konva?: { stages: Konva.Stage[] } }).Konva;
  return (
    konva?.stages.find((s) => s.container().closest('[data-key="bottomMenuDialogScene"]') !== null) ?? null
  );
}

/** The page point of an element's centre on the preview. */
function centreOf(pointers: StagePointers, t: TextElementModel) {
  return pointers.pageOfScene({ x: t.offsetX + t.width / 2, y: t.offsetY + t.height / 2 });
}

const dialogOpen = () => key('commonDialogWithBottomMenu') !== null;

describe('the bottom-menu dialog', () => {
  it('shows the scene centred and redraws it when the panel publishes the preview id', async () => {
    const t = addText('one', 40, 60);
    const move = () => {
      t.offsetX += 40;
      app.editor.update([RebuildIds.previewModeBuildOnly]);
    };
    await openDialog(
      { wrapPreviewPointer: true, ignorePreviewPointer: true },
      <button type="button" data-key="panelMove" onClick={move} />,
    );
    const area = key('bottomMenuDialogPreview')!;
    const scene = key('bottomMenuDialogScene')!;
    expect(parseFloat(scene.style.top)).toBeCloseTo((area.clientHeight - app.editor.scene.height) / 2, 0);

    const x = () => previewStage()!.findOne(`.${t.id}`)!.getAbsolutePosition().x;
    const before = x();
    await act(async () => key('panelMove')!.click());
    await expect.poll(x).toBeCloseTo(before + 40, 0);
  });

  it('closes once when another element is dragged on the preview, leaving the editor open', async () => {
    const a = addText('edited', 30, 40);
    const b = addText('other', 30, 200);
    app.editor.onSelect(a);
    const pops = vi.spyOn(NavigatorStack.prototype, 'removeRoute');
    await openDialog({ wrapPreviewPointer: false, ignorePreviewPointer: false, focusElement: a });
    const before = routeNames();
    // The edited text is framed in orange on the preview, and only there.
    await expect.poll(() => previewStage()!.find('.selectEditFrame').length).toBe(1);

    // The edited element moves on the preview and the dialog stays.
    let pointers = new StagePointers(previewStage()!);
    const x = a.offsetX;
    await act(async () => {
      const from = centreOf(pointers, a);
      pointers.drag(from, { x: from.x + 30, y: from.y }, { steps: 6 });
    });
    expect(a.offsetX).toBeCloseTo(x + 30, 0);
    expect(dialogOpen()).toBe(true);
    expect(pops).not.toHaveBeenCalled();

    // Every update of a drag on the other element asks to close: one pop, the editor stays.
    pointers = new StagePointers(previewStage()!);
    const bx = b.offsetX;
    await act(async () => {
      const from = centreOf(pointers, b);
      pointers.down(1, from);
      for (let i = 1; i <= 25; i++) pointers.move(1, { x: from.x + 4 * i, y: from.y + 2 * i });
      pointers.up(1);
    });
    await expect.poll(dialogOpen).toBe(false);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(before.slice(0, -1));
    expect(key('mainEditorScreen')).not.toBeNull();
    // The drag that closed the dialog is dropped whole: the other element is where it was.
    expect(b.offsetX).toBe(bx);
    expect(app.history.isGestureOpen).toBe(false);
  });

  it('does nothing when asked to close while another route lies above it', async () => {
    let close: (() => void) | null = null;
    function Grab(): ReactNode {
      close = useCloseBottomMenuDialog();
      return null;
    }
    await openDialog({ wrapPreviewPointer: true, ignorePreviewPointer: true }, <Grab />);
    void showModalRoute(() => <div data-key="overDialog" />);
    await expect.poll(() => key('overDialog')).not.toBeNull();
    const depth = routeNames().length;
    await act(async () => close!());
    expect(routeNames()).toHaveLength(depth);
    expect(key('overDialog')).not.toBeNull();
    expect(dialogOpen()).toBe(true);

    await act(async () => AppNavigator.pop());
    await act(async () => {
      close!();
      close!();
    });
    await expect.poll(dialogOpen).toBe(false);
    expect(routeNames()).toHaveLength(depth - 2);
    expect(key('mainEditorScreen')).not.toBeNull();
  });

  it('with both pointer flags set, a tap on the design closes the page and touches nothing', async () => {
    const t = addText('under', 40, 80);
    await openDialog({ wrapPreviewPointer: true, ignorePreviewPointer: true });
    const pointers = new StagePointers(previewStage()!);
    const at = centreOf(pointers, t);
    const hit = document.elementFromPoint(at.x, at.y)!;
    expect(key('bottomMenuDialogScene')!.contains(hit)).toBe(false);
    const x = t.offsetX;
    await act(async () => {
      hit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: at.x, clientY: at.y }));
      hit.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: at.x, clientY: at.y }));
    });
    await expect.poll(dialogOpen).toBe(false);
    expect(t.offsetX).toBe(x);
    expect(key('mainEditorScreen')).not.toBeNull();
  });
});
