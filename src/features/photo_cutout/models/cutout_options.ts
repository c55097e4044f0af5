import { enumTextForm } from '@/core/enum_names';

/** The tool chosen on the cut-out screen, in index order. */
export enum CutoutOption {
  none = 'none',
  auto = 'auto',
  scissors = 'scissors',
  shapes = 'shapes',
}

export const CUTOUT_OPTIONS: readonly CutoutOption[] = [
  CutoutOption.none,
  CutoutOption.auto,
  CutoutOption.scissors,
  CutoutOption.shapes,
];

/** The two refinement tools of the brush. */
export enum BrushType {
  pencil = 'pencil',
  eraser = 'eraser',
}

/** "CutoutOption.auto", "BrushType.pencil" and the like. */
export const cutoutOptionText = (o: CutoutOption): string => enumTextForm('CutoutOption', o);
export const brushTypeText = (b: BrushType): string => enumTextForm('BrushType', b);
