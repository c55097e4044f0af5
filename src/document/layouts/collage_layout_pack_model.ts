/*
 * Groups layout definitions under a cell count and a label, and converts the group to and from
 * JSON. Both directions hand each definition to its own model, and reading ends in the
 * constructor, which fills in a missing label.
 */
import {
  asJsonObject,
  mapList,
  readInt,
  readList,
  readOptionalString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import {
  CollageLayoutDefinitionModel,
  type CollageLayoutDefinitionJson,
} from './collage_layout_definition_model';

/** The common base of layout packs. */
export abstract class LayoutPackBase {}

export interface CollageLayoutPackJson {
  layoutDefinition: CollageLayoutDefinitionJson[];
  cellCount: number;
  label: string;
}

/** Layout definitions of one cell count, shown together under a label. */
export class CollageLayoutPackModel extends LayoutPackBase {
  layoutDefinition: CollageLayoutDefinitionModel[];
  /**
   * Stored as given and not compared with the cells of the definitions.
   */
  cellCount: number;
  label: string;

  /**
   * Keeps the passed array itself, not a copy. Null or undefined gives the default label, while an
   * empty string is kept.
   */
  constructor(cellCount: number, layoutDefinition: CollageLayoutDefinitionModel[], label?: string | null) {
    super();
    this.cellCount = cellCount;
    this.layoutDefinition = layoutDefinition;
    this.label = label ?? CollageLayoutPackModel.defaultLabel(cellCount);
  }

  /** "4 Cells". */
  static defaultLabel(cellCount: number): string {
    return `${cellCount} Cells`;
  }

  toJson(): CollageLayoutPackJson {
    return {
      layoutDefinition: this.layoutDefinition.map((definition) => definition.toJson()),
      cellCount: this.cellCount,
      label: this.label,
    };
  }

  static fromJson(value: unknown): CollageLayoutPackModel {
    const json: JsonObject = asJsonObject(value, 'layout pack');
    // One definition without a known layout type throws, and then no pack is returned.
    const definitions = mapList(readList(json, 'layoutDefinition'), 'layoutDefinition', (item) =>
      CollageLayoutDefinitionModel.fromJson(item),
    );
    return new CollageLayoutPackModel(
      readInt(json, 'cellCount'),
      definitions,
      readOptionalString(json, 'label'),
    );
  }
}
