import { AppImageResizerImpl, type AppImageResizer } from '@/core/image_workers/app_image_resizer';
import { UnsupportedImageError } from '@/core/image_workers/image_errors';
import { Config } from '@/core/config/config';
import { isRefusedImageName } from '@/core/image_workers/image_rules';
import {
  JsonFormatError,
  asJsonObject,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { StringUtils } from '@/core/utils/string_utils';
import { XFile } from '@/values/x_file';
import { AppFileSystem } from '@/platform/file_system/app_file_system';
import { FileSystemError } from '@/platform/file_system/file_system';
import { RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType, rendererTypeValues } from '@/document/elements/renderer_type';

const videoEndings = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp'];
const excludedExtensions = new Set(['.svg', '.mp4', '.mkv', '.flv']);

/** The last "/"-separated part of a path. */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of the path's last part in lower case, with its dot; '' when it has none. */
function extensionOf(path: string): string {
  const name = lastPathPart(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase();
  return videoEndings.some((ending) => lower.endsWith(ending));
}

/** The bytes of a file handle: its in-memory bytes, else the file at its path in the app's storage. */
export async function readXFileBytes(file: XFile): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (file.path === '') throw new FileSystemError('notFound', 'The file has no path and no bytes', '');
  return AppFileSystem.instance.read(file.path);
}

/** A photo as the device's photo library hands it over. */
export interface PhotoLibraryAsset {
  /** The full-size file, in the form the library delivers it; null when it has none. */
  loadFile(): Promise<XFile | null>;
}

/** Read "rendererType" of the kinds that accept only an exact kind name. */
export function readExactRendererType(json: JsonObject): RendererType {
  const text = readString(json, 'rendererType');
  const type = rendererTypeValues.find((value) => (value as string) === text);
  if (type === undefined)
    throw new JsonFormatError('rendererType', `"${text}" is not one of ${rendererTypeValues.join(', ')}`);
  return type;
}

let cache: Map<string, Uint8Array> | null = null;

/**
 * A picture the user brought in (picked, dropped, a PDF page, a crop, a cut-out): a handle on a
 * stored file or on bytes in memory, with an id and a display name.
 */
export class AppFile extends RenderAbleElement {
  get rendererType(): RendererType {
    return RendererType.appFile;
  }
  set rendererType(_value: RendererType) {
    // An app file is always of its own kind.
  }

  file: XFile;
  /** The picture this one was derived from; the crop editor starts again from it. */
  originalFile: XFile | null;
  readonly fileName: string;

  constructor(args: { file: XFile; fileName: string; id?: string; originalFile?: XFile | null }) {
    super();
    if (args.id !== undefined) this.id = args.id;
    this.file = args.file;
    this.originalFile = args.originalFile === undefined ? args.file : args.originalFile;
    this.fileName = args.fileName;
  }

  /** An in-memory file holding the bytes, with a new id. */
  static async fromBytes(bytes: Uint8Array, fileName: string): Promise<AppFile> {
    return new AppFile({ file: XFile.fromData(bytes, { name: fileName }), fileName, id: StringUtils.uuid() });
  }

  /** Wraps a handle unchanged (no scaling), named by the last part of its path. */
  static async formXFile(handle: XFile): Promise<AppFile> {
    const fileName = handle.path === '' ? handle.name : lastPathPart(handle.path);
    return new AppFile({ file: handle, fileName, id: StringUtils.uuid() });
  }

  /**
   * A picture file scaled down to at most 3024 pixels wide, as JPEG; null for videos and SVGs.
   * Fails with `UnsupportedImageError` for formats the browser cannot decode (HEIC, HEIF, TIFF).
   */
  static async fromFile(file: XFile, options: { resizer?: AppImageResizer } = {}): Promise<AppFile | null> {
    const name = file.path === '' ? file.name : lastPathPart(file.path);
    if (isVideoPath(name) || excludedExtensions.has(extensionOf(name))) return null;
    if (isRefusedImageName(name)) throw new UnsupportedImageError(extensionOf(name).slice(1));
    const bytes = await readXFileBytes(file);
    const resizer = options.resizer ?? new AppImageResizerImpl();
    const resized = await resizer.resizeImage(bytes, Config.defaultImageResizeSize);
    return AppFile.fromBytes(resized, name);
  }

  /** The full-size file of a photo-library photo, scaled as `fromFile` does; null when the library has none. */
  static async fromAssetEntity(
    asset: PhotoLibraryAsset,
    options: { resizer?: AppImageResizer } = {},
  ): Promise<AppFile | null> {
    const file = await asset.loadFile();
    return file === null ? null : AppFile.fromFile(file, options);
  }

  /**
   * The file's bytes. With `memoryCache`, non-empty bytes are kept for the process under the file's
   * id (not its path: every in-memory file has the empty path), and a cached entry is answered first.
   */
  async readAsBytes(options: { memoryCache?: boolean } = {}): Promise<Uint8Array> {
    const cached = cache?.get(this.id);
    if (cached) return cached;
    const bytes = await readXFileBytes(this.file);
    if (options.memoryCache === true && bytes.length > 0) {
      cache ??= new Map();
      cache.set(this.id, bytes);
    }
    return bytes;
  }

  static clearCache(): void {
    cache?.clear();
  }

  /** Same id, same handles, same name. */
  clone(): AppFile {
    return new AppFile({
      id: this.id,
      file: this.file,
      fileName: this.fileName,
      originalFile: this.originalFile,
    });
  }

  toJson(): JsonObject {
    return { rendererType: this.rendererType, id: this.id, file: this.file.path, fileName: this.fileName };
  }

  /** Reads the stored form; a file made from bytes comes back as a handle on the empty path. */
  static fromJson(json: unknown): AppFile {
    const object = asJsonObject(json, '');
    readExactRendererType(object);
    const file = new XFile(readString(object, 'file'));
    return new AppFile({
      id: readString(object, 'id'),
      file,
      fileName: readString(object, 'fileName'),
      originalFile: file,
    });
  }

  override toString(): string {
    return `AppFile{id: ${this.id}, file: ${this.file.path}, fileName: ${this.fileName}}`;
  }
}
