import { StringUtils } from '@/core/utils/string_utils';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { builtInAssetName, lazyAssetPathSets } from './asset_path_sets';
import { stickerFileNames } from './sticker_file_names';

type StickerSet = keyof typeof stickerFileNames;

/** Each built-in sticker pack: its title, its file name set and its folder under "assets/stickers/". */
const stickerPackTable: readonly (readonly [title: string, set: StickerSet, folder: string])[] = [
  ['Emojis', 'emojis', 'emojis'],
  ['Positive Ming Set', 'positiveMingSet', 'postive_mindset'],
  ['Lovers', 'lovers', 'lovers'],
  ['Valentine', 'valentine', 'valentine_stickers'],
  ['Birthday', 'birthDayStickers', 'brthday_stickers'],
  ['Candy', 'candy', 'candy'],
  ['Fruits', 'fruits', 'fruits'],
  ['Teddy', 'teddy', 'teddy'],
  ['Sale', 'sale', 'sale'],
  ['Mardi Gras', 'mardi_gras', 'mardi_gras'],
  ['New Year Eve', 'newYearEve', 'ney_years_eve'],
  ['Back To School', 'backToSchool', 'back_to_school'],
  ['Gastronomy', 'gastronomyAssetList', 'gastronomy_set'],
  ['Animals', 'animalsAssetList', 'animals'],
];

const pathsOf = lazyAssetPathSets<StickerSet>((set) => [
  `assets/stickers/${stickerPackTable.find(([, s]) => s === set)![2]}/`,
  stickerFileNames[set],
]);

/** The asset paths of the built-in sticker packs, one ordered set per pack, built at first use. */
export class StickerAssets {
  private constructor() {}
  static get emojis(): readonly string[] {
    return pathsOf('emojis');
  }
  static get positiveMingSet(): readonly string[] {
    return pathsOf('positiveMingSet');
  }
  static get lovers(): readonly string[] {
    return pathsOf('lovers');
  }
  static get valentine(): readonly string[] {
    return pathsOf('valentine');
  }
  static get birthDayStickers(): readonly string[] {
    return pathsOf('birthDayStickers');
  }
  static get candy(): readonly string[] {
    return pathsOf('candy');
  }
  static get fruits(): readonly string[] {
    return pathsOf('fruits');
  }
  static get teddy(): readonly string[] {
    return pathsOf('teddy');
  }
  static get sale(): readonly string[] {
    return pathsOf('sale');
  }
  static get mardi_gras(): readonly string[] {
    return pathsOf('mardi_gras');
  }
  static get newYearEve(): readonly string[] {
    return pathsOf('newYearEve');
  }
  static get backToSchool(): readonly string[] {
    return pathsOf('backToSchool');
  }
  static get gastronomyAssetList(): readonly string[] {
    return pathsOf('gastronomyAssetList');
  }
  static get animalsAssetList(): readonly string[] {
    return pathsOf('animalsAssetList');
  }
}

/** A sticker file as a resource: SVG files are drawn as SVG, the rest as pictures. */
function stickerItem(path: string): MediaResourceModel {
  const mimeType = path.toLowerCase().endsWith('.svg') ? AssetMimeType.svg : AssetMimeType.image;
  return new MediaResourceModel(AssetSourceType.localAsset, mimeType, {
    src: path,
    name: builtInAssetName(path),
  });
}

/** The sticker packs that ship with the app; nothing is read until a viewer draws a sticker. */
export class StickerService {
  private constructor() {}

  /** The fourteen built-in packs in menu order, with new pack and item ids on every call. */
  static getAssetStickers(): ResourcePackListData[] {
    return stickerPackTable.map(
      ([title, set]) =>
        new ResourcePackListData(StringUtils.uuid(), title, pathsOf(set).map(stickerItem), true),
    );
  }
}
