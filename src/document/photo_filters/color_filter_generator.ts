import { identityMatrix, multiplyColorMatrices, type ColorMatrix } from './color_matrix';

/**
 * A named list of colour matrices and their product. The first matrix of the list is the left
 * factor, so on a colour the last matrix acts first and the first acts last.
 */
export class ColorFilterGenerator {
  readonly name: string;
  readonly filters: readonly (readonly number[])[];
  matrix: ColorMatrix;

  constructor(filters: readonly (readonly number[])[], name: string) {
    this.filters = filters;
    this.name = name;
    this.matrix = identityMatrix();
    this.buildMatrix();
  }

  buildMatrix(): void {
    if (this.filters.length === 0) {
      this.matrix = identityMatrix();
      return;
    }
    let result: ColorMatrix = [...this.filters[0]];
    for (let i = 1; i < this.filters.length; i++) {
      result = multiplyColorMatrices(result, this.filters[i]);
    }
    this.matrix = result;
  }
}
