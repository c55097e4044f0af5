/**
 * The element JSON forms' kind dispatch. Each element kind registers its class and its reader in
 * one table (`ElementKindTable.register`), so a new kind plugs in without touching a switch; the
 * list and single-value serializers below pick the reader by "rendererType".
 */
import {
  JsonFormatError,
  asJsonObject,
  asList,
  mapList,
  memberOf,
  readMember,
  readBool,
  readNumber,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { Enum } from '@/core/enum_names';
import { logger } from '@/core/utils/logger';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { AppFile } from '@/document/files/app_file';
import { EmptyBaseElement } from '@/document/elements/empty_base_element';
import { RenderAbleElement, RenderAbleElementEmpty } from '@/document/elements/render_able_element';
import { RendererType, rendererTypeValues } from '@/document/elements/renderer_type';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClassOf<E> = abstract new (...args: any[]) => E;

/** What a kind registers: its class (for kind tests) and the reader of its JSON form. */
export interface ElementKindEntry<E extends RenderAbleElement = RenderAbleElement> {
  readonly type: ClassOf<E>;
  /** Reads the kind's JSON object; fails only with a `JsonFormatError`. */
  readonly fromJson: (json: unknown) => E;
  /** Makes an element of the kind showing a user's file, under `parent` (the photo kind). */
  readonly fromAppFile?: (file: AppFile, parent: AnyElement | null) => Promise<E>;
}

const kinds = new Map<RendererType, ElementKindEntry>();

export const ElementKindTable = {
  /** Registers a kind; a later registration of the same kind replaces the earlier one. */
  register<E extends RenderAbleElement>(kind: RendererType, entry: ElementKindEntry<E>): void {
    kinds.set(kind, entry as ElementKindEntry);
  },

  entry(kind: RendererType): ElementKindEntry | undefined {
    return kinds.get(kind);
  },

  isRegistered(kind: RendererType): boolean {
    return kinds.has(kind);
  },

  /** Whether `element` is of the kind's class (or a subclass of it); false for a kind not registered. */
  isKind(element: unknown, kind: RendererType): boolean {
    const entry = kinds.get(kind);
    return entry !== undefined && element instanceof entry.type;
  },

  /** Whether `element`'s class is exactly the kind's class. */
  isExactKind(element: unknown, kind: RendererType): boolean {
    const entry = kinds.get(kind);
    return (
      entry !== undefined &&
      typeof element === 'object' &&
      element !== null &&
      Object.getPrototypeOf(element) === entry.type.prototype
    );
  },
} as const;

/** The kind named by a text, without regard to case; undefined for null, a non-text or no match. */
export function lookupRendererType(text: unknown): RendererType | undefined {
  if (typeof text !== 'string') return undefined;
  return Enum.fromString(rendererTypeValues, text);
}

/** "rendererType" of the kinds that match it without regard to case: a name matching nothing gives `empty`. */
export const RendererTypeSerializer = {
  toJson(type: RendererType): string {
    return Enum.asString(type);
  },
  fromJson(json: unknown, key = ''): RendererType {
    if (typeof json !== 'string') throw JsonFormatError.expected(key, 'a kind name', json);
    return lookupRendererType(json) ?? RendererType.empty;
  },
} as const;

/** Reads the required "rendererType" member of `json` (case-insensitive, unknown names give `empty`). */
export function readRendererType(json: JsonObject): RendererType {
  return RendererTypeSerializer.fromJson(readMember(json, 'rendererType'), 'rendererType');
}

function readerFor(kind: RendererType | undefined): ElementKindEntry | undefined {
  if (kind === undefined || kind === RendererType.empty) return undefined;
  const entry = kinds.get(kind);
  if (entry === undefined)
    logger.error(`No reader registered for the element kind "${kind}"; read as a placeholder`);
  return entry;
}

/**
 * Bounds of one element read (a stage, a template's elements, a listing): element trees come from
 * outside, so nesting is limited before each descent and the element count before each list is read.
 */
export const ElementReadLimits = {
  /** The deepest nesting of elements. */
  maxDepth: 64,
  /** The most elements in one read, over every list of it. */
  maxElements: 20_000,
};

let readDepth = 0;
let readCount = 0;
let activeReads = 0;

/** Runs `read` as part of one element read: the outermost call starts the count. */
function inSession<T>(read: () => T): T {
  if (activeReads === 0) {
    readCount = 0;
    readDepth = 0;
  }
  activeReads++;
  try {
    return read();
  } finally {
    activeReads--;
  }
}

function tooMany(key: string): JsonFormatError {
  return new JsonFormatError(key, `more than ${ElementReadLimits.maxElements} elements`);
}

/** Reads one element, one level deeper; the depth is checked before descending. */
function withinRead<T>(key: string, read: () => T): T {
  return inSession(() => {
    if (readDepth >= ElementReadLimits.maxDepth)
      throw new JsonFormatError(key, `elements nest deeper than ${ElementReadLimits.maxDepth} levels`);
    readDepth++;
    try {
      return read();
    } finally {
      readDepth--;
    }
  });
}

/** Reads a list of elements after counting it against the bound, before any item is read. */
function readElementList<T>(json: unknown, key: string, read: (item: unknown) => T): T[] {
  return inSession(() => {
    const items = asList(json, key);
    readCount += items.length;
    if (readCount > ElementReadLimits.maxElements) throw tooMany(key);
    return mapList(items, key, read);
  });
}

/** Kinds a scene may hold: every kind but the placeholders and the non-element records. */
const nonSceneKinds: ReadonlySet<RendererType> = new Set([
  RendererType.empty,
  RendererType.mediaResource,
  RendererType.appFile,
]);

/** Kind dispatch for one element object of any kind; unknown kinds become a `RenderAbleElementEmpty`. */
export const RenderAbleElementSerializer = {
  toJson(element: RenderAbleElement): JsonObject {
    return element.toJson();
  },
  fromJson(json: unknown): RenderAbleElement {
    return withinRead('', () => {
      const object = asJsonObject(json, '');
      const entry = readerFor(lookupRendererType(memberOf(object, 'rendererType')));
      return entry ? entry.fromJson(object) : new RenderAbleElementEmpty();
    });
  },
} as const;

/** A background or other optional element: null stays null. */
export const RenderAbleElementSerializerNullable = {
  toJson(element: RenderAbleElement | null): JsonObject | null {
    return element === null ? null : element.toJson();
  },
  fromJson(json: unknown): RenderAbleElement | null {
    return json === null || json === undefined ? null : RenderAbleElementSerializer.fromJson(json);
  },
} as const;

/** The "children" of most kinds: each item read by the element dispatch. */
export const RenderAbleElementListSerializer = {
  toJson(elements: readonly RenderAbleElement[]): JsonObject[] {
    return elements.map((e) => e.toJson());
  },
  fromJson(json: unknown, key = ''): RenderAbleElement[] {
    return readElementList(json, key, (item) => RenderAbleElementSerializer.fromJson(item));
  },
} as const;

/** The required "children" list of an element object, each item read by the element dispatch. */
export function readChildElements(object: JsonObject): RenderAbleElement[] {
  return RenderAbleElementListSerializer.fromJson(readMember(object, 'children'), 'children');
}

/**
 * A scene's element list: each item read by its kind's reader; anything that is not an element
 * (placeholders, media resources, app files, unknown kinds) becomes an `EmptyBaseElement`, so a
 * scene never holds a non-element.
 */
export const ElementModelsSerializer = {
  toJson(elements: readonly RenderAbleElement[]): JsonObject[] {
    return elements.map((e) => e.toJson());
  },
  fromJson(json: unknown, key = ''): AnyElement[] {
    return readElementList(json, key, (item) =>
      withinRead('', () => {
        const object = asJsonObject(item, '');
        const kind = lookupRendererType(memberOf(object, 'rendererType'));
        const entry = kind === undefined || nonSceneKinds.has(kind) ? undefined : readerFor(kind);
        return entry ? (entry.fromJson(object) as AnyElement) : new EmptyBaseElement();
      }),
    );
  },
} as const;

export type SharedMember = 'width' | 'height';

/** The members every element kind writes first, in order. `omit` leaves out members a kind writes itself. */
export function writeSharedMembers(
  e: AnyElement,
  options: { omit?: readonly SharedMember[] } = {},
): JsonObject {
  const omit = new Set(options.omit ?? []);
  const json: JsonObject = {
    id: e.id,
    createdAt: e.createdAt,
    modifiedAt: e.modifiedAt,
    offsetX: e.offsetX,
    offsetY: e.offsetY,
  };
  if (!omit.has('width')) json.width = e.width;
  if (!omit.has('height')) json.height = e.height;
  Object.assign(json, {
    angle: e.angle,
    tempScale: e.tempScale,
    flippedH: e.flippedH,
    flippedV: e.flippedV,
    oldDistance: e.oldDistance,
    visible: e.visible,
    allowResize: e.allowResize,
    allowMove: e.allowMove,
    allowRotate: e.allowRotate,
    allowDuplicate: e.allowDuplicate,
    allowChangeChild: e.allowChangeChild,
    allowRemoveChild: e.allowRemoveChild,
    borderWidth: e.borderWidth,
    paddingXAvg: e.paddingXAvg,
    paddingYAvg: e.paddingYAvg,
    paddingTop: e.paddingTop,
    paddingRight: e.paddingRight,
    paddingBottom: e.paddingBottom,
    paddingLeft: e.paddingLeft,
    borderRadius: e.borderRadius,
    opacity: e.opacity,
  });
  return json;
}

export interface SharedMemberReadOptions {
  /** Members the kind reads itself (written among its own members). */
  omit?: readonly SharedMember[];
  /** Optional members with the value used when missing or null (e.g. the collage layout's size). */
  defaults?: { width?: number; height?: number; borderRadius?: number };
}

function readWithDefault(json: JsonObject, key: string, fallback: number | undefined): number {
  if (fallback === undefined) return readNumber(json, key);
  const value = memberOf(json, key);
  return value === undefined || value === null ? fallback : readNumber(json, key);
}

/** Reads the shared members into `e`; all are required unless `defaults` names them. */
export function readSharedMembers(
  json: JsonObject,
  e: AnyElement,
  options: SharedMemberReadOptions = {},
): void {
  const omit = new Set(options.omit ?? []);
  const defaults = options.defaults ?? {};
  const id = memberOf(json, 'id');
  if (typeof id !== 'string') throw JsonFormatError.expected('id', 'a text', id);
  e.id = id;
  e.createdAt = readNumber(json, 'createdAt');
  e.modifiedAt = readNumber(json, 'modifiedAt');
  e.offsetX = readNumber(json, 'offsetX');
  e.offsetY = readNumber(json, 'offsetY');
  if (!omit.has('width')) e.width = readWithDefault(json, 'width', defaults.width);
  if (!omit.has('height')) e.height = readWithDefault(json, 'height', defaults.height);
  e.angle = readNumber(json, 'angle');
  e.tempScale = readNumber(json, 'tempScale');
  e.flippedH = readBool(json, 'flippedH');
  e.flippedV = readBool(json, 'flippedV');
  e.oldDistance = readNumber(json, 'oldDistance');
  e.visible = readBool(json, 'visible');
  e.allowResize = readBool(json, 'allowResize');
  e.allowMove = readBool(json, 'allowMove');
  e.allowRotate = readBool(json, 'allowRotate');
  e.allowDuplicate = readBool(json, 'allowDuplicate');
  e.allowChangeChild = readBool(json, 'allowChangeChild');
  e.allowRemoveChild = readBool(json, 'allowRemoveChild');
  e.borderWidth = readNumber(json, 'borderWidth');
  e.paddingXAvg = readNumber(json, 'paddingXAvg');
  e.paddingYAvg = readNumber(json, 'paddingYAvg');
  e.paddingTop = readNumber(json, 'paddingTop');
  e.paddingRight = readNumber(json, 'paddingRight');
  e.paddingBottom = readNumber(json, 'paddingBottom');
  e.paddingLeft = readNumber(json, 'paddingLeft');
  e.borderRadius = readWithDefault(json, 'borderRadius', defaults.borderRadius);
  e.opacity = readNumber(json, 'opacity');
}
