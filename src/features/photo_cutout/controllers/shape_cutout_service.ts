import { builtInShapeSvgs } from '../helpers/cutout_shape_paths';
import { CutoutShape } from '../models/cutout_shape';

/** The shape tool's built-in shapes; one service per cut-out screen. */
export class ShapeCutoutService {
  readonly shapes: readonly CutoutShape[] = builtInShapeSvgs().map((s) => new CutoutShape(s));
}
