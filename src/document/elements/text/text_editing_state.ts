/** The live text of an element while it is edited on the canvas; never stored. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }
}

/**
 * The keyboard focus of an element's on-canvas editor; never stored. A request made before the
 * editor is shown waits for it: the editor takes it when it starts listening.
 */
export class FocusNode {
  hasFocus = false;
  private _pending = false;
  private readonly _listeners = new Set<() => void>();

  /** Asks the editor bound to this node to take the keyboard focus. */
  requestFocus(): void {
    this._pending = true;
    for (const listener of this._listeners) listener();
  }

  /** Whether a request waits; answering true takes it. */
  takeRequest(): boolean {
    const pending = this._pending;
    this._pending = false;
    return pending;
  }

  /** Calls `listener` on each request (at once when one waits); answers a function that stops it. */
  onFocusRequest(listener: () => void): () => void {
    this._listeners.add(listener);
    if (this._pending) listener();
    return () => this._listeners.delete(listener);
  }
}
