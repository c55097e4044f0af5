import type { PendingUndo } from '../redo_undo_controller';

/** What the commit step needs of the history. */
export interface CommitHistory {
  trackUndoEvent(): void;
  commitPending(pending: PendingUndo): boolean;
}

/** How a step protects its change: a snapshot now, one taken before a wait, or none. */
export type UndoPoint = boolean | PendingUndo;

/**
 * The one way the editor changes its document: record the undo point, make the change, publish
 * once. Steps nest; only the outermost one publishes, with the union of the rebuild ids every
 * step inside it named, and a step records at most one undo point however many inner steps ask
 * for one. Steps never span a wait: an operation that waits takes its snapshot before the wait
 * (`RedoUndoController.takePending`) and hands it to the step that makes the change.
 */
export class EditorCommit {
  private _ids: Set<string> | null = null;
  private _undoRecorded = false;

  constructor(
    private readonly _publish: (ids: readonly string[]) => void,
    private readonly _history: () => CommitHistory,
  ) {}

  /** True while a step is under way. */
  get isOpen(): boolean {
    return this._ids !== null;
  }

  /** Publishes `ids` now, or with the step under way. */
  publish(ids: readonly string[]): void {
    if (this._ids === null) {
      this._publish(ids);
      return;
    }
    for (const id of ids) this._ids.add(id);
  }

  /**
   * Records the undo point the step asks for (unless one was recorded in this step), runs the
   * change, and publishes once when the outermost step ends. Answers what the change answers.
   */
  run<T>(change: () => T, options: { undo?: UndoPoint } = {}): T {
    const outer = this._ids === null;
    if (outer) {
      this._ids = new Set();
      this._undoRecorded = false;
    }
    try {
      this.recordUndo(options.undo ?? false);
      return change();
    } finally {
      if (outer) {
        const ids = [...this._ids!];
        this._ids = null;
        if (ids.length > 0) this._publish(ids);
      }
    }
  }

  /**
   * Records an undo point for the step under way, once per step; outside a step, at once. A
   * pending snapshot is recorded only when the document it was taken of is still the live one.
   */
  recordUndo(point: UndoPoint): void {
    if (point === false) return;
    if (this._ids !== null && this._undoRecorded) return;
    const history = this._history();
    const recorded = point === true ? (history.trackUndoEvent(), true) : history.commitPending(point);
    if (this._ids !== null && recorded) this._undoRecorded = true;
  }
}
