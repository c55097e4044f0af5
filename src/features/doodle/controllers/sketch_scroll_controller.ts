/** Where the drawing is scrolled to, as the drawing surface reads and moves it. */
export interface SketchScrollPosition {
  /** The current offset in pixels; fails when no scroll view uses this position. */
  readonly offset: number;
  jumpTo(offset: number): void;
  subscribe(listener: () => void): () => void;
}

/** A scroll position a scroll view attaches to; until then reading the offset fails. */
export class SketchScrollController implements SketchScrollPosition {
  private _offset: number | null = null;
  private readonly _listeners = new Set<() => void>();

  /** A scroll view starts using this position at `offset`. */
  attach(offset = 0): void {
    this._offset = offset;
  }

  get isAttached(): boolean {
    return this._offset !== null;
  }

  get offset(): number {
    if (this._offset === null) throw new Error('The scroll position is not attached to a scroll view');
    return this._offset;
  }

  jumpTo(offset: number): void {
    if (this._offset === null) throw new Error('The scroll position is not attached to a scroll view');
    this._offset = offset;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
