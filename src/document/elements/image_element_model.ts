import {
  ElementKindTable,
  readChildElements,
  readRendererType,
  readSharedMembers,
  RenderAbleElementListSerializer,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readNumber,
  readObject,
  type JsonObject,
} from '@/document/serializers/json_reader';
import type { AppFile } from '@/document/files/app_file';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { StringUtils } from '@/core/utils/string_utils';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { BaseAppElementModel, type AnyElement } from './base_app_element_model';
import type { ImageElementLike } from './element_kinds';
import type { RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/** The width every new photo element starts with; its height follows the picture. */
const defaultImageWidth = 200;

/** The proportions used for a picture whose size cannot be read: a square. */
const unreadableSide = 80;

/** The picture's displayed size, or the square stand-in when either side is unknown. */
async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const size = await ImageUtils.getImageSizeMemory(bytes);
  if (size.width === 0 || size.height === 0) return { width: unreadableSide, height: unreadableSide };
  return size;
}

export interface ImageElementOptions {
  parent?: AnyElement | null;
}

/**
 * One photo with its colour adjustments, filter and crop state. It stands free on the page, fills
 * a collage cell or sits inside a design component; inside a holder its position is relative to it.
 */
export class ImageElementModel extends BaseAppElementModel<RenderAbleElement> implements ImageElementLike {
  rendererType: RendererType = RendererType.imageElement;
  imageMedia: MediaResourceModel;
  imageColorFilterAdjustmentData: ImageColorFilterAdjustmentData = new ImageColorFilterAdjustmentData();
  /** The crop editor's state of the last crop; null while the picture was never cropped. */
  editActionDetails: EditActionDetails | null = null;

  constructor(imageMedia: MediaResourceModel, options: ImageElementOptions = {}) {
    super({ width: defaultImageWidth, height: defaultImageWidth, parent: options.parent ?? null });
    this.imageMedia = imageMedia;
  }

  /** The element for a user's file: 200 wide, as tall as the picture's proportions make it. */
  static async fromAppFile(file: AppFile, parent: AnyElement | null = null): Promise<ImageElementModel> {
    const element = new ImageElementModel(MediaResourceModel.fromAppFile(file), { parent });
    const size = await pictureSize(await file.readAsBytes());
    element.height = (element.width * size.height) / size.width;
    return element;
  }

  /** The element for any picture resource; null when the resource has no bytes to show. */
  static async fromMediaResourseModel(
    resource: MediaResourceModel,
    parent: AnyElement | null = null,
  ): Promise<ImageElementModel | null> {
    const bytes = await resource.readBytes();
    if (bytes === null || bytes.length === 0) return null;
    const element = new ImageElementModel(resource, { parent });
    const size = await pictureSize(bytes);
    element.height = defaultImageWidth / (size.width / size.height);
    return element;
  }

  /**
   * Replaces the picture in place (a crop or "change photo"). The id changes so that views keyed
   * by it are built anew; position, width, adjustments, flips and angle stay. An unreadable picture
   * gets the square proportions the factories use.
   */
  async updateImageFile(
    file: AppFile,
    options: { editActionDetails?: EditActionDetails | null } = {},
  ): Promise<void> {
    const size = await pictureSize(await file.readAsBytes());
    this.imageMedia = MediaResourceModel.fromAppFile(file);
    this.id = StringUtils.uuid();
    this.editActionDetails = options.editActionDetails ?? null;
    this.height = (this.width * size.height) / size.width;
  }

  /** A clone (same id) with a new box. */
  copyWith(values: { height: number; offsetX: number; offsetY: number; width: number }): ImageElementModel {
    const copy = this.clone();
    copy.height = values.height;
    copy.offsetX = values.offsetX;
    copy.offsetY = values.offsetY;
    copy.width = values.width;
    return copy;
  }

  /** Scales the box by `factor` about its centre (a collage cell keeping its photo fitted). */
  scaleImageForCollegeCell(factor: number): void {
    const oldWidth = this.width;
    const oldHeight = this.height;
    this.width = oldWidth * factor;
    this.height = oldHeight * factor;
    this.offsetX -= (this.width - oldWidth) / 2;
    this.offsetY -= (this.height - oldHeight) / 2;
  }

  /**
   * A deep copy keeping the id. The picture resource is a new record, but it shares its app file,
   * so the picture's bytes are never copied for an undo snapshot.
   */
  override clone(): ImageElementModel {
    const copy = new ImageElementModel(this.imageMedia.clone(), { parent: this.parent });
    this.copy(copy);
    copy.rendererType = this.rendererType;
    copy.editActionDetails = this.editActionDetails?.clone() ?? null;
    copy.imageColorFilterAdjustmentData = this.imageColorFilterAdjustmentData.clone();
    copy.children = this.children.map((child) => child.clone());
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this, { omit: ['width', 'height'] }),
      children: RenderAbleElementListSerializer.toJson(this.children),
      imageMedia: this.imageMedia.toJson(),
      imageColorFilterAdjustmentData: this.imageColorFilterAdjustmentData.toJson(),
      editActionDetails: this.editActionDetails?.toJson() ?? null,
      rendererType: this.rendererType,
      height: this.height,
      width: this.width,
    };
  }

  /** Reads the JSON form; fails with a `JsonFormatError` naming the key. The parent link stays unset. */
  static fromJson(json: unknown): ImageElementModel {
    const object = asJsonObject(json, '');
    const mediaJson = readObject(object, 'imageMedia');
    const media = JsonFormatError.within('imageMedia', () => MediaResourceModel.fromJson(mediaJson));
    const element = new ImageElementModel(media);
    readSharedMembers(object, element, { omit: ['width', 'height'] });
    element.children = readChildElements(object);
    const adjustments = readObject(object, 'imageColorFilterAdjustmentData');
    element.imageColorFilterAdjustmentData = JsonFormatError.within('imageColorFilterAdjustmentData', () =>
      ImageColorFilterAdjustmentData.fromJson(adjustments),
    );
    const crop = memberOf(object, 'editActionDetails');
    element.editActionDetails =
      crop === undefined || crop === null
        ? null
        : JsonFormatError.within('editActionDetails', () => EditActionDetails.fromJson(crop));
    element.rendererType = readRendererType(object);
    element.height = readNumber(object, 'height');
    element.width = readNumber(object, 'width');
    return element;
  }
}

ElementKindTable.register(RendererType.imageElement, {
  type: ImageElementModel,
  fromJson: (json) => ImageElementModel.fromJson(json),
  fromAppFile: (file, parent) => ImageElementModel.fromAppFile(file, parent),
});
