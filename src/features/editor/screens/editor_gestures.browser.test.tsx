/**
 * The editor's gestures driven by the browser's own input (the DevTools protocol: touches and
 * mouse events as a finger or a mouse would make them) at phone and desktop sizes.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { currentOverlays } from '@/core/components/overlay_service';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { HandleNames } from '@/features/editor/gestures/canvas_gestures';
import {
  openEditorFitted,
  photoFiles,
  mountEditorAppForEachTest,
  PHONE_SIZE,
  WIDE_SIZE,
} from './editor_screen_test_harness';
import { mouse, pageOfScene, touch, wait } from './browser_input_harness';

const phone = PHONE_SIZE;
const wide = WIDE_SIZE;

let editor: MainEditorController;
let history: RedoUndoController;

mountEditorAppForEachTest((app) => ({ editor, history } = app), { touch: true });

const pageOf = (x: number, y: number) => pageOfScene(editor, x, y);

/** The editor with a 3-photo collage and a framed photo in the middle of the page, a quarter of its width. */
async function editorWithFrame(size: { width: number; height: number }) {
  await page.viewport(size.width, size.height);
  await openEditorFitted(editor, { files: await photoFiles(3) });
  await expect
    .poll(
      () =>
        (editor.editorCaptureKey.current as Konva.Group | null)
          ?.getStage()
          ?.find(`.${EditorNodeNames.cellPhoto}`).length ?? 0,
      {
        timeout: 5000,
      },
    )
    .toBe(3);
  await wait(400);
  const [file] = await photoFiles(1);
  const photo = await ImageElementModel.fromAppFile(file, null);
  const frame = new DesignComponentModel(DesignComponentChildRendererType.image, { child: photo });
  const side = editor.scene.width / 4;
  frame.size = { width: side, height: side };
  frame.offsetX = (editor.scene.width - side) / 2;
  frame.offsetY = (editor.scene.height - side) / 2;
  editor.scene.add(frame);
  editor.update([RebuildIds.fullScreenRebuildId]);
  await wait(100);
  return { frame, side };
}

describe("editor gestures with the browser's own input", () => {
  it.each([
    { name: 'phone', size: phone },
    { name: 'desktop', size: wide },
  ])(
    'at the $name size: tap, two-finger pinch and turn, mouse drag; each one undo step',
    async ({ name, size }) => {
      await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      const { frame, side } = await editorWithFrame(size);
      const c = () => ({ x: frame.offsetX + frame.width / 2, y: frame.offsetY + frame.height / 2 });

      // A tap selects the frame and shows the edit icon.
      await touch('touchStart', [pageOf(c().x, c().y)]);
      await touch('touchEnd', []);
      await expect.poll(() => editor.stageModel.activeElement?.id).toBe(frame.id);
      expect(currentOverlays().some((e) => e.kind === 'anchored')).toBe(true);
      await wait(450);
      // Two fingers spread and turn an eighth of a turn about the centre.
      const before = history.undoSnapshots.length;
      const r0 = side / 4;
      const centre = c();
      const at = (a: number, r: number) => [
        pageOf(centre.x - r * Math.cos(a), centre.y - r * Math.sin(a)),
        pageOf(centre.x + r * Math.cos(a), centre.y + r * Math.sin(a)),
      ];
      await touch('touchStart', at(0, r0));
      for (let i = 1; i <= 8; i++) await touch('touchMove', at((i / 8) * (Math.PI / 4), r0 * (1 + i / 16)));
      await touch('touchEnd', []);
      await expect.poll(() => history.undoSnapshots.length).toBe(before + 1);
      expect(frame.angle).toBeCloseTo(Math.PI / 4, 1);
      expect(frame.width).toBeGreaterThan(side);
      expect(Number.isFinite(frame.angle)).toBe(true);

      // The mouse drags it by 30 page units to the right.
      const x0 = frame.offsetX;
      const from = pageOf(c().x, c().y);
      await mouse('mousePressed', from);
      for (let i = 1; i <= 6; i++) await mouse('mouseMoved', { x: from.x + 5 * i, y: from.y });
      await mouse('mouseReleased', { x: from.x + 30, y: from.y });
      const zoom = editor.zoom || 1;
      await expect.poll(() => history.undoSnapshots.length).toBe(before + 2);
      expect(frame.offsetX - x0).toBeCloseTo(30 / zoom, 0);

      // The handles are on the canvas, never in the picture.
      await wait(100);
      const stage = (editor.editorCaptureKey.current as Konva.Group).getStage()!;
      expect(stage.find(`.${HandleNames.rotate}`)).toHaveLength(1);
      expect((editor.editorCaptureKey.current as Konva.Group).find(`.${HandleNames.rotate}`)).toHaveLength(0);
      // Looked at by hand: the frame, its handles and the collage at this size.
      await page.screenshot({ path: `../../../../test-results/screenshots/gestures-${name}.png` });
    },
  );
});
