/** The history folder's name, inside the app's documents folder. */
export const HISTORY_FOLDER_NAME = 'Quiltwork-History';
export const THUMBNAIL_PREFIX = 'thumb_';
/** Width in pixels of a history thumbnail. */
export const HISTORY_THUMBNAIL_WIDTH = 280;

const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

export class InvalidHistoryNameError extends Error {
  constructor(readonly fileName: string) {
    super(
      `Invalid picture name ${JSON.stringify(fileName.slice(0, 80))}: only letters, digits, '_', '-' and '.', ` +
        'at most 128 characters, not starting with a dot',
    );
    this.name = 'InvalidHistoryNameError';
  }
}

/** Gives the name when it can be a file name in the history folder, else throws. */
export function checkHistoryFileName(name: string): string {
  if (!PLAIN_FILE_NAME.test(name) || name.includes('..')) throw new InvalidHistoryNameError(name);
  return name;
}
