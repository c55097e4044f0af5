import { readXFileBytes } from '@/document/files/app_file';
import { XFile } from '@/values/x_file';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';

/** Side in pixels of an album cover. */
export const ALBUM_COVER_SIZE = 150;

/** An album's cover: the first photo of the list that gives a thumbnail; null when none does. */
export async function getThumbFromAssetEntity(photos: readonly PhotoAsset[]): Promise<Uint8Array | null> {
  for (const photo of photos) {
    const thumb = await photo.thumbnailDataWithSize(ALBUM_COVER_SIZE, ALBUM_COVER_SIZE);
    if (thumb) return thumb;
  }
  return null;
}

export const AssetEntityEx = {
  /**
   * The photo's file read into memory, keeping its path (and its last path part as name); null
   * when the photo has no file.
   */
  async toXFile(photo: PhotoAsset): Promise<XFile | null> {
    const file = await photo.loadFile();
    if (!file) return null;
    const bytes = await readXFileBytes(file);
    return new XFile(file.path, { name: file.name, mimeType: file.mimeType, bytes });
  },
} as const;
