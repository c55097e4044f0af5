/** Where a media resource's bytes come from. */
export enum AssetSourceType {
  /** A user file. */
  appFile = 'appFile',
  /** An asset shipped with the app, addressed by its asset path. */
  localAsset = 'localAsset',
  /** No bytes: the value (a colour or a gradient) is held in the record itself. */
  string = 'string',
  /** A content-service file, addressed by the resource id. */
  network = 'network',
}

/** How a media resource's content is read. */
export enum AssetMimeType {
  image = 'image',
  svg = 'svg',
  color = 'color',
  gradient = 'gradient',
  /** A template document. */
  template = 'template',
}

/** The catalogue or menu a resource belongs to; the names are the content service's asset types. */
export enum AssetType {
  sticker = 'sticker',
  shape = 'shape',
  decorations_item = 'decorations_item',
  free_style_collage = 'free_style_collage',
  template = 'template',
  background = 'background',
  picture = 'picture',
  font_preset = 'font_preset',
}

export const assetSourceTypeValues: readonly AssetSourceType[] = Object.values(AssetSourceType);
export const assetMimeTypeValues: readonly AssetMimeType[] = Object.values(AssetMimeType);
export const assetTypeValues: readonly AssetType[] = Object.values(AssetType);
