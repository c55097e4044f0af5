import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';

/** What the history needs of the editor that owns the live stage. */
export interface UndoStageHost {
  stageModel: EditorStageModel;
  /** Re-fits the restored stage to the window; this also clears the selection. */
  adjustCanvasSizeToCurrentScreenSize(context?: unknown): void;
  /** Publishes after a stage was swapped in. */
  onStageRestored(): void;
  /** Runs `change` so that the updates it makes are published once, together. */
  inOneUpdate?(change: () => void): void;
}

/** A stage as it was before a change that is still under way (a gesture, a wait for a file). */
export interface PendingUndo {
  /** The copy taken before the change. */
  readonly snapshot: EditorStageModel;
  /** The live stage the copy was taken from. */
  readonly source: EditorStageModel;
  /** A digest of the document at that time, when one could be made. */
  readonly fingerprint: string | null;
}

/** A digest of everything stored of a document; null when a kind cannot write itself. */
function fingerprintOf(stage: EditorStageModel): string | null {
  try {
    return JSON.stringify(stage.toJson());
  } catch (error) {
    logger.error('Could not digest the document; the change is taken as made', error);
    return null;
  }
}

/**
 * Undo and redo of whole-stage snapshots. A snapshot is a clone of the stage that shares the
 * immutable heavy data (picture bytes, files) with the live stage; restoring one makes it the live
 * stage itself, and the stage it replaces is kept as it is.
 */
export class RedoUndoController extends BaseController {
  /** At most this many snapshots per list. */
  readonly undoLimit = 20;
  /** Stages to return to by undo, oldest first. */
  readonly undoSnapshots: EditorStageModel[] = [];
  /** Stages to return to by redo, oldest first. */
  readonly redoSnapshots: EditorStageModel[] = [];
  private _host: UndoStageHost | null = null;
  private _gesture: PendingUndo | null = null;

  static get to(): RedoUndoController {
    return ControllerRegistry.find(RedoUndoController);
  }

  /** The editor whose stage is recorded; set by the editor controller when it is made. */
  attach(host: UndoStageHost): void {
    this._host = host;
  }

  private get host(): UndoStageHost {
    if (this._host === null) throw new Error('RedoUndoController: no editor is attached');
    return this._host;
  }

  get isUndoAvailable(): boolean {
    return this.undoSnapshots.length > 0;
  }

  get isRedoAvailable(): boolean {
    return this.redoSnapshots.length > 0;
  }

  /** True between `startGesture` and `endGesture`/`cancelGesture`. */
  get isGestureOpen(): boolean {
    return this._gesture !== null;
  }

  /**
   * Records the stage as it is now, before a change: the given stage itself (a copy the caller
   * took earlier), else a clone of the live stage. Redo is emptied; the oldest entry beyond the
   * limit is dropped.
   */
  trackUndoEvent(options: { stageModel?: EditorStageModel | null } = {}): void {
    const snapshot = options.stageModel ?? this.host.stageModel.clone();
    this.undoSnapshots.push(snapshot);
    trim(this.undoSnapshots, this.undoLimit);
    this.redoSnapshots.length = 0;
    this.update();
  }

  /**
   * Copies the live stage before a change whose outcome is not known yet (a pick that may be
   * cancelled). With `digest` the document is also digested, for `commitPending`'s `onlyIfChanged`.
   */
  takePending(options: { digest?: boolean } = {}): PendingUndo {
    const source = this.host.stageModel;
    const fingerprint = options.digest === true ? fingerprintOf(source) : null;
    return { snapshot: source.clone(), source, fingerprint };
  }

  /**
   * Records a pending copy once the change is made; nothing when the live stage was replaced
   * meanwhile (undo, a new document) or, with `onlyIfChanged`, when the document reads the same.
   * Answers whether an undo step was recorded.
   */
  commitPending(pending: PendingUndo, options: { onlyIfChanged?: boolean } = {}): boolean {
    const live = this.host.stageModel;
    if (live !== pending.source) return false;
    if (options.onlyIfChanged === true && pending.fingerprint !== null) {
      if (fingerprintOf(live) === pending.fingerprint) return false;
    }
    this.trackUndoEvent({ stageModel: pending.snapshot });
    return true;
  }

  /** Opens a gesture: the stage is copied now and recorded at its end, once, if it changed. */
  startGesture(): void {
    this._gesture = this.takePending({ digest: true });
  }

  /** Ends the gesture; answers whether it recorded an undo step. */
  endGesture(): boolean {
    const gesture = this._gesture;
    this._gesture = null;
    if (gesture === null) return false;
    return this.commitPending(gesture, { onlyIfChanged: true });
  }

  /** Drops the gesture and puts the stage back as it was when the gesture started. */
  cancelGesture(): void {
    const gesture = this._gesture;
    this._gesture = null;
    if (gesture === null || this.host.stageModel !== gesture.source) return;
    const host = this.host;
    host.stageModel = gesture.snapshot;
    this._restored(host, undefined);
  }

  /** Goes back one snapshot; with none, only re-fits and rebuilds. Ignored while a gesture is open. */
  undo(context?: unknown): void {
    this._swap(this.undoSnapshots, this.redoSnapshots, context);
  }

  /** Goes forward one snapshot; with none, only re-fits and rebuilds. Ignored while a gesture is open. */
  redo(context?: unknown): void {
    this._swap(this.redoSnapshots, this.undoSnapshots, context);
  }

  private _swap(from: EditorStageModel[], to: EditorStageModel[], context: unknown): void {
    if (this._gesture !== null) {
      logger.info('Undo and redo wait for the gesture to end');
      return;
    }
    const host = this.host;
    const restored = from.pop();
    if (restored !== undefined) {
      to.push(host.stageModel);
      trim(to, this.undoLimit);
      host.stageModel = restored;
    }
    this._restored(host, context);
  }

  /** Re-fits and rebuilds the editor after a stage was swapped in, in one update. */
  private _restored(host: UndoStageHost, context: unknown): void {
    const refit = () => {
      host.adjustCanvasSizeToCurrentScreenSize(context);
      host.onStageRestored();
    };
    if (host.inOneUpdate !== undefined) host.inOneUpdate(refit);
    else refit();
  }

  /** Empties both lists. */
  resetState(): void {
    this.undoSnapshots.length = 0;
    this.redoSnapshots.length = 0;
    this._gesture = null;
    this.update();
  }
}

function trim(list: EditorStageModel[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}
