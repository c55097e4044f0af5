/** A point of the unit square, -1 to 1 on each axis: (-1, -1) is the top left, (0, 0) the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

function at(x: number, y: number): Alignment {
  return Object.freeze({ x, y });
}

/** The nine named alignments, in the order their names are matched. */
export const namedAlignments = Object.freeze({
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
});

export type AlignmentName = keyof typeof namedAlignments;

export const Alignment = {
  ...namedAlignments,
  of: at,
  equals: (a: Alignment, b: Alignment): boolean => a.x === b.x && a.y === b.y,
  /** Where the alignment falls in a box of the given size, measured from its top-left corner. */
  pointIn: (alignment: Alignment, width: number, height: number): { x: number; y: number } => ({
    x: ((alignment.x + 1) / 2) * width,
    y: ((alignment.y + 1) / 2) * height,
  }),
} as const;
