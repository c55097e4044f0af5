/**
 * Where media resources get bytes they do not hold: the app's shipped assets and the content
 * service's files (through the device's file cache). Start-up puts the real ones in place; tests
 * put in-memory ones.
 */

/** The content file cache: the cached file of an asset, else downloaded and stored. */
export interface AssetFileSource {
  /** Fails when the content service does not deliver the file or delivers it empty. */
  resolveAssetFile(id: string): Promise<Uint8Array>;
}

/** The assets that ship with the app, by asset path ("assets/stickers/star.svg"). */
export interface AppAssetBundle {
  load(path: string): Promise<Uint8Array>;
}

/** An asset path: relative, '/'-separated, with no empty, '.' or '..' segments and no scheme. */
export function checkAssetPath(path: string): string[] {
  const parts = path.split('/');
  const bad =
    path === '' ||
    path.includes('\\') ||
    path.includes('\0') ||
    path.includes(':') ||
    path.includes('?') ||
    path.includes('#') ||
    parts.some((p) => p === '' || p === '.' || p === '..');
  if (bad) throw new Error(`Invalid asset path "${path}"`);
  return parts;
}

/** The browser's bundle: files served beside the app (the build's public folder). */
export class FetchAppAssetBundle implements AppAssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL ?? '/') {}

  async load(path: string): Promise<Uint8Array> {
    const url = this._base.replace(/\/?$/, '/') + checkAssetPath(path).map(encodeURIComponent).join('/');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset not found: ${path}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory, for tests. */
export class MemoryAppAssetBundle implements AppAssetBundle {
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  async load(path: string): Promise<Uint8Array> {
    checkAssetPath(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset not found: ${path}`);
    return bytes;
  }
}

let assetFiles: AssetFileSource | null = null;
let assets: AppAssetBundle | null = null;

export const MediaByteSources = {
  get assetFiles(): AssetFileSource {
    if (!assetFiles) throw new Error('Content files are not available: no file cache has been set up');
    return assetFiles;
  },
  get assets(): AppAssetBundle {
    assets ??= new FetchAppAssetBundle();
    return assets;
  },
  setAssetFiles(source: AssetFileSource | null): void {
    assetFiles = source;
  },
  setAssets(bundle: AppAssetBundle | null): void {
    assets = bundle;
  },
};
