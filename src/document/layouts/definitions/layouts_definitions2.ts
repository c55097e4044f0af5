/*
 * Puts one artistic layout, made by the model itself, ahead of six two-cell splits built from
 * records at module load.
 */
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { buildLayouts } from './layout_record';

/**
 * The same definition object is spread into the list below, not cloned, so a change made through
 * one list shows in the other.
 */
export const twoCellLayoutsArtistic = [CollageLayoutDefinitionModel.artistic()];

/** The artistic layout, then the six stitchable strip pairs. */
export const twoCellLayouts = [
  ...twoCellLayoutsArtistic,
  ...buildLayouts([
    {
      id: '2-1',
      size: 620,
      form: 'rows',
      stitchable: true,
      rows: [
        [620, 310, 0, 0],
        [620, 310, 0, 310],
      ],
    },
    {
      id: '2-2',
      size: 620,
      form: 'rows',
      stitchable: true,
      rows: [
        [310, 620, 0, 0],
        [310, 620, 310, 0],
      ],
    },
    { id: '2-3', stitchable: true, grid: 'v(c, 2c)' },
    { id: '2-4', stitchable: true, grid: 'h(c, 2c)' },
    { id: '2-5', form: 'rows', stitchable: true, grid: 'v(2c, c)' },
    { id: '2-6', stitchable: true, grid: 'h(2c, c)' },
  ]),
];
