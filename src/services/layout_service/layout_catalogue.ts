/**
 * The collage layout catalogue's logic: packs by cell count, queries filtered by stitchability,
 * the automatic choice for a number of photos and the merge of the artistic layout list.
 * `LayoutsController` holds the state and publishes the changes.
 */
import { asList, decodeJson, mapList } from '@/document/serializers/json_reader';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutPackModel } from '@/document/layouts/collage_layout_pack_model';
import { builtInLayoutLists, twoCellLayouts } from '@/document/layouts/definitions/built_in_layouts';

/** The filter of definition queries. */
export enum LayoutType {
  all = 'all',
  stitch = 'stitch',
  nonStitch = 'nonStitch',
}

/** The app asset listing the artistic (shaped) layouts, as a JSON list of layout packs. */
export const ARTISTIC_LAYOUTS_ASSET = 'assets/artistic_layout_svg/data.json';

/** The seventeen built-in packs; each holds its built-in list itself. */
export function createBuiltInLayoutPacks(): CollageLayoutPackModel[] {
  return builtInLayoutLists.map(
    (list) => new CollageLayoutPackModel(list.cellCount, list.layouts, list.label),
  );
}

/** Alternates the two lists' items, first list first, then the rest of the longer one. */
export function mixList<T>(first: readonly T[], second: readonly T[]): T[] {
  const mixed: T[] = [];
  const shorter = Math.min(first.length, second.length);
  for (let i = 0; i < shorter; i++) mixed.push(first[i], second[i]);
  mixed.push(...first.slice(shorter), ...second.slice(shorter));
  return mixed;
}

/**
 * Every definition of the packs, in pack order, filtered by `layoutType`. `all` and `stitch` give
 * copies. `nonStitch` starts with the built-in two-cell list itself (all of whose grid layouts are
 * stitchable and would otherwise be missing), followed by copies of every non-stitchable definition.
 */
export function allLayoutDefinitions(
  packs: readonly CollageLayoutPackModel[],
  layoutType: LayoutType = LayoutType.all,
): CollageLayoutDefinitionModel[] {
  const all = packs.flatMap((pack) => pack.layoutDefinition);
  switch (layoutType) {
    case LayoutType.all:
      return all.map((d) => d.clone());
    case LayoutType.stitch:
      return all.filter((d) => d.stitchable).map((d) => d.clone());
    case LayoutType.nonStitch:
      return [...twoCellLayouts, ...all.filter((d) => !d.stitchable).map((d) => d.clone())];
  }
}

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * A plain (unshaped) layout for `count` photos: a random one with exactly that many cells, else the
 * smallest with more, else the one with the most cells. Undefined only when no unshaped layout is
 * given at all.
 */
export function chooseOptimalLayout(
  definitions: readonly CollageLayoutDefinitionModel[],
  count: number,
  random: () => number = Math.random,
): CollageLayoutDefinitionModel | undefined {
  const candidates = shuffle([...definitions], random).filter((d) => !d.hasCustomShape);
  const exact = candidates.find((d) => d.definition.length === count);
  if (exact) return exact;
  const bySize = [...candidates].sort((a, b) => a.definition.length - b.definition.length);
  return bySize.find((d) => d.definition.length >= count) ?? bySize.at(-1);
}

/** Reads the artistic layout list; every pack is read before anything is used, so a bad one fails all. */
export function readArtisticLayoutPacks(text: string): CollageLayoutPackModel[] {
  const document = asList(decodeJson(text, ARTISTIC_LAYOUTS_ASSET), ARTISTIC_LAYOUTS_ASSET);
  return mapList(document, ARTISTIC_LAYOUTS_ASSET, (item) => CollageLayoutPackModel.fromJson(item));
}

/**
 * Merges read packs into `packs`: into the first pack of the same cell count by alternating the
 * definitions (the pack keeps its label), else appended at the end.
 */
export function mergeLayoutPacks(
  packs: CollageLayoutPackModel[],
  read: readonly CollageLayoutPackModel[],
): void {
  for (const pack of read) {
    const found = packs.find((p) => p.cellCount === pack.cellCount);
    if (found) found.layoutDefinition = mixList(found.layoutDefinition, pack.layoutDefinition);
    else packs.push(pack);
  }
}

/** Puts each pack's stitchable definitions first, keeping the order within each group. */
export function putStitchableFirst(packs: readonly CollageLayoutPackModel[]): void {
  for (const pack of packs) {
    pack.layoutDefinition = [
      ...pack.layoutDefinition.filter((d) => d.stitchable),
      ...pack.layoutDefinition.filter((d) => !d.stitchable),
    ];
  }
}
