/** Readers of the drawing values' JSON forms. */
import {
  JsonFormatError,
  asJsonObject,
  asList,
  asNumber,
  asString,
  mapList,
  memberOf,
  readMember,
  readNumber,
  readOptionalNumber,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { Alignment, namedAlignments, type AlignmentName } from '@/values/alignment';
import { Colors, type Color } from '@/values/color';
import { readHexDigits } from '@/values/hex_color';
import type { EdgeInsets, Offset, Rect } from '@/values/geometry';
import { Gradient, TileMode } from '@/values/gradient';

// Each digit can belong to one part only, so a long text that fails does so in linear time.
const REAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The longest number text an alignment may hold. */
const MAX_REAL_TEXT = 64;

/**
 * A colour from its hexadecimal text (no "#" or "0x" prefix), keeping the low 32 bits. Null gives
 * null; a text that is not a hexadecimal number gives opaque white. Never fails.
 */
export function parseColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  return (typeof text === 'string' ? readHexDigits(text) : null) ?? Colors.white;
}

function parseReal(piece: string, key: string, text: string): number {
  const trimmed = piece.trim();
  const value = trimmed.length <= MAX_REAL_TEXT && REAL_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value))
    throw JsonFormatError.expected(key, 'an alignment such as "(0.5, -1.0)"', text);
  return value;
}

/**
 * An alignment from one of the nine names (exact), or from "(x, y)". Null gives null; a text that
 * is neither fails.
 */
export function parseAlignment(text: string | null | undefined, key = ''): Alignment | null {
  if (typeof text === 'string' && Object.hasOwn(namedAlignments, text)) {
    return namedAlignments[text as AlignmentName];
  }
  if (text === null || text === undefined) return null;
  const value = asString(text, key);
  const open = value.indexOf('(');
  const close = value.indexOf(')');
  const start = open + 1;
  if (close < start) throw JsonFormatError.expected(key, 'an alignment such as "(0.5, -1.0)"', value);
  const pieces = value.slice(start, close).split(',');
  if (pieces.length < 2) throw JsonFormatError.expected(key, 'an alignment such as "(0.5, -1.0)"', value);
  return Alignment.of(parseReal(pieces[0], key, value), parseReal(pieces[1], key, value));
}

function alignmentMember(json: JsonObject, key: string, fallback: Alignment): Alignment {
  const value = memberOf(json, key);
  if (value === undefined || value === null) return fallback;
  return parseAlignment(asString(value, key), key) ?? fallback;
}

const tileModes: readonly string[] = Object.values(TileMode);

/**
 * A gradient from its object form. "type" chooses the kind ("RadialGradient", "SweepGradient",
 * anything else linear); bad colour texts become opaque white and an unknown tile mode clamp.
 * Fails on a missing "colors", "radius" or sweep angle, and on values of the wrong type.
 */
export function parseGradient(json: unknown, key = ''): Gradient | null {
  if (json === null || json === undefined) return null;
  return JsonFormatError.within(key, () => {
    const object = asJsonObject(json, '');
    const rawColors = readMember(object, 'colors');
    const colors = mapList(asList(rawColors, 'colors'), 'colors', (item) =>
      item === null ? Colors.white : (parseColor(asString(item, '')) ?? Colors.white),
    );
    const rawStops = memberOf(object, 'stops');
    const stops =
      rawStops === undefined || rawStops === null
        ? null
        : mapList(asList(rawStops, 'stops'), 'stops', (item) => asNumber(item, ''));
    const rawTileMode = memberOf(object, 'tileMode');
    const tileMode =
      typeof rawTileMode === 'string' && tileModes.includes(rawTileMode)
        ? (rawTileMode as TileMode)
        : TileMode.clamp;
    // Files written before gradients kept their turn have no "rotation": they read as unturned.
    const rotation = readOptionalNumber(object, 'rotation') ?? 0;
    const type = memberOf(object, 'type');
    if (type === 'RadialGradient') {
      return Gradient.radial(colors, {
        stops,
        tileMode,
        rotation,
        center: alignmentMember(object, 'center', Alignment.center),
        radius: readNumber(object, 'radius'),
      });
    }
    if (type === 'SweepGradient') {
      return Gradient.sweep(colors, {
        stops,
        tileMode,
        rotation,
        center: alignmentMember(object, 'center', Alignment.center),
        startAngle: readNumber(object, 'startAngle'),
        endAngle: readNumber(object, 'endAngle'),
      });
    }
    return Gradient.linear(colors, {
      stops,
      tileMode,
      rotation,
      begin: alignmentMember(object, 'begin', Alignment.centerLeft),
      end: alignmentMember(object, 'end', Alignment.centerRight),
    });
  });
}

/** A point from {"dx", "dy"}, both required numbers. Null gives null. */
export function parseOffset(json: unknown, key = ''): Offset | null {
  if (json === null || json === undefined) return null;
  return JsonFormatError.within(key, () => {
    const object = asJsonObject(json, '');
    return { dx: readNumber(object, 'dx'), dy: readNumber(object, 'dy') };
  });
}

function readEdges(json: unknown, key: string): Rect {
  return JsonFormatError.within(key, () => {
    const object = asJsonObject(json, '');
    return {
      left: readNumber(object, 'left'),
      top: readNumber(object, 'top'),
      right: readNumber(object, 'right'),
      bottom: readNumber(object, 'bottom'),
    };
  });
}

/** A rectangle from "left", "top", "right", "bottom", all required numbers. */
export function parseRect(json: unknown, key = ''): Rect {
  return readEdges(json, key);
}

/** Edge insets from "left", "top", "right", "bottom", all required numbers. Null gives null. */
export function parseEdgeInsets(json: unknown, key = ''): EdgeInsets | null {
  if (json === null || json === undefined) return null;
  return readEdges(json, key);
}

export const stringParsingExtension = {
  /** The part after the first "."; the whole text when it has none. */
  stripFirstDot(text: string): string {
    const dot = text.indexOf('.');
    return dot < 0 ? text : text.slice(dot + 1);
  },
} as const;
