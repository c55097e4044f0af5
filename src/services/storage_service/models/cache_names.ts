/**
 * Asset ids come from the content service; they become file names only when
 * they are plain: letters, digits, '_' and '-', at most 64 characters.
 */
export const MAX_ASSET_ID_LENGTH = 64;
export const THUMB_SUFFIX = '_thumb';
export const CACHE_EXTENSION = '.cache';

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export class InvalidAssetIdError extends Error {
  constructor(readonly id: string) {
    super(
      `Invalid asset id ${JSON.stringify(id.length > 80 ? id.slice(0, 80) + '…' : id)}: ` +
        `only letters, digits, '_' and '-' are allowed, at most ${MAX_ASSET_ID_LENGTH} characters`,
    );
    this.name = 'InvalidAssetIdError';
  }
}

/** Gives the id when it is a valid asset id, else throws `InvalidAssetIdError`. */
export function checkAssetId(id: string): string {
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ASSET_ID_LENGTH || !PLAIN_ID.test(id))
    throw new InvalidAssetIdError(String(id));
  return id;
}

/** The cache file name of a cache name: an asset id, or an asset id + "_thumb". */
export function cacheFileName(name: string): string {
  const id =
    name.endsWith(THUMB_SUFFIX) && name.length > THUMB_SUFFIX.length
      ? name.slice(0, -THUMB_SUFFIX.length)
      : name;
  checkAssetId(id);
  return name + CACHE_EXTENSION;
}
