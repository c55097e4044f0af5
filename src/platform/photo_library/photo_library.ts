/**
 * The photo library: the pictures the user has brought into the app (picked files, files dropped on
 * the gallery, folders opened with the browser's folder picker), grouped in albums and listed newest
 * first, page by page. A browser has no device photo library, so the app keeps its own.
 */
import type { XFile } from '@/values/x_file';

/** What the library lets the app see. */
export enum PhotoPermissionState {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  limited = 'limited',
}

/** Full or partial access: the gallery treats both as access. */
export function isPhotoAccessGranted(state: PhotoPermissionState | null | undefined): boolean {
  return state === PhotoPermissionState.authorized || state === PhotoPermissionState.limited;
}

/** Thumbnails asked for without a size are this many pixels on each side. */
export const DEFAULT_THUMBNAIL_SIZE = 200;

/** One picture of the library. */
export interface PhotoAsset {
  readonly id: string;
  /** The picture's own file name. */
  readonly title: string;
  /** Milliseconds since the epoch: the file's own date where known, else when it was added. */
  readonly createDateMs: number;
  /** A JPEG at least `width` × `height` (scaled to cover), or null when the library has none. */
  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null>;
  /** The thumbnail at the default size. */
  thumbnailData(): Promise<Uint8Array | null>;
  /** The full picture as a file handle (path in the app's storage), or null when it is gone. */
  loadFile(): Promise<XFile | null>;
}

/** One album of the library. */
export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of every picture ("Recents"). */
  readonly isAll: boolean;
  assetCountAsync(): Promise<number>;
  /** Pictures `page × size` to `(page + 1) × size − 1`, newest first; empty past the end. */
  getAssetListPaged(options: { page: number; size: number }): Promise<PhotoAsset[]>;
}

/** A picture handed to the library: a name, its bytes and the file's own date when known. */
export interface IncomingPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly lastModified?: number;
}

export interface AddPhotosResult {
  readonly added: PhotoAsset[];
  /** Names of the files that were not pictures the library can keep (none is stored). */
  readonly refused: string[];
  /** Names of pictures that could not be stored; `storageError` says why. */
  readonly notStored?: string[];
  /** The storage failure that kept `notStored` out (a full disk, another tab, a failing disk). */
  readonly storageError?: unknown;
}

export interface PhotoLibrary {
  /** Asks for access (the browser may ask the user) and gives the state. */
  requestPermissionExtend(): Promise<PhotoPermissionState>;
  /** The albums: with `hasAll` the album of every picture comes first. */
  getAssetPathList(options: { hasAll: boolean }): Promise<PhotoAlbum[]>;
  /** Adds pictures; with `album`, also to the album of that name (made when missing). */
  addPhotos(photos: readonly IncomingPhoto[], options?: { album?: string }): Promise<AddPhotosResult>;
  /** Whether the browser can open a folder of pictures. */
  readonly canOpenFolder: boolean;
  /**
   * Lets the user choose a folder and adds its pictures as an album named after it. Gives the
   * result, or null when the user cancelled or refused access.
   */
  openFolder(): Promise<AddPhotosResult | null>;
  /**
   * The nearest the browser has to the app's page in the system settings: a new access request,
   * made from the user's tap.
   */
  openSetting(): Promise<void>;
  /** After access was granted once, later listings skip the access check. */
  setIgnorePermissionCheck(ignore: boolean): void;
  /** Told whenever pictures or albums change. */
  subscribe(listener: () => void): () => void;
}

/** File name endings the library keeps (pictures a browser can draw). */
export const LIBRARY_PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'] as const;

export function isLibraryPictureName(name: string): boolean {
  const lower = name.toLowerCase();
  return LIBRARY_PICTURE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}
