/**
 * The browser's photo library: pictures kept in the app's own storage (OPFS where the browser has
 * it) with a JPEG thumbnail each, and an index of albums and pictures in one JSON file.
 */
import { imageCodec } from '@/core/image_workers/image_codec';
import { defaultStoreLockManager, withLock, type StoreLockManager } from '@/core/local_db/store_lock';
import { readImageHeader, sniffImageFormat } from '@/core/image_workers/image_header';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { XFile } from '@/values/x_file';
import { AppFileSystem } from '@/platform/file_system/app_file_system';
import { joinPath, type FileSystem } from '@/platform/file_system/file_system';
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

export const PHOTO_LIBRARY_FOLDER = 'photo_library';
const INDEX_FILE = 'index.json';
/** The next index is written here whole, then moved over the index. */
const INDEX_TEMP_FILE = '~index.json';
/** Tells the other tabs that the index changed. */
const CHANGE_CHANNEL = 'quiltwork-photo-library';
/** The shorter side of a stored thumbnail. */
export const STORED_THUMBNAIL_SIDE = 512;
export const RECENTS_ALBUM_NAME = 'Recents';

const keptFormats = new Set(['jpeg', 'png', 'gif', 'webp', 'bmp']);

interface PhotoEntry {
  id: string;
  /** Albums the picture is in, besides "Recents". */
  albums: string[];
  /** The stored file's name (safe for a path), ending as the original did. */
  file: string;
  title: string;
  created: number;
  /** Order of adding, to keep a stable order among equal dates. */
  seq: number;
}

interface AlbumEntry {
  id: string;
  name: string;
}

interface LibraryIndex {
  albums: AlbumEntry[];
  photos: PhotoEntry[];
  seq: number;
}

/** A file name that is safe as the last part of a path: letters, digits, '.', '_' and '-'. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .replace(/\.{2,}/g, '.');
  return cleaned.slice(-100) || 'picture';
}

function isString(v: unknown): v is string {
  return typeof v === 'string';
}

/** Reads the stored index; entries that are not what they should be are dropped with a log line. */
export function readLibraryIndex(text: string): LibraryIndex {
  const empty: LibraryIndex = { albums: [], photos: [], seq: 0 };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    logger.error('The photo library index is not JSON; starting an empty one', error);
    return empty;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return empty;
  const o = json as Record<string, unknown>;
  const albums = (Array.isArray(o.albums) ? o.albums : []).filter(
    (a): a is AlbumEntry =>
      typeof a === 'object' &&
      a !== null &&
      isString((a as AlbumEntry).id) &&
      isString((a as AlbumEntry).name),
  );
  const photos: PhotoEntry[] = [];
  for (const p of Array.isArray(o.photos) ? o.photos : []) {
    const e = p as Partial<PhotoEntry> | null;
    if (
      e &&
      isString(e.id) &&
      isString(e.file) &&
      isString(e.title) &&
      typeof e.created === 'number' &&
      typeof e.seq === 'number' &&
      Array.isArray(e.albums) &&
      e.albums.every(isString) &&
      e.file === safeFileName(e.file)
    ) {
      photos.push({
        id: e.id,
        file: e.file,
        title: e.title,
        created: e.created,
        seq: e.seq,
        albums: e.albums,
      });
    } else {
      logger.error('Dropped an unreadable photo library entry');
    }
  }
  const seq = typeof o.seq === 'number' && Number.isFinite(o.seq) ? o.seq : photos.length;
  return { albums, photos, seq };
}

function copyIndex(index: LibraryIndex): LibraryIndex {
  return {
    albums: index.albums.map((a) => ({ ...a })),
    photos: index.photos.map((p) => ({ ...p, albums: [...p.albums] })),
    seq: index.seq,
  };
}

function newestFirst(a: PhotoEntry, b: PhotoEntry): number {
  return b.created - a.created || b.seq - a.seq;
}

/** The longest side to ask for so that the shorter side of the result is at least `side`. */
function coverWidth(width: number, height: number, side: number): number {
  if (!(width > 0) || !(height > 0)) return side;
  return width >= height ? Math.ceil((side * width) / height) : side;
}

class StoredAsset implements PhotoAsset {
  constructor(
    private readonly _library: StoredPhotoLibrary,
    private readonly _entry: PhotoEntry,
  ) {}

  get id(): string {
    return this._entry.id;
  }
  get title(): string {
    return this._entry.title;
  }
  get createDateMs(): number {
    return this._entry.created;
  }

  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null> {
    return this._library.thumbnail(this._entry, Math.max(width, height));
  }

  thumbnailData(): Promise<Uint8Array | null> {
    return this.thumbnailDataWithSize(DEFAULT_THUMBNAIL_SIZE, DEFAULT_THUMBNAIL_SIZE);
  }

  async loadFile(): Promise<XFile | null> {
    const path = this._library.photoPath(this._entry);
    return (await this._library.fs.exists(path)) ? new XFile(path) : null;
  }
}

class StoredAlbum implements PhotoAlbum {
  constructor(
    private readonly _library: StoredPhotoLibrary,
    readonly id: string,
    readonly name: string,
    readonly isAll: boolean,
  ) {}

  async assetCountAsync(): Promise<number> {
    return (await this._library.entriesOf(this)).length;
  }

  async getAssetListPaged({ page, size }: { page: number; size: number }): Promise<PhotoAsset[]> {
    if (page < 0 || size <= 0) return [];
    const entries = await this._library.entriesOf(this);
    return entries.slice(page * size, (page + 1) * size).map((e) => new StoredAsset(this._library, e));
  }
}

interface DirectoryHandleLike {
  name: string;
  values(): AsyncIterable<{ kind: string; name: string; getFile?: () => Promise<File> }>;
}

type DirectoryPicker = (options?: { mode?: 'read' }) => Promise<DirectoryHandleLike>;

function directoryPicker(): DirectoryPicker | null {
  const w = globalThis as { showDirectoryPicker?: DirectoryPicker };
  return typeof w.showDirectoryPicker === 'function' ? w.showDirectoryPicker.bind(globalThis) : null;
}

export class StoredPhotoLibrary implements PhotoLibrary {
  private _index: LibraryIndex | null = null;
  private _loading: Promise<LibraryIndex> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _ignorePermissionCheck = false;
  private readonly _locks: StoreLockManager;
  private readonly _channel: BroadcastChannel | null;

  /**
   * Every change of the index is a read-modify-write under one lock shared by
   * the tabs (`locks`), made on the index as it is on disk, so no tab writes
   * back a stale copy; the other tabs are told to read it again.
   */
  constructor(
    private readonly _fs: FileSystem = AppFileSystem.instance,
    private readonly _folder: string = PHOTO_LIBRARY_FOLDER,
    options: { locks?: StoreLockManager; shareChanges?: boolean } = {},
  ) {
    this._locks = options.locks ?? defaultStoreLockManager();
    const share =
      options.shareChanges ?? (typeof BroadcastChannel !== 'undefined' && typeof document !== 'undefined');
    this._channel = share ? new BroadcastChannel(`${CHANGE_CHANNEL}:${_folder}`) : null;
    if (this._channel)
      this._channel.onmessage = () => {
        this._index = null;
        this._notify();
      };
  }

  get fs(): FileSystem {
    return this._fs;
  }

  get canOpenFolder(): boolean {
    return directoryPicker() !== null;
  }

  photoPath(entry: PhotoEntry): string {
    return joinPath(this._folder, 'photos', entry.file);
  }

  private _thumbPath(entry: PhotoEntry): string {
    return joinPath(this._folder, 'thumbs', `${entry.id}.jpg`);
  }

  async requestPermissionExtend(): Promise<PhotoPermissionState> {
    // The app's own store is always open to it; a browser that refuses storage refuses the library.
    try {
      await this._fs.mkdirs(joinPath(this._folder, 'photos'));
      return PhotoPermissionState.authorized;
    } catch (error) {
      logger.error('The photo library storage is not available', error);
      return PhotoPermissionState.denied;
    }
  }

  async openSetting(): Promise<void> {
    await this.requestPermissionExtend();
  }

  setIgnorePermissionCheck(ignore: boolean): void {
    this._ignorePermissionCheck = ignore;
  }

  get ignoresPermissionCheck(): boolean {
    return this._ignorePermissionCheck;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  private async _readIndex(): Promise<LibraryIndex> {
    const path = joinPath(this._folder, INDEX_FILE);
    return (await this._fs.exists(path))
      ? readLibraryIndex(await this._fs.readText(path))
      : { albums: [], photos: [], seq: 0 };
  }

  private async _load(): Promise<LibraryIndex> {
    if (this._index) return this._index;
    this._loading ??= (async () => {
      const index = await this._readIndex();
      this._index = index;
      return index;
    })();
    try {
      return await this._loading;
    } finally {
      this._loading = null;
    }
  }

  /** Writes the whole index beside the old one, then moves it over: a failed write leaves the old index. */
  private async _writeIndex(index: LibraryIndex): Promise<void> {
    await this._fs.mkdirs(this._folder);
    const temp = joinPath(this._folder, INDEX_TEMP_FILE);
    try {
      await this._fs.write(temp, JSON.stringify(index));
      await this._fs.rename(temp, joinPath(this._folder, INDEX_FILE));
    } catch (error) {
      await this._fs.delete(temp).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Changes the index as it is on disk, under the library lock, and keeps the
   * result in memory only once it is saved. Fails (changing nothing) when it cannot be saved.
   */
  private async _change(change: (index: LibraryIndex) => void): Promise<LibraryIndex> {
    const saved = await withLock(this._locks, `quiltwork-photo-library:${this._folder}`, async () => {
      const next = copyIndex(await this._readIndex());
      change(next);
      await this._writeIndex(next);
      return next;
    });
    this._index = saved;
    this._channel?.postMessage('changed');
    return saved;
  }

  async entriesOf(album: StoredAlbum): Promise<PhotoEntry[]> {
    const index = await this._load();
    const list = album.isAll ? index.photos : index.photos.filter((p) => p.albums.includes(album.id));
    return [...list].sort(newestFirst);
  }

  async getAssetPathList({ hasAll }: { hasAll: boolean }): Promise<PhotoAlbum[]> {
    const index = await this._load();
    const albums: PhotoAlbum[] = index.albums.map((a) => new StoredAlbum(this, a.id, a.name, false));
    return hasAll ? [new StoredAlbum(this, 'all', RECENTS_ALBUM_NAME, true), ...albums] : albums;
  }

  async addPhotos(
    photos: readonly IncomingPhoto[],
    options: { album?: string } = {},
  ): Promise<AddPhotosResult> {
    const refused: string[] = [];
    const notStored: string[] = [];
    let storageError: unknown;
    const kept: { photo: IncomingPhoto; entry: PhotoEntry }[] = [];
    const written: string[] = [];
    const forget = async () => {
      for (const path of written.splice(0)) await this._fs.delete(path).catch(() => undefined);
    };
    try {
      await this._fs.mkdirs(joinPath(this._folder, 'photos'));
      await this._fs.mkdirs(joinPath(this._folder, 'thumbs'));
    } catch (error) {
      logger.error('The photo library storage is not available', error);
      return { added: [], refused: [], notStored: photos.map((p) => p.name), storageError: error };
    }
    for (const photo of photos) {
      const thumbnail = await this._thumbnailOf(photo);
      if (!thumbnail) {
        refused.push(photo.name);
        continue;
      }
      const id = StringUtils.uuid();
      const entry: PhotoEntry = {
        id,
        albums: [],
        file: safeFileName(`${id.slice(0, 8)}_${photo.name}`),
        title: photo.name,
        created: photo.lastModified ?? Date.now(),
        seq: 0,
      };
      try {
        await this._fs.write(this.photoPath(entry), photo.bytes, { exclusive: true });
        written.push(this.photoPath(entry));
        await this._fs.write(this._thumbPath(entry), thumbnail);
        written.push(this._thumbPath(entry));
        kept.push({ photo, entry });
      } catch (error) {
        logger.error(`Could not keep the picture ${photo.name}`, error);
        notStored.push(photo.name);
        storageError ??= error;
      }
    }
    const failed = () => (notStored.length > 0 ? { notStored, storageError } : {});
    if (kept.length === 0 && options.album === undefined) return { added: [], refused, ...failed() };
    try {
      await this._change((index) => {
        let albumId: string | null = null;
        if (options.album !== undefined) {
          const name = options.album.trim() || 'Folder';
          const existing = index.albums.find((a) => a.name === name);
          albumId = existing?.id ?? StringUtils.uuid();
          if (!existing) index.albums.push({ id: albumId, name });
        }
        for (const { entry } of kept) {
          entry.albums = albumId ? [albumId] : [];
          entry.seq = ++index.seq;
          index.photos.push({ ...entry, albums: [...entry.albums] });
        }
      });
    } catch (error) {
      logger.error('Could not save the photo library index', error);
      // Nothing was added: the pictures written for it go too.
      await forget();
      return {
        added: [],
        refused,
        notStored: [...notStored, ...kept.map((k) => k.photo.name)],
        storageError: storageError ?? error,
      };
    }
    this._notify();
    return { added: kept.map((k) => new StoredAsset(this, k.entry)), refused, ...failed() };
  }

  /**
   * The picture's stored thumbnail, decoded from the picture itself: a picture
   * that cannot be decoded is no picture the library can show. Null then.
   */
  private async _thumbnailOf(photo: IncomingPhoto): Promise<Uint8Array | null> {
    const format = sniffImageFormat(photo.bytes);
    const header = readImageHeader(photo.bytes);
    if (!isLibraryPictureName(photo.name) || !keptFormats.has(format) || !header) return null;
    try {
      const encoded = await imageCodec().encodeJpeg(photo.bytes, {
        maxWidth: coverWidth(header.width, header.height, STORED_THUMBNAIL_SIDE),
        quality: 0.8,
      });
      return encoded.bytes;
    } catch (error) {
      logger.error(`The picture ${photo.name} cannot be decoded`, error);
      return null;
    }
  }

  async openFolder(): Promise<AddPhotosResult | null> {
    const pick = directoryPicker();
    if (!pick) return null;
    let handle: DirectoryHandleLike;
    try {
      handle = await pick({ mode: 'read' });
    } catch (error) {
      // The user closed the picker or refused the folder.
      logger.debug(`No folder opened: ${String(error)}`);
      return null;
    }
    const photos: IncomingPhoto[] = [];
    for await (const entry of handle.values()) {
      if (entry.kind !== 'file' || !entry.getFile || !isLibraryPictureName(entry.name)) continue;
      const file = await entry.getFile();
      photos.push({
        name: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
        lastModified: file.lastModified,
      });
    }
    return this.addPhotos(photos, { album: handle.name });
  }

  /** The stored thumbnail, made on first use; a larger request is scaled from the picture itself. */
  async thumbnail(entry: PhotoEntry, side: number): Promise<Uint8Array | null> {
    try {
      const thumbPath = this._thumbPath(entry);
      if (side <= STORED_THUMBNAIL_SIDE && (await this._fs.exists(thumbPath)))
        return await this._fs.read(thumbPath);
      const path = this.photoPath(entry);
      if (!(await this._fs.exists(path))) return null;
      const bytes = await this._fs.read(path);
      const header = readImageHeader(bytes);
      const target = Math.max(side, STORED_THUMBNAIL_SIDE);
      const encoded = await imageCodec().encodeJpeg(bytes, {
        maxWidth: coverWidth(header?.width ?? 0, header?.height ?? 0, target),
        quality: 0.8,
      });
      if (side <= STORED_THUMBNAIL_SIDE) await this._fs.write(thumbPath, encoded.bytes);
      return encoded.bytes;
    } catch (error) {
      logger.error(`No thumbnail for ${entry.title}`, error);
      return null;
    }
  }
}
