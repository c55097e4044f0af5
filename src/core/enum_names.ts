/**
 * Bare names of enumerated values, as they are written to JSON and compared with texts.
 *
 * Enumerations in this code base are string enums (or `as const` objects) whose values are their
 * member names, e.g. `enum TextAlign { left = 'left' }`. Records that carry their own `name`
 * (class-style enumerations) are accepted too. A qualified text form such as "Flavor.production"
 * gives the part after the type name.
 */
export type EnumLike = string | { readonly name: string };

/** The text form of a value whose type is named `typeName`, e.g. "TargetUISizeType.mobile". */
export function enumTextForm(typeName: string, value: EnumLike): string {
  return `${typeName}.${Enum.asString(value)}`;
}

export const Enum = {
  /** The value's bare name: its whole text form when that has no ".", else the piece after the first ".". */
  asString(value: EnumLike): string {
    const text = typeof value === 'string' ? value : value.name;
    if (!text.includes('.')) return text;
    return text.split('.')[1];
  },

  /**
   * The first of `values` whose name equals `text` without regard to letter case, or undefined when
   * the text is absent or matches none (callers apply their own defaults).
   */
  fromString<T extends EnumLike>(values: readonly T[], text: string | null | undefined): T | undefined {
    if (text === null || text === undefined) return undefined;
    const wanted = text.toLowerCase();
    return values.find((value) => Enum.asString(value).toLowerCase() === wanted);
  },
} as const;

/** Which of the shared text-editing layouts to use: the phone one or the wide one. */
export enum TargetUISizeType {
  mobile = 'mobile',
  desktop = 'desktop',
}
