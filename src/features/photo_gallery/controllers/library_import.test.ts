/*
 * Checks which text `addPhotosMessage` picks for a result, without a library or a toast.
 */
import { describe, expect, it } from 'vitest';
import { StoreInUseError } from '@/core/local_db/store_lock';
import { FileSystemError } from '@/platform/file_system/file_system';
import { addPhotosMessage } from './library_import';

describe('the message after adding photos', () => {
  // A storage failure wins over refused pictures: the last row also refuses x.png, yet only the
  // storage text appears. Up to three refused names are listed in full; with four, the first three
  // are followed by an ellipsis.
  it.each([
    ['nothing refused', { added: [], refused: [] }, null],
    ['a damaged picture', { added: [], refused: ['broken.png'] }, 'Unsupported Image: broken.png'],
    [
      'many damaged pictures',
      { added: [], refused: ['a.png', 'b.png', 'c.png', 'd.png'] },
      'Unsupported Image: a.png, b.png, c.png …',
    ],
    [
      'a full disk',
      { added: [], refused: [], notStored: ['a.jpg'], storageError: new FileSystemError('quota', 'full') },
      'Storage is full',
    ],
    [
      'another tab',
      { added: [], refused: ['x.png'], notStored: ['a.jpg'], storageError: new StoreInUseError('photos') },
      'Quiltwork is open in another tab',
    ],
  ])('for %s', (_name, result, text) => {
    expect(addPhotosMessage(result)).toBe(text);
  });
});
