import { logger } from '@/core/utils/logger';
import type { WebHelperApi } from '@/core/web/web_helper';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import { SettingsState } from '@/settings/settings_state';
import type { SettingsLogic } from '@/settings/settings_logic';

/** How long a design is shown before it is captured, and the pause between two designs. */
export const CAPTURE_RENDER_WAIT_MS = 3500;
export const CAPTURE_LOOP_PAUSE_MS = 4000;

export interface CaptureLoopDeps {
  readonly helper: WebHelperApi;
  readonly settings: SettingsLogic | null;
  /** Makes the design the editor's stage and redraws. */
  readonly showStage: (stage: EditorStageModel) => void;
  /** Reads every picture of the design into memory so the capture finds them. */
  readonly preload: (stage: EditorStageModel) => Promise<void>;
  readonly capture: () => Promise<Uint8Array | null>;
  /** Gives the editor a new empty stage. */
  readonly reset: () => void;
  readonly clearCaches?: () => void;
  readonly wait?: (ms: number) => Promise<void>;
  readonly renderWaitMs?: number;
}

export function clearMemoryCaches(): void {
  AppFile.clearCache();
  SvgShapeData.clearCache();
  MediaResourceModel.clearCache();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The design's settings, when it carries readable ones; otherwise the stored ones. */
async function applySettings(stage: EditorStageModel, settings: SettingsLogic | null): Promise<void> {
  if (settings === null) return;
  if (stage.settingsState !== null) {
    try {
      settings.state = SettingsState.fromJson(stage.settingsState.toJson());
      settings.update();
      return;
    } catch (error) {
      logger.error('The settings of a design could not be read; using the stored ones', error);
    }
  }
  await settings.getSettings();
}

/**
 * One round of the capture loop: takes the next design the page supplies, shows it, lets it
 * draw, captures it and hands the picture back. Gives whether there was a design. The memory
 * caches of the previous design are emptied before the next design is fetched, so they are never
 * emptied under a design that is still loading.
 */
export async function captureNextDesign(deps: CaptureLoopDeps, state: { dirty: boolean }): Promise<boolean> {
  const wait = deps.wait ?? sleep;
  if (state.dirty) {
    (deps.clearCaches ?? clearMemoryCaches)();
    state.dirty = false;
  }
  const stage = await deps.helper.getEditorStageModel();
  if (stage === null) return false;
  state.dirty = true;
  let png: Uint8Array | null = null;
  try {
    await applySettings(stage, deps.settings);
    deps.showStage(stage);
    await deps.preload(stage);
    await wait(deps.renderWaitMs ?? CAPTURE_RENDER_WAIT_MS);
    png = await deps.capture();
    if (png === null) logger.debug('The capture gave no picture');
    else deps.helper.clearSelectedFiles();
  } catch (error) {
    logger.error('A design of the hosting page could not be captured', error);
  }
  await deps.helper.removeCaptureStageModel(png);
  deps.reset();
  return true;
}

/** Runs rounds with a pause between them until `stopped` says so. */
export async function runCaptureLoop(deps: CaptureLoopDeps, stopped: () => boolean): Promise<void> {
  const wait = deps.wait ?? sleep;
  const state = { dirty: false };
  while (!stopped()) {
    await captureNextDesign(deps, state);
    if (stopped()) return;
    await wait(CAPTURE_LOOP_PAUSE_MS);
  }
}

/** At most this many objects of a design are looked at while preloading. */
const PRELOAD_NODE_LIMIT = 20_000;

/**
 * Reads the bytes of every picture file and media resource the design holds (photos, cut-outs,
 * framed photos, cell pictures, the background) into the memory caches, one after the other.
 */
export async function preloadImages(stage: EditorStageModel): Promise<void> {
  const files: AppFile[] = [];
  const resources: MediaResourceModel[] = [];
  const seen = new Set<object>();
  const queue: unknown[] = [stage.scene];
  while (queue.length > 0 && seen.size < PRELOAD_NODE_LIMIT) {
    const value = queue.shift();
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    if (value instanceof Uint8Array || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) continue;
    if (value instanceof AppFile) {
      files.push(value);
      continue;
    }
    if (value instanceof MediaResourceModel) resources.push(value);
    if (value instanceof Map) queue.push(...value.values());
    else if (Array.isArray(value)) queue.push(...(value as unknown[]));
    else {
      for (const [key, child] of Object.entries(value)) if (key !== 'parent') queue.push(child);
    }
  }
  for (const resource of resources) {
    await resource.readBytes({ memoryCache: true }).catch((error: unknown) => {
      logger.error('A picture of the design could not be preloaded', error);
    });
  }
  for (const file of files) {
    await file.readAsBytes({ memoryCache: true }).catch((error: unknown) => {
      logger.error('A picture of the design could not be preloaded', error);
    });
  }
}
