/** A photo library held in memory, for tests: albums, access answers and failures are set directly. */
import { StringUtils } from '@/core/utils/string_utils';
import { XFile } from '@/values/x_file';
import {
  DEFAULT_THUMBNAIL_SIZE,
  isLibraryPictureName,
  PhotoPermissionState,
  type AddPhotosResult,
  type IncomingPhoto,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from './photo_library';

/**
 * Records every size asked of it, so a test can read `thumbnailRequests` to see what a caller
 * wanted; the size does not change the answer.
 */
export class MemoryPhotoAsset implements PhotoAsset {
  readonly thumbnailRequests: { width: number; height: number }[] = [];

  /**
   * Later defaults read earlier parameters: `id` 'photo0' alone gives the title 'photo0.jpg', and
   * `thumb` falls back to `bytes`, so a picture with null bytes has no thumbnail either unless one
   * is passed.
   */
  constructor(
    readonly id: string,
    /** The picture's bytes; null for a picture whose file is gone. */
    readonly bytes: Uint8Array | null,
    readonly title = `${id}.jpg`,
    readonly createDateMs = 0,
    /** The thumbnail answered for every size; null for none. */
    readonly thumb: Uint8Array | null = bytes,
  ) {}

  async thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null> {
    this.thumbnailRequests.push({ width, height });
    return this.thumb;
  }

  /**
   * Goes through `thumbnailDataWithSize`, so a call without a size is recorded too, as 200 × 200.
   */
  thumbnailData(): Promise<Uint8Array | null> {
    return this.thumbnailDataWithSize(DEFAULT_THUMBNAIL_SIZE, DEFAULT_THUMBNAIL_SIZE);
  }

  async loadFile(): Promise<XFile | null> {
    return this.bytes === null ? null : XFile.fromData(this.bytes, { name: this.title });
  }
}

export class MemoryPhotoAlbum implements PhotoAlbum {
  readonly pageRequests: { page: number; size: number }[] = [];
  /** When set, page requests answer nothing (a library that gives no page). */
  failPages = false;

  constructor(
    readonly name: string,
    readonly assets: MemoryPhotoAsset[] = [],
    readonly isAll = false,
    readonly id: string = StringUtils.uuid(),
  ) {}

  async assetCountAsync(): Promise<number> {
    return this.assets.length;
  }

  /**
   * Pages follow the order of `assets`; nothing is sorted by date here. With 3 assets and size 2,
   * page 1 is slice(2, 4), the last one alone, and page 2 is empty.
   */
  async getAssetListPaged({ page, size }: { page: number; size: number }): Promise<PhotoAsset[]> {
    this.pageRequests.push({ page, size });
    // Checked after the request is recorded, so a test can still count the requests that got
    // nothing.
    if (this.failPages) return [];
    return this.assets.slice(page * size, (page + 1) * size);
  }
}

/** `count` assets named prefix0, prefix1, … with the given bytes. */
export function memoryAssets(count: number, prefix = 'photo', bytes: Uint8Array = new Uint8Array([1])) {
  // All the assets share the one `bytes` array and have the date 0; only their ids and titles
  // differ.
  return Array.from({ length: count }, (_, i) => new MemoryPhotoAsset(`${prefix}${i}`, bytes));
}

export class MemoryPhotoLibrary implements PhotoLibrary {
  /** The state the next access request answers; a queue of answers is used first. */
  permission: PhotoPermissionState;
  /**
   * Taken from the front, one for each request. The last answer stays in force: after [denied,
   * authorized], a third request still gives authorized.
   */
  readonly permissionAnswers: PhotoPermissionState[] = [];
  permissionRequests = 0;
  openSettingCalls = 0;
  ignorePermissionCheck = false;
  /** When set, the album listing fails with it. */
  failListing: Error | null = null;
  canOpenFolder = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly albums: MemoryPhotoAlbum[] = [],
    permission: PhotoPermissionState = PhotoPermissionState.authorized,
  ) {
    this.permission = permission;
  }

  async requestPermissionExtend(): Promise<PhotoPermissionState> {
    this.permissionRequests++;
    const next = this.permissionAnswers.shift();
    if (next !== undefined) this.permission = next;
    return this.permission;
  }

  async getAssetPathList({ hasAll }: { hasAll: boolean }): Promise<PhotoAlbum[]> {
    if (this.failListing) throw this.failListing;
    // With `hasAll` the caller gets the live array, so albums made by a later `addPhotos` appear
    // in it; without it, a filtered copy.
    return hasAll ? this.albums : this.albums.filter((a) => !a.isAll);
  }

  async addPhotos(
    photos: readonly IncomingPhoto[],
    options: { album?: string } = {},
  ): Promise<AddPhotosResult> {
    const added: MemoryPhotoAsset[] = [];
    const refused: string[] = [];
    for (const p of photos) {
      // Only the name decides here; the bytes are not looked at.
      if (!isLibraryPictureName(p.name)) {
        refused.push(p.name);
        continue;
      }
      added.push(new MemoryPhotoAsset(StringUtils.uuid(), p.bytes, p.name, p.lastModified ?? Date.now()));
    }
    // The album of every picture is made on the first add if there is none, and put in front
    // because `getAssetPathList` promises it first.
    let all = this.albums.find((a) => a.isAll);
    if (!all) {
      all = new MemoryPhotoAlbum('Recents', [], true);
      this.albums.unshift(all);
    }
    // Puts the batch in front in its given order: adding [a, b] to [c] gives [a, b, c], whatever
    // their dates. The named album below gets the same asset objects.
    all.assets.unshift(...added);
    if (options.album !== undefined) {
      let album = this.albums.find((a) => a.name === options.album);
      if (!album) {
        album = new MemoryPhotoAlbum(options.album);
        this.albums.push(album);
      }
      album.assets.unshift(...added);
    }
    // Runs over a copy, so a listener that subscribes or unsubscribes another during the round
    // does not change who is told in it.
    for (const l of [...this._listeners]) l();
    return { added, refused };
  }

  /**
   * Answers as if the user had cancelled, whatever `canOpenFolder` says.
   */
  async openFolder(): Promise<AddPhotosResult | null> {
    return null;
  }

  async openSetting(): Promise<void> {
    this.openSettingCalls++;
  }

  setIgnorePermissionCheck(ignore: boolean): void {
    this.ignorePermissionCheck = ignore;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
