import { assetDisplayName } from './asset_display_name';

const builtInNames = new Map<string, string>();

/** The display name of a built-in asset path, worked out once per path: the packs are rebuilt on every menu open. */
export function builtInAssetName(path: string): string {
  let name = builtInNames.get(path);
  if (name === undefined) {
    name = assetDisplayName(path);
    builtInNames.set(path, name);
  }
  return name;
}

/**
 * Named, ordered sets of asset paths, each built from its folder and file names at its first use
 * and never changed afterwards.
 */
export function lazyAssetPathSets<K extends string>(
  folderAndFiles: (key: K) => readonly [folder: string, files: readonly string[]],
): (key: K) => readonly string[] {
  const built = new Map<K, readonly string[]>();
  return (key) => {
    let paths = built.get(key);
    if (!paths) {
      const [folder, files] = folderAndFiles(key);
      paths = Object.freeze(files.map((file) => folder + file));
      built.set(key, paths);
    }
    return paths;
  };
}
