/** What the content file cache holds: recorded bytes and file counts. */
export class StorageUsageModel {
  constructor(
    readonly usedBytes: number,
    readonly thumbnailFileCount: number,
    readonly assetFileCount: number,
  ) {}

  static readonly zero = new StorageUsageModel(0, 0, 0);
}
