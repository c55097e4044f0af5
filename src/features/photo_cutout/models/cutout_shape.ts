/** One mask shape of the shape tool: a whole SVG document. Shapes are compared by identity. */
export class CutoutShape {
  constructor(readonly svgSource: string) {}

  /** No shape: the empty document. */
  static readonly none = new CutoutShape('');

  get isNone(): boolean {
    return this.svgSource === '';
  }
}
