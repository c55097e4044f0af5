/**
 * A handle through which code outside a view finds that view once it is mounted. It has the shape
 * of a React ref object, so a view attaches it with `ref={key}`.
 */
export class GlobalKey<T> {
  current: T | null = null;

  constructor(readonly label: string = '') {}

  /** Whether a view holds the key now. */
  get isMounted(): boolean {
    return this.current !== null;
  }
}
