/**
 * Which keys are held down now, as physical keys (`KeyboardEvent.code`, e.g. "ShiftLeft") and as
 * logical keys (`KeyboardEvent.key`, e.g. "Shift").
 */
export interface KeyboardState {
  readonly physicalKeysPressed: ReadonlySet<string>;
  readonly logicalKeysPressed: ReadonlySet<string>;
}

/** A key set fed by key events; tests press and release keys on it directly. */
export class PressedKeys implements KeyboardState {
  readonly physicalKeysPressed = new Set<string>();
  readonly logicalKeysPressed = new Set<string>();
  private _detach: (() => void) | null = null;

  press(code: string, key = code): void {
    this.physicalKeysPressed.add(code);
    this.logicalKeysPressed.add(key);
  }

  release(code: string, key = code): void {
    this.physicalKeysPressed.delete(code);
    this.logicalKeysPressed.delete(key);
  }

  clear(): void {
    this.physicalKeysPressed.clear();
    this.logicalKeysPressed.clear();
  }

  /**
   * Follows the key events of `target` (the window) until the returned function is called. Keys are
   * forgotten when the window loses focus, since their release is then never seen.
   */
  attach(target: EventTarget): () => void {
    this._detach?.();
    const down = (e: Event) => {
      const k = e as Partial<KeyboardEvent>;
      if (typeof k.code === 'string' && typeof k.key === 'string') this.press(k.code, k.key);
    };
    const up = (e: Event) => {
      const k = e as Partial<KeyboardEvent>;
      if (typeof k.code === 'string' && typeof k.key === 'string') this.release(k.code, k.key);
    };
    const blur = () => this.clear();
    target.addEventListener('keydown', down, { capture: true });
    target.addEventListener('keyup', up, { capture: true });
    target.addEventListener('blur', blur);
    const detach = () => {
      target.removeEventListener('keydown', down, { capture: true });
      target.removeEventListener('keyup', up, { capture: true });
      target.removeEventListener('blur', blur);
      if (this._detach === detach) this._detach = null;
    };
    this._detach = detach;
    return detach;
  }

  get isAttached(): boolean {
    return this._detach !== null;
  }
}

/** The app's keyboard. */
export const HardwareKeyboard = new PressedKeys();
