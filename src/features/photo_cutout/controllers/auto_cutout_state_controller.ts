import { closeAllOverlays } from '@/core/components/overlay_service';
import { ObservableValue } from '@/core/notifiers/observable_value';
import { logger } from '@/core/utils/logger';
import {
  AutoCutoutService,
  isCancellation,
  AutoCutoutError,
} from '@/services/photo_cutout/auto_cutout_service';
import {
  isPending,
  WorkflowState,
  type WorkflowResponse,
} from '@/services/photo_cutout/models/workflow_response';
import { AutoCutoutProgress } from '../models/auto_cutout_progress';
import { CutoutState } from '../models/cutout_state';
import type { SourceData } from '../models/source_data';

export const unableToCompleteText = 'Unable to complete auto cutout!';
export const failedToPerformText = 'Failed to perform auto cutout!';

/** The longest the workflow is polled before the run gives up. */
export const DEFAULT_POLL_LIMIT_MS = 120_000;

export interface AutoCutoutCallbacks {
  /** Runs after a successful run. */
  readonly onCompleted?: () => void | Promise<void>;
  /** Sends the screen back to its initial state (the run ended without a picture). */
  readonly onFailed: () => void | Promise<void>;
  /** Shows a toast. */
  readonly showToast: (text: string) => void;
}

export interface AutoCutoutTiming {
  readonly pollIntervalMs?: number;
  readonly pollLimitMs?: number;
}

/**
 * The automatic tool: runs the background-removal workflow at once, shows its progress, keeps the
 * downloaded picture and hands over to the brush. Once disposed, a run that is still under way
 * (the download cannot be cancelled) does nothing more to the screen.
 */
export class AutoCutoutState extends CutoutState {
  readonly isCompleted = new ObservableValue(false);
  readonly progress = new ObservableValue<AutoCutoutProgress | null>(null);
  processedImage: Uint8Array | null = null;
  private _disposed = false;
  private readonly _pollIntervalMs: number;
  private readonly _pollLimitMs: number;
  /** The run's promise (tests wait on it). */
  readonly run: Promise<void>;

  constructor(
    readonly service: AutoCutoutService,
    readonly sourceData: SourceData,
    private readonly _callbacks: AutoCutoutCallbacks,
    timing: AutoCutoutTiming = {},
  ) {
    super();
    this._pollIntervalMs = timing.pollIntervalMs ?? 1000;
    this._pollLimitMs = timing.pollLimitMs ?? DEFAULT_POLL_LIMIT_MS;
    this.run = this._performAutoCutout();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  async getProcessedImage(): Promise<Uint8Array | null> {
    return this.processedImage;
  }

  override async dispose(): Promise<void> {
    this._disposed = true;
    this.service.dispose();
    this.progress.value = null;
  }

  private _setProgress(p: AutoCutoutProgress | null): void {
    if (!this._disposed) this.progress.value = p;
  }

  private async _performAutoCutout(): Promise<void> {
    const started = performance.now();
    try {
      closeAllOverlays();
      this._setProgress(AutoCutoutProgress.loading());
      const domain = await this.service.getStorageServerUrl();
      this._checkLive();
      const workflowId = await this.service.createBackgroundRemoverWorkflow();
      this._checkLive();
      this._setProgress(AutoCutoutProgress.uploading(0));
      const fileId = await this.service.uploadImageAsTempAsset(
        domain,
        workflowId,
        this.sourceData.imageFile,
        (p) => this._setProgress(AutoCutoutProgress.uploading(p)),
      );
      this._checkLive();
      this._setProgress(AutoCutoutProgress.processing());
      const first = await this.service.startBackgroundRemovingTask(workflowId, fileId);
      const last = await this.waitUntilWorkflowGetFinished(first.id);
      const output = last.tasks.length > 0 ? last.tasks[0].data : null;
      if (last.tasks.length === 0) throw new AutoCutoutError('The workflow has no task');
      if (last.state !== WorkflowState.completed || output === null) {
        if (this._disposed) return;
        closeAllOverlays();
        this._setProgress(null);
        await this._callbacks.onFailed();
        this._callbacks.showToast(unableToCompleteText);
        return;
      }
      this._checkLive();
      this._setProgress(AutoCutoutProgress.downloading(0));
      const bytes = await this.service.getTempAssetFileById(domain, output.assetId, (p) =>
        this._setProgress(AutoCutoutProgress.downloading(p)),
      );
      this._checkLive();
      this._setProgress(AutoCutoutProgress.applying());
      logger.info(`Auto cutout completed in ${Math.trunc(performance.now() - started)}ms`);
      this.processedImage = bytes;
      this.isCompleted.value = true;
      this._setProgress(null);
      closeAllOverlays();
      await this._callbacks.onCompleted?.();
    } catch (error) {
      if (this._disposed || error instanceof RunDisposed) return;
      closeAllOverlays();
      this._setProgress(null);
      if (isCancellation(error)) return;
      await this._callbacks.onFailed();
      this._callbacks.showToast(failedToPerformText);
      logger.error(`_performAutoCutout: ${String(error)}`);
    }
  }

  /** Polls once a poll interval until the workflow is no longer pending, within the poll limit. */
  async waitUntilWorkflowGetFinished(id: string): Promise<WorkflowResponse> {
    const deadline = performance.now() + this._pollLimitMs;
    for (;;) {
      this._setProgress(AutoCutoutProgress.processing());
      await new Promise((r) => setTimeout(r, this._pollIntervalMs));
      this._checkLive();
      if (performance.now() > deadline) throw new AutoCutoutError('The cut-out took too long');
      const record = await this.service.getWorkflowById(id);
      if (!isPending(record.state)) return record;
    }
  }

  private _checkLive(): void {
    if (this._disposed) throw new RunDisposed();
  }
}

/** The run noticed that its state has been disposed. */
class RunDisposed extends Error {}
