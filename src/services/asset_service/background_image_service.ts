/*
 * Builds named resource packs from three sources: the registered palette, the gradient service and
 * a fixed table of pattern files. A pattern goes from its folder and file list in the table to a
 * list of asset paths, then to repeatable image resources, and finally into a pack with a fresh
 * id. The string getters stop at the paths. The colour pack looks up its palette controller in the
 * registry on each call, while the pattern packs need no controller.
 */
import { ControllerRegistry } from '@/core/state/controller_registry';
import { StringUtils } from '@/core/utils/string_utils';
import { GradientService } from '@/services/gradient_service/gradient_service';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { builtInAssetName, lazyAssetPathSets } from './asset_path_sets';
import { BackgroundColorService } from './background_color_service';

/**
 * The order is that of text, not of numbers, so 10 to 13 stand between 1 and 2, and the packs show
 * the tiles in this order. Two folders share the list, so both must hold the same thirteen file
 * names.
 */
const loveFiles = ['1', '10', '11', '12', '13', '2', '3', '4', '5', '6', '7', '8', '9'].map(
  (n) => `${n}.png`,
);

/**
 * Each entry pairs a folder, with its closing slash, with file names in display order. The key
 * need not match the folder, as weAreLoved shows. "as const" keeps the keys and names literal,
 * while "satisfies" checks the shape without widening it.
 */
const patternSets = {
  birthdayPack: [
    'assets/patterns/birthday_pack/',
    [
      'birthday_pack_1.jpg',
      'birthday_pack_10.png',
      'birthday_pack_11.png',
      'birthday_pack_12.png',
      'birthday_pack_2.png',
      'birthday_pack_3.jpg',
      'birthday_pack_4.png',
      'birthday_pack_5.jpg',
      'birthday_pack_6.png',
      'birthday_pack_7.jpg',
      'birthday_pack_8.png',
      'birthday_pack_9.png',
    ],
  ],
  love: ['assets/patterns/love/', loveFiles],
  weAreLoved: ['assets/patterns/you_are_loved/', loveFiles],
  textBackgroundPatterns: [
    'assets/text_bg_patterns/',
    [
      '1polka-dot-pattern-baby-background-coral-color.png',
      '1warm-colours-lines.jpg',
      '2.jpg',
      '2polka-dot-pattern-baby-background-coral-color.png',
      '2warm-colours-lines.jpg',
      '3.jpg',
      '3polka-dot-pattern-baby-background-coral-color.png',
      '3warm-colours-lines.jpg',
      '4polka-dot-pattern-baby-background-coral-color.png',
      'hand-drawn-composition-notebook-pattern.png',
      'untitled-9.jpg',
    ],
  ],
} as const satisfies Record<string, readonly [string, readonly string[]]>;

type PatternSet = keyof typeof patternSets;
/**
 * For example, the set love gives 'assets/patterns/love/1.png' first and
 * 'assets/patterns/love/10.png' second.
 */
const pathsOf = lazyAssetPathSets<PatternSet>((set) => patternSets[set]);

/** A seamless pattern tile: viewers repeat it over the area instead of fitting it once. */
function patternItem(path: string): MediaResourceModel {
  return new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.image, {
    src: path,
    name: builtInAssetName(path),
    repeatable: true,
  });
}

function pack(name: string, items: MediaResourceModel[]): ResourcePackListData {
  return new ResourcePackListData(StringUtils.uuid(), name, items, true);
}

/** The built-in background packs: colours, gradients and patterns. Every call builds new packs. */
export class BackgroundImageService {
  private constructor() {}

  static get birthdayPack(): readonly string[] {
    return pathsOf('birthdayPack');
  }
  static get love(): readonly string[] {
    return pathsOf('love');
  }
  static get weAreLoved(): readonly string[] {
    return pathsOf('weAreLoved');
  }
  static get textBackgroundPatterns(): readonly string[] {
    return pathsOf('textBackgroundPatterns');
  }

  /** "Colors": the palette's 42 colour resources (the same objects), highest ARGB value first. */
  static getColorPack(): ResourcePackListData[] {
    const id = StringUtils.uuid();
    const palette = ControllerRegistry.find(BackgroundColorService);
    // Spreading into a new array matters because sort works in place: the palette's own lists keep
    // their order, though the resources in them are shared.
    const items = [...palette.namedColors, ...palette.primaryColors, ...palette.accentColors];
    // ARGB values are plain positive numbers here, so subtraction orders them: 0xffffff00 minus
    // 0xffffeb3b is 5061, which puts the first ahead. A resource without colour data counts as 0
    // and sinks to the end.
    items.sort((a, b) => (b.colorData ?? 0) - (a.colorData ?? 0));
    return [new ResourcePackListData(id, 'Colors', items, true)];
  }

  /** "LinearGradients" and "RadialGradients" from the gradient catalogue. */
  static gradientPack(): ResourcePackListData[] {
    return [
      pack('LinearGradients', new GradientService().getLinearGradients()),
      pack('RadialGradients', new GradientService().getRadialGradients()),
    ];
  }

  /** "Birthday", "Love" and "We are loved". */
  static getLocalBackgrounds(): ResourcePackListData[] {
    return [
      pack('Birthday', pathsOf('birthdayPack').map(patternItem)),
      pack('Love', pathsOf('love').map(patternItem)),
      pack('We are loved', pathsOf('weAreLoved').map(patternItem)),
    ];
  }

  /** "Text Patterns", then the three local background packs. */
  static getLocalTextBackgroundsPatterns(): ResourcePackListData[] {
    // Gives 11 + 12 + 13 + 13 = 49 tiles in four packs.
    return [
      pack('Text Patterns', pathsOf('textBackgroundPatterns').map(patternItem)),
      ...BackgroundImageService.getLocalBackgrounds(),
    ];
  }
}
