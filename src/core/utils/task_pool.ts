/**
 * Runs scheduled asynchronous tasks at most `limit` at a time, starting them in the order
 * scheduled; reports each end and can wait for all of them.
 */
export class TaskPool {
  private readonly _waiting: (() => Promise<unknown>)[] = [];
  private _running = 0;
  private _peak = 0;
  private _closed = false;
  private readonly _idle: (() => void)[] = [];

  constructor(
    readonly limit: number,
    /** Runs after each task ends (the next waiting task has started by then). */
    private readonly _onTaskEnd: () => void = () => undefined,
  ) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError('limit must be a positive integer');
  }

  /** Tasks scheduled but not yet started. */
  get waiting(): number {
    return this._waiting.length;
  }

  get running(): number {
    return this._running;
  }

  /** The most tasks that ran at one time. */
  get peak(): number {
    return this._peak;
  }

  /** Schedules a task; its failure is the task's own business (it is caught and dropped). */
  schedule(task: () => Promise<unknown>): void {
    if (this._closed) throw new Error('The task pool is closed');
    this._waiting.push(task);
    this._pump();
  }

  /** Resolves when no task runs or waits. */
  whenIdle(): Promise<void> {
    if (this._running === 0 && this._waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._idle.push(resolve));
  }

  /** No further tasks are accepted. */
  close(): void {
    this._closed = true;
  }

  private _pump(): void {
    while (this._running < this.limit && this._waiting.length > 0) {
      const task = this._waiting.shift() as () => Promise<unknown>;
      this._running++;
      this._peak = Math.max(this._peak, this._running);
      void Promise.resolve()
        .then(task)
        .catch(() => undefined)
        .finally(() => {
          this._running--;
          this._pump();
          this._onTaskEnd();
          if (this._running === 0 && this._waiting.length === 0) {
            for (const r of this._idle.splice(0)) r();
          }
        });
    }
  }
}
