import { WebHelper } from '@/core/web/web_helper';
import { AppToast } from '@/core/components/overlay_service';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DebugLogger, logger } from '@/core/utils/logger';
import { canvasImageCache } from '@/features/editor/components/canvas_image_cache';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import {
  captureImage,
  captureTargetWidth,
  globalPaintBounds,
  planCapture,
  type CapturePlan,
} from './capture_image';

export const CAPTURE_FAILED_TOAST = 'Unable to generate image';

/** What the capture needs of the editor; `MainEditorController` has this shape. */
export interface CaptureHost {
  readonly stageModel: EditorStageModel;
  readonly editorCaptureKey: GlobalKey<unknown>;
  isCapturing: boolean;
  readonly rightSidebar: { close(): void } | null;
  selectNone(): void;
  update(ids?: string[]): void;
}

export interface CaptureOptions {
  /** Replaces the computed pixel ratio. */
  pixelRatio?: number | null;
  /** Resolves once the editor has drawn the capture-mode frame; two animation frames by default. */
  waitForRender?: () => Promise<void>;
  /** Told the plan before the picture is rendered. */
  onPlan?: (plan: CapturePlan) => void;
}

function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return new Promise((resolve) => setTimeout(resolve, 16));
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Waits until the capture-mode render is committed and drawn: two frames, then any picture the
 * views started to load, then two frames more for the views that waited for it.
 */
export async function waitForCaptureRender(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await canvasImageCache.settled();
  await nextFrame();
  await nextFrame();
}

function sizeText(plan: CapturePlan): string {
  return `${plan.width} × ${plan.height}`;
}

/**
 * The finished picture: the selection is cleared and every view redrawn for output, the capture
 * boundary is rendered once at the output ratio, and the editor comes back as it was, with the
 * element that was active active again. Null after the toast "Unable to generate image" when the
 * boundary is not mounted or the rendering fails.
 */
export async function captureStageImage(
  host: CaptureHost,
  options: CaptureOptions = {},
): Promise<Uint8Array | null> {
  const stage = host.stageModel;
  const active: AnyElement | null = stage.activeElement;
  host.selectNone();
  // The views draw every picture whole while capturing; those decoded for it are let go after.
  canvasImageCache.beginCapture();
  host.isCapturing = true;
  stage.captureMode = true;
  // A capture-only session keeps the sidebar as the design left it.
  if (!WebHelper.isCaptureOnlyMode) host.rightSidebar?.close();
  let bytes: Uint8Array | null;
  try {
    host.update([RebuildIds.fullScreenRebuildId]);
    await (options.waitForRender ?? waitForCaptureRender)();
    stage.captureMode = true;
    const bounds = globalPaintBounds(host.editorCaptureKey);
    if (bounds === null) throw new Error('The capture boundary is not mounted');
    const width = bounds.right - bounds.left;
    const height = bounds.bottom - bounds.top;
    const ratio = options.pixelRatio ?? captureTargetWidth(stage.scene.seenSize.targetWidth) / width;
    const plan = planCapture(width, height, ratio);
    options.onPlan?.(plan);
    if (plan.limited) {
      AppToast.show(`The picture is too large for this browser and is saved at ${sizeText(plan)} pixels`);
    }
    bytes = await captureImage(host.editorCaptureKey, plan);
    if (bytes === null) throw new Error('The capture boundary is not mounted');
    DebugLogger.l(`captured ${sizeText(plan)} at ratio ${plan.pixelRatio}`, { tag: 'captureStageImage' });
  } catch (error) {
    logger.error('The picture could not be made', error);
    AppToast.show(CAPTURE_FAILED_TOAST);
    bytes = null;
  } finally {
    stage.captureMode = false;
    // The element comes back into the document the capture was made of; the selection list stays empty.
    if (active !== null && host.stageModel === stage) stage.activeElement = active;
    if (ControllerRegistry.isRegistered(SideNavigationController)) SideNavigationController.to.update();
    host.isCapturing = false;
    host.update([RebuildIds.fullScreenRebuildId]);
    // Once the views draw their screen-sized copies again.
    void nextFrame()
      .then(nextFrame)
      .then(() => canvasImageCache.endCapture());
  }
  return bytes;
}
