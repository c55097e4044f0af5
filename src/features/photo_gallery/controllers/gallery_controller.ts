import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import {
  isPhotoAccessGranted,
  type PhotoAlbum,
  type PhotoLibrary,
  type PhotoPermissionState,
} from '@/platform/photo_library/photo_library';
import { GalleryFolderState } from '../models/gallery_folder_state';
import { PermissionUtils } from '../components/permission_utils';

export interface GalleryControllerDependencies {
  library: PhotoLibrary;
  /** The access request; shows the denied dialog when told to and access is refused. */
  requestPermission: (showDeniedDialog: boolean) => Promise<PhotoPermissionState>;
}

/** The library's albums and their photos, page by page, and the album being looked at. */
export class GalleryController extends BaseController {
  /** Albums with at least one photo, in the library's order. */
  folders: GalleryFolderState[] = [];
  selectedIndex = 0;
  /** The photo library's permission state from the last request; none before the first. */
  permissionState: PhotoPermissionState | null = null;
  /** Each `getData` takes a number; only the latest call changes the albums. */
  private _generation = 0;

  constructor(private readonly _deps: Partial<GalleryControllerDependencies> = {}) {
    super();
  }

  static get to(): GalleryController {
    return ControllerRegistry.find(GalleryController);
  }

  get library(): PhotoLibrary {
    return this._deps.library ?? AppPhotoLibrary.instance;
  }

  /**
   * Asks for access, lists the albums with their counts (empty albums left out) and loads the
   * first page of each. A later call supersedes one still running: the earlier one then changes
   * nothing more.
   */
  async getData(showDeniedDialog: boolean, options: { checkPermission?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    const current = () => generation === this._generation;
    if (options.checkPermission ?? true) {
      const request =
        this._deps.requestPermission ??
        ((show: boolean) => PermissionUtils.checkAndRequestPermission(show, this.library));
      const state = await request(showDeniedDialog);
      if (!current()) return;
      this.permissionState = state;
    }
    const albums = isPhotoAccessGranted(this.permissionState) ? await this.getFolderList() : [];
    const folders: GalleryFolderState[] = [];
    for (const album of albums) {
      let count = 0;
      try {
        count = await album.assetCountAsync();
      } catch (error) {
        logger.error(`Could not count the photos of ${album.name}`, error);
      }
      folders.push(new GalleryFolderState(album.name, count, album));
    }
    if (!current()) return;
    this.folders = folders.filter((f) => f.count > 0);
    this.update();
    const loading = this.folders;
    await Promise.all(
      loading.map((f) =>
        f.loadMoreItems().catch((error: unknown) => {
          logger.error(`Could not load the photos of ${f.name}`, error);
          return [];
        }),
      ),
    );
    if (current()) this.update();
  }

  /** The library's albums, the album of every photo first; empty when the listing fails. */
  async getFolderList(): Promise<PhotoAlbum[]> {
    try {
      const albums = await this.library.getAssetPathList({ hasAll: true });
      this.update();
      return albums;
    } catch (error) {
      logger.error('Could not list the photo albums', error);
      return [];
    }
  }

  get selectedGalleryFolder(): GalleryFolderState | null {
    return this.selectedIndex >= 0 && this.selectedIndex < this.folders.length
      ? this.folders[this.selectedIndex]
      : null;
  }

  onSelectFolderListItem(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  /** Loads the next page of the album being looked at. */
  async getMoreDataForSelectedFolder(): Promise<void> {
    const folder = this.selectedGalleryFolder;
    if (folder) {
      try {
        await folder.loadMoreItems();
      } catch (error) {
        logger.error(`Could not load more photos of ${folder.name}`, error);
      }
    }
    this.update();
  }
}
