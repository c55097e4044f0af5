/** What a design component is meant to hold; JSON names "sticker" and "image". */
export enum DesignComponentChildRendererType {
  sticker = 'sticker',
  image = 'image',
}
