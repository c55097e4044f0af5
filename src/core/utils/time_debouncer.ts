/**
 * A restartable one-shot timer: of a burst of `run` calls only the last action runs, one delay
 * after the last call. A follow-up already scheduled 2 ms after an action is not cancelled.
 */
export class TimeDebouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => unknown, options: { onFinished?: () => void } = {}): void {
    if (this._timer !== null) clearTimeout(this._timer);
    const { onFinished } = options;
    this._timer = setTimeout(() => {
      this._timer = null;
      // The action's result (a promise, perhaps) is deliberately not awaited.
      void action();
      if (onFinished) setTimeout(onFinished, 2);
    }, this.milliseconds);
  }

  /** Drops the action still waiting (its owner is going away); a follow-up already scheduled still runs. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
