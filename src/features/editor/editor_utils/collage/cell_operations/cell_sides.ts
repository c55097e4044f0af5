import { enumTextForm } from '@/core/enum_names';

/** The side of a cell at which a new cell is added. */
export enum AddCellBarPosition {
  top = 'top',
  left = 'left',
  right = 'right',
  bottom = 'bottom',
}

/** The members in their fixed order (indexes 0 to 3). */
export const addCellBarPositionValues: readonly AddCellBarPosition[] = [
  AddCellBarPosition.top,
  AddCellBarPosition.left,
  AddCellBarPosition.right,
  AddCellBarPosition.bottom,
];

/** "AddCellBarPosition.left" and so on. */
export function addCellBarPositionText(position: AddCellBarPosition): string {
  return enumTextForm('AddCellBarPosition', position);
}

/** The side whose neighbours take over a deleted cell's space in a vertical merge. */
export enum DeleteCellVerticalAxis {
  top = 'top',
  bottom = 'bottom',
}

/** The side whose neighbours take over a deleted cell's space in a horizontal merge. */
export enum DeleteCellHorizontalAxis {
  left = 'left',
  right = 'right',
}

export function deleteCellVerticalAxisText(axis: DeleteCellVerticalAxis): string {
  return enumTextForm('DeleteCellVerticalAxis', axis);
}

export function deleteCellHorizontalAxisText(axis: DeleteCellHorizontalAxis): string {
  return enumTextForm('DeleteCellHorizontalAxis', axis);
}
