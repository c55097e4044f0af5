/**
 * Checks that a layout definition is usable as a collage: its cells cover the square design space
 * exactly once, each cell is big enough to hold a photo and to be dragged, and shaped layouts say
 * where their shapes come from.
 */
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';

/** The smallest cell side allowed, as a share of the design side (strictly more is needed). */
export const MIN_CELL_SIDE_FRACTION = 1 / 12;

/** Rounding slack in design units: the cells are written with fractions such as 620 / 3. */
const EPSILON = 1e-6;

function overlapLength(aStart: number, aSize: number, bStart: number, bSize: number): number {
  return Math.min(aStart + aSize, bStart + bSize) - Math.max(aStart, bStart);
}

/** What is wrong with one definition; empty when it tiles its space. */
export function findLayoutProblems(definition: CollageLayoutDefinitionModel): string[] {
  const problems: string[] = [];
  const { width: side, definition: cells } = definition;
  if (!(side > 0) || Math.abs(definition.height - side) > EPSILON) {
    problems.push(`design space ${definition.width} × ${definition.height} is not a square`);
    return problems;
  }

  if (definition.collageLayoutType === CollageLayoutType.artistic) {
    if (cells.length !== 0) problems.push('an artistic layout holds no rectangles');
    if (definition.artisticCellCount < 1) problems.push('an artistic layout needs at least one region');
    if (!definition.svgShapeSrc?.startsWith('assets/'))
      problems.push('an artistic layout needs an asset shape');
    return problems;
  }

  if (cells.length === 0) problems.push('no cells');
  const minSide = side * MIN_CELL_SIDE_FRACTION;
  let area = 0;
  cells.forEach((cell, i) => {
    const name = `cell ${i + 1}`;
    const numbers = [cell.left, cell.top, cell.width, cell.height];
    if (numbers.some((n) => !Number.isFinite(n))) {
      problems.push(`${name} has a value that is not a number`);
      return;
    }
    if (cell.width <= minSide || cell.height <= minSide) {
      problems.push(`${name} (${cell.width} × ${cell.height}) is not larger than ${minSide}`);
    }
    if (
      cell.left < -EPSILON ||
      cell.top < -EPSILON ||
      cell.left + cell.width > side + EPSILON ||
      cell.top + cell.height > side + EPSILON
    ) {
      problems.push(`${name} reaches outside the ${side} × ${side} space`);
    }
    if (cell.svgShapePath !== null && !cell.svgShapePath.startsWith('assets/')) {
      problems.push(`${name} names a shape that is not an app asset`);
    }
    area += cell.width * cell.height;
  });

  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      const a = cells[i];
      const b = cells[j];
      const w = overlapLength(a.left, a.width, b.left, b.width);
      const h = overlapLength(a.top, a.height, b.top, b.height);
      if (w > EPSILON && h > EPSILON) problems.push(`cells ${i + 1} and ${j + 1} overlap`);
    }
  }

  // With no overlaps and every cell inside, equal areas mean no gaps either.
  const full = side * side;
  if (Math.abs(area - full) > EPSILON * full) {
    problems.push(`cells cover ${area} of ${full}: ${area < full ? 'there are gaps' : 'they overlap'}`);
  }

  const shaped = cells.filter((cell) => cell.svgShapePath !== null).length;
  if (shaped > 0 && !definition.hasCustomShape) problems.push('shaped cells but hasCustomShape is false');
  if (shaped === 0 && definition.hasCustomShape)
    problems.push('hasCustomShape is true but no cell is shaped');
  return problems;
}

/** Problems of every definition, by id, plus ids used more than once. */
export function findCatalogueProblems(definitions: readonly CollageLayoutDefinitionModel[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const definition of definitions) {
    if (seen.has(definition.id)) problems.push(`${definition.id}: the id is used twice`);
    seen.add(definition.id);
    for (const problem of findLayoutProblems(definition)) problems.push(`${definition.id}: ${problem}`);
  }
  return problems;
}
