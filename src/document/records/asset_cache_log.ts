/*
 * Defines the cache record of a listed asset and the adapter that stores it in the local box
 * format. A record starts from the asset's descriptive fields with its counters at zero, and the
 * constructor is the single way in for new, copied and stored records alike. The adapter writes
 * the fields as numbered values and reads them back by number. Those numbers tie `write` and
 * `read` together, so both must change in step.
 */
import {
  FieldTable,
  readFields,
  type BoxReader,
  type BoxWriter,
  type TypeAdapter,
} from '@/core/local_db/box/box_codec';

/** The fields of a content-service asset record that its cache log copies. */
export interface CloudAssetFields {
  id: string;
  keywords: readonly string[];
  description: string;
  readableFilename: string;
  type: string;
  repetable: boolean;
  showInPublicSearch: boolean;
  /**
   * Null is a legal value here and is kept through storage, unlike `lastAccessAt`, which must be a
   * date.
   */
  createdDate: Date | null;
  updatedDate: Date | null;
  filename: string;
  thumbnailName: string;
  mimeType: string;
}

/** One content-service asset the app has listed, with its cache use. Keyed by `id`. */
export class AssetCacheLog {
  id: string;
  keywords: string[];
  description: string;
  readableFilename: string;
  type: string;
  repetable: boolean;
  showInPublicSearch: boolean;
  createdDate: Date | null;
  updatedDate: Date | null;
  filename: string;
  thumbnailName: string;
  mimeType: string;
  /** How often the asset's file or thumbnail was resolved. */
  accessCount: number;
  /** Last listing or resolve of the asset. */
  lastAccessAt: Date;
  /** Size in bytes of the cached file (0 until known). */
  fileLength: number;
  /** Size in bytes of the cached thumbnail (0 until known). */
  thumbLength: number;

  /**
   * Takes an object with named fields rather than a long argument list; a record itself has this
   * shape, which is what `copy` relies on.
   */
  constructor(
    f: CloudAssetFields & {
      accessCount: number;
      lastAccessAt: Date;
      fileLength: number;
      thumbLength: number;
    },
  ) {
    this.id = f.id;
    // Copied, so later changes to the caller's list do not reach the record. The dates below are
    // kept by reference.
    this.keywords = [...f.keywords];
    this.description = f.description;
    this.readableFilename = f.readableFilename;
    this.type = f.type;
    this.repetable = f.repetable;
    this.showInPublicSearch = f.showInPublicSearch;
    this.createdDate = f.createdDate;
    this.updatedDate = f.updatedDate;
    this.filename = f.filename;
    this.thumbnailName = f.thumbnailName;
    this.mimeType = f.mimeType;
    this.accessCount = f.accessCount;
    this.lastAccessAt = f.lastAccessAt;
    this.fileLength = f.fileLength;
    this.thumbLength = f.thumbLength;
  }

  /** A fresh log record of a listed asset: no access yet, stamped now. */
  static fromAssetModel(asset: CloudAssetFields, now: Date = new Date()): AssetCacheLog {
    // `now` is cloned into `lastAccessAt`, so changing the passed date afterwards does not move
    // the stamp. Passing it in also gives a caller a fixed time.
    return new AssetCacheLog({
      id: asset.id,
      keywords: asset.keywords,
      description: asset.description,
      readableFilename: asset.readableFilename,
      type: asset.type,
      repetable: asset.repetable,
      showInPublicSearch: asset.showInPublicSearch,
      createdDate: asset.createdDate,
      updatedDate: asset.updatedDate,
      filename: asset.filename,
      thumbnailName: asset.thumbnailName,
      mimeType: asset.mimeType,
      accessCount: 0,
      lastAccessAt: new Date(now.getTime()),
      fileLength: 0,
      thumbLength: 0,
    });
  }

  /**
   * The keyword list is new, while the `Date` objects are shared with the original; replace a date
   * instead of changing it in place.
   */
  copy(): AssetCacheLog {
    return new AssetCacheLog(this);
  }
}

export class AssetCacheLogAdapter implements TypeAdapter<AssetCacheLog> {
  readonly typeId = 1;

  /**
   * Goes by class, so a plain object with the same fields is not accepted.
   */
  handles(value: unknown): value is AssetCacheLog {
    return value instanceof AssetCacheLog;
  }

  write(w: BoxWriter, r: AssetCacheLog): void {
    // The number of fields that follow; it must equal the length of the list below.
    w.writeByte(16);
    // The position in this list is the stored field number, from 0 for `id` to 15 for
    // `thumbLength`. Reordering entries would change the meaning of records already written, so a
    // new field belongs at the end, with the count raised.
    const fields: unknown[] = [
      r.id,
      r.keywords,
      r.description,
      r.readableFilename,
      r.type,
      r.repetable,
      r.showInPublicSearch,
      r.createdDate,
      r.updatedDate,
      r.filename,
      r.thumbnailName,
      r.mimeType,
      r.accessCount,
      r.lastAccessAt,
      r.fileLength,
      r.thumbLength,
    ];
    // Each field goes out as its number followed by its value, for example 12 and then
    // `accessCount`.
    fields.forEach((v, i) => {
      w.writeByte(i);
      // Field 1 is `keywords`, written through the string list call to match `stringList(1, ...)`
      // in `read`.
      if (i === 1) w.writeStringListValue(v as string[]);
      else w.writeValue(v);
    });
  }

  read(reader: BoxReader): AssetCacheLog {
    // Collects the numbered fields first, so the constructor call below can ask for each by number
    // and expected type.
    const f = new FieldTable('AssetCacheLog', readFields(reader));
    return new AssetCacheLog({
      id: f.string(0, 'id'),
      keywords: f.stringList(1, 'keywords'),
      description: f.string(2, 'description'),
      readableFilename: f.string(3, 'readableFilename'),
      type: f.string(4, 'type'),
      repetable: f.bool(5, 'repetable'),
      showInPublicSearch: f.bool(6, 'showInPublicSearch'),
      createdDate: f.dateOrNull(7, 'createdDate'),
      updatedDate: f.dateOrNull(8, 'updatedDate'),
      filename: f.string(9, 'filename'),
      thumbnailName: f.string(10, 'thumbnailName'),
      mimeType: f.string(11, 'mimeType'),
      accessCount: f.int(12, 'accessCount'),
      lastAccessAt: f.date(13, 'lastAccessAt'),
      fileLength: f.int(14, 'fileLength'),
      thumbLength: f.int(15, 'thumbLength'),
    });
  }
}
