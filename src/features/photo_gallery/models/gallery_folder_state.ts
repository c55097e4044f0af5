import type { PhotoAlbum, PhotoAsset } from '@/platform/photo_library/photo_library';

/** Photos asked for per page. */
export const GALLERY_PAGE_SIZE = 100;

/** One album as the gallery shows it: its photos loaded so far, page by page. */
export class GalleryFolderState {
  /** The last page asked for; −1 before the first. */
  page = -1;
  items: PhotoAsset[] = [];

  constructor(
    readonly name: string,
    /** The number of photos the library reports for the album. */
    readonly count: number,
    readonly album: PhotoAlbum,
  ) {}

  /**
   * Loads the next page and appends it; gives the page's photos. The page number advances before
   * the request, so overlapping calls fetch consecutive pages.
   */
  async loadMoreItems(): Promise<PhotoAsset[]> {
    this.page += 1;
    const photos = (await this.album.getAssetListPaged({ page: this.page, size: GALLERY_PAGE_SIZE })) ?? [];
    this.items.push(...photos);
    return photos;
  }
}
