/**
 * Turns a stream of absolute values into steps: `update` applies the function to the last value
 * and the new one, then keeps the new one as the last.
 */
export class ValueUpdaterMatrix<T, R = T> {
  constructor(
    private readonly _update: (last: T, next: T) => R,
    public value: T,
  ) {}

  update(next: T): R {
    const result = this._update(this.value, next);
    this.value = next;
    return result;
  }
}
