/**
 * A compact way to write guillotine layouts: a box is either one cell or a list of boxes laid out
 * side by side or stacked, each taking a share of the space by its weight.
 *
 *   c            one cell
 *   h(a, b, …)   boxes side by side, left to right
 *   v(a, b, …)   boxes stacked, top to bottom
 *   2x           a weight in front of any box (default 1): "h(2c, c)" gives 2/3 and 1/3
 *   x^3          a box repeated: "v(h(c^3)^2)" is a 3 × 2 grid, row by row
 *
 * Cells are numbered in reading order of the text (depth first), which is the order photos land.
 */
import type { CellRow } from '@/document/layouts/definition_cell_model';

export class GridNotationError extends Error {
  constructor(notation: string, at: number, detail: string) {
    super(`Layout notation "${notation}" at ${at}: ${detail}`);
    this.name = 'GridNotationError';
  }
}

interface Box {
  weight: number;
  kind: 'c' | 'h' | 'v';
  children: Box[];
}

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): Box {
    const boxes = this.box();
    this.skipSpace();
    if (this.at < this.text.length) this.fail('unexpected text');
    if (boxes.length !== 1) this.fail('the whole layout cannot be repeated');
    return boxes[0];
  }

  private fail(detail: string): never {
    throw new GridNotationError(this.text, this.at, detail);
  }

  private skipSpace(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at])) this.at++;
  }

  private number(): number | null {
    this.skipSpace();
    const match = /^\d+(\.\d+)?/.exec(this.text.slice(this.at));
    if (!match) return null;
    this.at += match[0].length;
    return Number(match[0]);
  }

  /** One box with its optional weight and repetition; a repetition gives several copies. */
  private box(): Box[] {
    const weight = this.number() ?? 1;
    if (weight <= 0) this.fail('a weight must be above 0');
    this.skipSpace();
    const kind = this.text[this.at];
    let box: Box;
    if (kind === 'c') {
      this.at++;
      box = { weight, kind: 'c', children: [] };
    } else if (kind === 'h' || kind === 'v') {
      this.at++;
      this.skipSpace();
      if (this.text[this.at] !== '(') this.fail('expected "("');
      this.at++;
      const children: Box[] = [];
      for (;;) {
        children.push(...this.box());
        this.skipSpace();
        const next = this.text[this.at];
        this.at++;
        if (next === ')') break;
        if (next !== ',') this.fail('expected "," or ")"');
      }
      box = { weight, kind, children };
    } else {
      this.fail('expected "c", "h(" or "v("');
    }
    this.skipSpace();
    if (this.text[this.at] !== '^') return [box];
    this.at++;
    const times = this.number();
    if (times === null || !Number.isInteger(times) || times < 1) this.fail('expected a whole repeat count');
    return Array.from({ length: times }, () => box);
  }
}

function place(box: Box, left: number, top: number, width: number, height: number, out: CellRow[]): void {
  if (box.kind === 'c') {
    out.push([width, height, left, top]);
    return;
  }
  const total = box.children.reduce((sum, child) => sum + child.weight, 0);
  const extent = box.kind === 'h' ? width : height;
  let before = 0;
  for (const child of box.children) {
    // Each box's offset and size are its shares of the whole extent, so that equal boxes come out
    // with equal sizes (620 / 3 each, not running differences).
    const start = (extent * before) / total;
    const size = (extent * child.weight) / total;
    before += child.weight;
    if (box.kind === 'h') place(child, left + start, top, size, height, out);
    else place(child, left, top + start, width, size, out);
  }
}

/** The cells of a layout written in the notation above, as rows in a `width` × `height` space. */
export function cellsFromGridNotation(notation: string, width: number, height: number): CellRow[] {
  const out: CellRow[] = [];
  place(new Parser(notation).parse(), 0, 0, width, height, out);
  return out;
}
