/*
 * Stores two small records as box entries, each through its own adapter. An adapter claims a value
 * by its class, writes the record as a plain list of values and rebuilds it from that list by
 * position, so the order in write and the indexes in read must change together.
 */
import {
  FieldTable,
  readFields,
  writeFields,
  type BoxReader,
  type BoxWriter,
  type TypeAdapter,
} from '@/core/local_db/box/box_codec';

/** One asset pack whose assets have all been fetched. Keyed by `packId`. */
export class AssetPackCacheLog {
  constructor(
    readonly packId: string,
    readonly resolved: boolean,
  ) {}
}

export class AssetPackCacheLogAdapter implements TypeAdapter<AssetPackCacheLog> {
  readonly typeId = 2;

  handles(value: unknown): value is AssetPackCacheLog {
    return value instanceof AssetPackCacheLog;
  }

  write(w: BoxWriter, r: AssetPackCacheLog): void {
    writeFields(w, [r.packId, r.resolved]);
  }

  read(reader: BoxReader): AssetPackCacheLog {
    const f = new FieldTable('AssetPackCacheLog', readFields(reader));
    // The names are not among the written values: index 0 is packId and index 1 is resolved
    // because write lists them in that order.
    return new AssetPackCacheLog(f.string(0, 'packId'), f.bool(1, 'resolved'));
  }
}

/** A draft of the admin template tools; the box exists beside the others. */
export class AdminTemplateDraft {
  constructor(
    readonly firstText: string,
    readonly secondText: string,
  ) {}
}

export class AdminTemplateDraftAdapter implements TypeAdapter<AdminTemplateDraft> {
  readonly typeId = 3;

  handles(value: unknown): value is AdminTemplateDraft {
    return value instanceof AdminTemplateDraft;
  }

  write(w: BoxWriter, r: AdminTemplateDraft): void {
    // Both values are texts, so a swap here would not show as a type mismatch when read back.
    writeFields(w, [r.firstText, r.secondText]);
  }

  read(reader: BoxReader): AdminTemplateDraft {
    const f = new FieldTable('AdminTemplateDraft', readFields(reader));
    return new AdminTemplateDraft(f.string(0, 'firstText'), f.string(1, 'secondText'));
  }
}
