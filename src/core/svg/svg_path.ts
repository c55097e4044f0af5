/**
 * SVG path data read into absolute segments, so a shape can be moved, scaled and mirrored
 * with plain arithmetic and written back out as path data that we produced ourselves.
 */

export type PathSegment =
  | { readonly c: 'M'; readonly x: number; readonly y: number }
  | { readonly c: 'L'; readonly x: number; readonly y: number }
  | {
      readonly c: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly c: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | {
      readonly c: 'A';
      readonly rx: number;
      readonly ry: number;
      /**
       * In degrees, as in path data; a mirror negates it.
       */
      readonly rotation: number;
      readonly largeArc: boolean;
      readonly sweep: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly c: 'Z' };

export class SvgPathParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgPathParseError';
  }
}

/** An axis-aligned map: x' = sx·x + tx, y' = sy·y + ty (negative factors mirror). */
export interface AxisTransform {
  readonly sx: number;
  readonly sy: number;
  readonly tx: number;
  readonly ty: number;
}

/**
 * The y axis points down as in SVG, so `top` is the smallest y and `bottom` the largest.
 */
export interface PathBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Keeps four decimals, so 0.1 + 0.2 is written as 0.3, and a tiny negative such as -0.00001 is
 * written as 0.
 */
function formatNumber(n: number): string {
  const rounded = Math.round(n * 10000) / 10000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * A cursor over the path text. Each reader skips white space and commas first, then leaves `pos`
 * just after what it took; a failed read throws with the index where it stopped.
 */
class Scanner {
  pos = 0;
  constructor(private readonly text: string) {}

  private skipSeparators(): void {
    while (this.pos < this.text.length && /[\s,]/.test(this.text[this.pos])) this.pos++;
  }

  atEnd(): boolean {
    this.skipSeparators();
    return this.pos >= this.text.length;
  }

  /**
   * Looks without consuming: the caller moves `pos` past the letter. Null means that something
   * other than a command letter comes next, usually a number that repeats the previous command; an
   * unknown letter also gives null and then fails in `readNumber`.
   */
  peekCommand(): string | null {
    this.skipSeparators();
    const ch = this.text[this.pos];
    return ch !== undefined && /[MmLlHhVvCcSsQqTtAaZz]/.test(ch) ? ch : null;
  }

  readNumber(): number {
    this.skipSeparators();
    // A number ends where the next character no longer fits, so no separator is needed: "-1-2"
    // reads as -1 and -2, and ".5.5" as 0.5 twice.
    const match = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!match) throw new SvgPathParseError(`Malformed path data: expected a number at index ${this.pos}`);
    this.pos += match[0].length;
    return Number(match[0]);
  }

  /**
   * Takes exactly one character, because flags may be packed together: in "01 10" the flags are 0
   * and 1, where `readNumber` would take "01" as a single number.
   */
  readFlag(): boolean {
    this.skipSeparators();
    const ch = this.text[this.pos];
    if (ch !== '0' && ch !== '1') {
      throw new SvgPathParseError(`Malformed path data: expected an arc flag at index ${this.pos}`);
    }
    this.pos++;
    return ch === '1';
  }
}

/**
 * Parsing reduces every command to six absolute kinds: H and V become L, S becomes C and T becomes
 * Q. The other methods therefore need no current point and can treat each segment by itself.
 * `transform` builds a new path and leaves this one as it was.
 */
export class SvgPath {
  constructor(readonly segments: readonly PathSegment[]) {}

  /** Parses path data ("d"); throws `SvgPathParseError` on malformed input. */
  static parse(d: string): SvgPath {
    const scan = new Scanner(d);
    const out: PathSegment[] = [];
    // The current point, from which relative commands and H, V, S and T are worked out; `startX`
    // and `startY` hold the start of the subpath, where a close returns.
    let cx = 0;
    let cy = 0;
    let startX = 0;
    let startY = 0;
    // Reflection points for the smooth curve commands.
    let lastCubic: [number, number] | null = null;
    let lastQuad: [number, number] | null = null;
    let command: string | null = null;

    // Each pass reads one set of arguments. The letter stays in `command`, so "L1 1 2 2" gives two
    // lines. Blank text never enters the loop and gives a path without segments.
    while (!scan.atEnd()) {
      const next = scan.peekCommand();
      if (next) {
        command = next;
        scan.pos++;
      } else if (command === null || command === 'z' || command === 'Z') {
        // A close takes no arguments, so numbers after it have no command to repeat.
        throw new SvgPathParseError(`Malformed path data: expected a command at index ${scan.pos}`);
      }
      const cmd: string = command;
      const lower: string = cmd.toLowerCase();
      const rel: boolean = cmd === lower;
      if (out.length === 0 && lower !== 'm') {
        throw new SvgPathParseError('Malformed path data: it must start with a move');
      }
      if (lower === 'z') {
        out.push({ c: 'Z' });
        // The next relative command counts from the subpath start: in "M10 10L20 10Zl5 0" the last
        // line ends at 15 10, not 25 10.
        cx = startX;
        cy = startY;
        lastCubic = lastQuad = null;
        continue;
      }
      // Fixed before any argument is read, so all points of one relative curve count from the
      // point where that curve starts, not from each other.
      const ox = rel ? cx : 0;
      const oy = rel ? cy : 0;
      let cubic: [number, number] | null = null;
      let quad: [number, number] | null = null;
      switch (lower) {
        case 'm': {
          const x = scan.readNumber() + ox;
          const y = scan.readNumber() + oy;
          out.push({ c: 'M', x, y });
          // Only a move sets the subpath start. With "m5 5 10 0" it is 5 5, and the second pair is
          // a relative line to 15 5.
          cx = startX = x;
          cy = startY = y;
          // Further pairs after a move are lines.
          command = rel ? 'l' : 'L';
          break;
        }
        case 'l': {
          const x = scan.readNumber() + ox;
          const y = scan.readNumber() + oy;
          out.push({ c: 'L', x, y });
          cx = x;
          cy = y;
          break;
        }
        case 'h': {
          const x = scan.readNumber() + ox;
          // The missing coordinate comes from the current point, so no separate segment kind is
          // needed.
          out.push({ c: 'L', x, y: cy });
          cx = x;
          break;
        }
        case 'v': {
          const y = scan.readNumber() + oy;
          out.push({ c: 'L', x: cx, y });
          cy = y;
          break;
        }
        case 'c':
        case 's': {
          let x1: number;
          let y1: number;
          if (lower === 'c') {
            x1 = scan.readNumber() + ox;
            y1 = scan.readNumber() + oy;
          } else {
            // Mirrors the previous second control point through the current point: after "C0 10 10
            // 10 10 0" it is (2 · 10 - 10, 2 · 0 - 10) = (10, -10). Without a cubic just before,
            // the current point itself is used.
            x1 = lastCubic ? 2 * cx - lastCubic[0] : cx;
            y1 = lastCubic ? 2 * cy - lastCubic[1] : cy;
          }
          const x2 = scan.readNumber() + ox;
          const y2 = scan.readNumber() + oy;
          const x = scan.readNumber() + ox;
          const y = scan.readNumber() + oy;
          out.push({ c: 'C', x1, y1, x2, y2, x, y });
          cubic = [x2, y2];
          cx = x;
          cy = y;
          break;
        }
        case 'q':
        case 't': {
          let x1: number;
          let y1: number;
          if (lower === 'q') {
            x1 = scan.readNumber() + ox;
            y1 = scan.readNumber() + oy;
          } else {
            x1 = lastQuad ? 2 * cx - lastQuad[0] : cx;
            y1 = lastQuad ? 2 * cy - lastQuad[1] : cy;
          }
          const x = scan.readNumber() + ox;
          const y = scan.readNumber() + oy;
          out.push({ c: 'Q', x1, y1, x, y });
          // A reflected point is stored as well, so in a run of T commands each one mirrors the
          // control point of the one before.
          quad = [x1, y1];
          cx = x;
          cy = y;
          break;
        }
        case 'a': {
          // The sign of a radius is dropped; -5 reads as 5.
          const rx = Math.abs(scan.readNumber());
          const ry = Math.abs(scan.readNumber());
          const rotation = scan.readNumber();
          const largeArc = scan.readFlag();
          const sweep = scan.readFlag();
          const x = scan.readNumber() + ox;
          const y = scan.readNumber() + oy;
          out.push({ c: 'A', rx, ry, rotation, largeArc, sweep, x, y });
          cx = x;
          cy = y;
          break;
        }
        default:
          throw new SvgPathParseError(`Malformed path data: unknown command "${cmd}"`);
      }
      // Commands other than a curve of the same kind leave null here, so a smooth curve reflects
      // only the segment directly before it.
      lastCubic = cubic;
      lastQuad = quad;
    }
    return new SvgPath(out);
  }

  /** Moves every point by (dx, dy). */
  translate(dx: number, dy: number): SvgPath {
    return this.transform({ sx: 1, sy: 1, tx: dx, ty: dy });
  }

  /** Applies an axis-aligned scale (negative to mirror) followed by a translation. */
  transform(t: AxisTransform): SvgPath {
    const px = (x: number) => t.sx * x + t.tx;
    const py = (y: number) => t.sy * y + t.ty;
    // One negative factor reverses the turning direction, so arcs need their rotation negated and
    // their sweep flipped. Two negative factors amount to a half turn and keep both.
    const mirrored = t.sx * t.sy < 0;
    return new SvgPath(
      this.segments.map((s): PathSegment => {
        switch (s.c) {
          case 'M':
          case 'L':
            return { c: s.c, x: px(s.x), y: py(s.y) };
          case 'C':
            return { c: 'C', x1: px(s.x1), y1: py(s.y1), x2: px(s.x2), y2: py(s.y2), x: px(s.x), y: py(s.y) };
          case 'Q':
            return { c: 'Q', x1: px(s.x1), y1: py(s.y1), x: px(s.x), y: py(s.y) };
          case 'A':
            return {
              c: 'A',
              rx: s.rx * Math.abs(t.sx),
              ry: s.ry * Math.abs(t.sy),
              rotation: mirrored ? -s.rotation : s.rotation,
              largeArc: s.largeArc,
              sweep: mirrored ? !s.sweep : s.sweep,
              x: px(s.x),
              y: py(s.y),
            };
          case 'Z':
            return s;
        }
      }),
    );
  }

  /** The path written as absolute path data. */
  toPathData(): string {
    const f = formatNumber;
    // Segments need no separator because each starts with its letter. Coordinates are rounded here
    // only; the segments keep full precision for further transforms.
    return this.segments
      .map((s) => {
        switch (s.c) {
          case 'M':
          case 'L':
            return `${s.c}${f(s.x)} ${f(s.y)}`;
          case 'C':
            return `C${f(s.x1)} ${f(s.y1)} ${f(s.x2)} ${f(s.y2)} ${f(s.x)} ${f(s.y)}`;
          case 'Q':
            return `Q${f(s.x1)} ${f(s.y1)} ${f(s.x)} ${f(s.y)}`;
          case 'A':
            return `A${f(s.rx)} ${f(s.ry)} ${f(s.rotation)} ${s.largeArc ? 1 : 0} ${s.sweep ? 1 : 0} ${f(s.x)} ${f(s.y)}`;
          case 'Z':
            return 'Z';
        }
      })
      .join('');
  }

  /** A canvas path of the same outline (browser only). */
  toPath2D(): Path2D {
    return new Path2D(this.toPathData());
  }

  /** The box around all end and control points (arcs counted by their end points). */
  controlBounds(): PathBounds | null {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const s of this.segments) {
      // A close has no coordinates and returns to a point that is already counted.
      if (s.c === 'Z') continue;
      xs.push(s.x);
      ys.push(s.y);
      // A curve stays within the hull of its end and control points, so the box holds the curve
      // but may be larger than it.
      if (s.c === 'C') {
        xs.push(s.x1, s.x2);
        ys.push(s.y1, s.y2);
      }
      if (s.c === 'Q') {
        xs.push(s.x1);
        ys.push(s.y1);
      }
    }
    // Without points, `Math.min()` would give Infinity, so an empty path has no box.
    if (xs.length === 0) return null;
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  toString(): string {
    return `Path(${this.toPathData()})`;
  }
}
