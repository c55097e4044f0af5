/*
 * Turns a table of named recipes into colour filter generators that are created on demand. Reading
 * a member of the exported object runs its getter, which looks in a cache and, on a miss, calls
 * the recipe's build function and wraps the resulting matrices. The empty filter has its own cache
 * slot outside the table. The order of the table's keys sets the order of the lists, so moving an
 * entry changes the indexes callers see.
 */
import { ColorFilterAddons as A } from './color_filter_addons';
import { ColorFilterGenerator } from './color_filter_generator';

/**
 * Each entry pairs the label with a function, so no matrix is computed when the module loads. The
 * matrices of a recipe are passed on in the order written. Keys must not look like integers, since
 * JavaScript lists such keys before the others; hence `f1977` as the key and `1977` only as the
 * label.
 */
const recipes = {
  addictiveBlue: ['AddictiveBlue', () => [A.addictiveColor(0, 50)]],
  addictiveRed: ['AddictiveRed', () => [A.addictiveColor(50, 0)]],
  aden: ['Aden', () => [A.colorOverlay(228, 130, 225, 0.13), A.saturation(-0.2)]],
  amaro: ['Amaro', () => [A.saturation(0.3), A.brightness(0.15)]],
  ashby: ['Ashby', () => [A.colorOverlay(255, 160, 25, 0.1), A.brightness(0.1)]],
  brannan: ['Brannan', () => [A.contrast(0.2), A.colorOverlay(140, 10, 185, 0.1)]],
  brooklyn: ['Brooklyn', () => [A.colorOverlay(25, 240, 252, 0.05), A.sepia(0.3)]],
  charmes: ['Charmes', () => [A.colorOverlay(255, 50, 80, 0.12), A.contrast(0.05)]],
  clarendon: ['Clarendon', () => [A.brightness(0.1), A.contrast(0.1), A.saturation(0.15)]],
  crema: ['Crema', () => [A.rgbScale(1.04, 1, 1.02), A.saturation(-0.05)]],
  dogpatch: ['Dogpatch', () => [A.contrast(0.15), A.brightness(0.1)]],
  earlybird: ['Earlybird', () => [A.colorOverlay(255, 165, 40, 0.2), A.saturation(0.15)]],
  f1977: ['1977', () => [A.colorOverlay(255, 25, 0, 0.15), A.brightness(0.1)]],
  gingham: ['Gingham', () => [A.sepia(0.04), A.contrast(-0.15)]],
  ginza: ['Ginza', () => [A.sepia(0.06), A.brightness(0.1)]],
  hefe: ['Hefe', () => [A.contrast(0.1), A.saturation(0.15)]],
  helena: ['Helena', () => [A.colorOverlay(208, 208, 86, 0.2), A.contrast(0.15)]],
  hudson: ['Hudson', () => [A.rgbScale(1, 1, 1.25), A.contrast(0.1), A.brightness(0.15)]],
  inkwell: ['Inkwell', () => [A.grayscale()]],
  juno: ['Juno', () => [A.rgbScale(1.01, 1.04, 1), A.saturation(0.3)]],
  kelvin: ['Kelvin', () => [A.colorOverlay(255, 140, 0, 0.1), A.rgbScale(1.15, 1.05, 1), A.saturation(0.35)]],
  lark: ['Lark', () => [A.brightness(0.08), A.grayscale(), A.contrast(-0.04)]],
  loFi: ['Lo-Fi', () => [A.contrast(0.15), A.saturation(0.2)]],
  ludwig: ['Ludwig', () => [A.brightness(0.05), A.saturation(-0.03)]],
  maven: ['Maven', () => [A.colorOverlay(225, 240, 0, 0.1), A.saturation(0.25), A.contrast(0.05)]],
  mayfair: ['Mayfair', () => [A.colorOverlay(230, 115, 108, 0.05), A.saturation(0.15)]],
  moon: ['Moon', () => [A.grayscale(), A.contrast(-0.04), A.brightness(0.1)]],
  nashville: ['Nashville', () => [A.colorOverlay(220, 115, 188, 0.12), A.contrast(-0.05)]],
  perpetua: ['Perpetua', () => [A.rgbScale(1.05, 1.1, 1)]],
  reyes: ['Reyes', () => [A.sepia(0.4), A.brightness(0.13), A.contrast(-0.05)]],
  rise: ['Rise', () => [A.colorOverlay(255, 170, 0, 0.1), A.brightness(0.09), A.saturation(0.1)]],
  sierra: ['Sierra', () => [A.contrast(-0.15), A.saturation(0.1)]],
  skyline: ['Skyline', () => [A.saturation(0.35), A.brightness(0.1)]],
  slumber: ['Slumber', () => [A.brightness(0.1), A.saturation(-0.5)]],
  stinson: ['Stinson', () => [A.brightness(0.1), A.sepia(0.3)]],
  sutro: ['Sutro', () => [A.brightness(-0.1), A.saturation(-0.1)]],
  toaster: ['Toaster', () => [A.sepia(0.1), A.colorOverlay(255, 145, 0, 0.2)]],
  valencia: ['Valencia', () => [A.colorOverlay(255, 225, 80, 0.08), A.saturation(0.1), A.contrast(0.05)]],
  vesper: ['Vesper', () => [A.colorOverlay(255, 225, 0, 0.05), A.brightness(0.06), A.contrast(0.06)]],
  walden: ['Walden', () => [A.brightness(0.1), A.colorOverlay(255, 255, 0, 0.2)]],
  willow: ['Willow', () => [A.grayscale(), A.colorOverlay(100, 28, 210, 0.03), A.brightness(0.1)]],
  xProII: ['X-Pro II', () => [A.colorOverlay(255, 255, 0, 0.07), A.saturation(0.2), A.contrast(0.15)]],
} satisfies Record<string, readonly [label: string, build: () => number[][]]>;

/** Member names of the preset filters, in catalogue order. */
export type PresetFilterMember = keyof typeof recipes;

/**
 * `Object.keys` is typed as plain strings, so the cast restores the member names. String keys keep
 * their insertion order, which makes this the catalogue order.
 */
const presetMembers = Object.keys(recipes) as PresetFilterMember[];
/**
 * Filled by `generator` alone, at most one entry per member.
 */
const built = new Map<PresetFilterMember, ColorFilterGenerator>();
let none: ColorFilterGenerator | null = null;

/**
 * Returns the same instance on each call for a member, so a change made to it would be seen by
 * every other user of that filter.
 */
function generator(member: PresetFilterMember): ColorFilterGenerator {
  let found = built.get(member);
  if (!found) {
    // `build` runs only on a cache miss, so once per member as long as it succeeds; if it throws,
    // nothing is cached and the next read tries again.
    const [label, build] = recipes[member];
    found = new ColorFilterGenerator(build(), label);
    built.set(member, found);
  }
  return found;
}

/**
 * The mapped part derives one read-only property per recipe, so adding an entry to `recipes`
 * extends this type as well.
 */
type PresetFiltersType = { readonly [member in PresetFilterMember]: ColorFilterGenerator } & {
  /** "No Filter": no matrices, so its product is the identity. It is not one of the catalogue's filters. */
  readonly none: ColorFilterGenerator;
  /** `none` first, then the 42 presets ordered by member name. */
  readonly presetFiltersList: ColorFilterGenerator[];
  /**
   * Does not include `none`, so positions here are one lower than in `presetFiltersList`: `loFi`
   * is 22 here and 23 there.
   */
  readonly presetMembers: readonly PresetFilterMember[];
};

/**
 * Preset filters composed from the matrix builders; the generator's name is the filter's label.
 * Each generator is built on first use and kept for the life of the process.
 */
export const PresetFilters: PresetFiltersType = Object.defineProperties(
  {},
  {
    ...Object.fromEntries(
      presetMembers.map((member) => [member, { get: () => generator(member), enumerable: true }]),
    ),
    none: {
      // Created on first read and then reused. Without `enumerable`, this property and the two
      // below stay out of `Object.keys(PresetFilters)`, which yields just the presets.
      get: () => (none ??= new ColorFilterGenerator([], 'No Filter')),
    },
    presetFiltersList: {
      // A new array on each read, holding the shared generators; the first read builds those not
      // yet in the cache. Naming `PresetFilters` here works because the getter runs only after the
      // constant has been assigned.
      get: () => [PresetFilters.none, ...presetMembers.map(generator)],
    },
    presetMembers: { value: presetMembers },
  },
) as PresetFiltersType;
