/*
 * Exercises the photo element from creation through resizing, picture replacement and copying to
 * its JSON form. The pictures are small byte fixtures that carry only the size or orientation
 * under test, and each is wrapped in an app file from which the element's asynchronous factories
 * and `updateImageFile` read the bytes. Expected boxes follow from the starting width of 200 and
 * the picture's proportions. App files and media resources keep static caches, the one state the
 * tests share, so these are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { AppFile } from '@/document/files/app_file';
import { pngHeader, withExifOrientation } from '@/core/image_workers/image_fixtures';
import { jpegStub } from '@/core/image_workers/memory_image_codec';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { ContainerModel } from './container_model';
import { ImageElementModel } from './image_element_model';
import { captureLogs } from '@/core/testing/captured_logs';

/**
 * The default name ends in .jpg even for PNG bytes. That does not affect the expected heights,
 * because the element measures the bytes and does not pass the name along.
 */
const file = (bytes: Uint8Array, name = 'photo.jpg') => AppFile.fromBytes(bytes, name);

afterEach(() => {
  AppFile.clearCache();
  MediaResourceModel.clearCache();
});

describe('making a photo element', () => {
  it.each([
    ['a 4000 × 3000 photo', pngHeader(4000, 3000), 150],
    ['a photo stored turned a quarter (EXIF 6)', withExifOrientation(jpegStub(4000, 3000), 6), 266.6667],
    ['bytes whose size cannot be read', Uint8Array.from([1, 2, 3]), 200],
  ])('fromAppFile of %s is 200 wide and follows the shown proportions', async (_name, bytes, height) => {
    captureLogs();
    const parent = new ContainerModel();
    const source = await file(bytes);
    const image = await ImageElementModel.fromAppFile(source, parent);
    expect(image.width).toBe(200);
    expect(image.height).toBeCloseTo(height, 3);
    expect(image.parent).toBe(parent);
    expect(image.imageMedia.assetSourceType).toBe(AssetSourceType.appFile);
    expect(image.imageMedia.appFile).toBe(source);
    expect(image.editActionDetails).toBeNull();
    expect(image.imageColorFilterAdjustmentData.toJson()).toMatchObject({ brightness: 0, photoFilter: null });
  });

  it('fromMediaResourseModel gives nothing for a resource without bytes, else the picture proportions', async () => {
    expect(
      await ImageElementModel.fromMediaResourseModel(MediaResourceModel.color(0xff000000, 'x')),
    ).toBeNull();
    const resource = MediaResourceModel.fromAppFile(await file(pngHeader(3000, 1500)));
    const image = await ImageElementModel.fromMediaResourseModel(resource);
    // This factory divides by the aspect ratio instead: 3000 / 1500 = 2, and 200 / 2 = 100.
    expect(image?.size).toEqual({ width: 200, height: 100 });
    expect(image?.imageMedia).toBe(resource);
  });
});

describe('changing a photo', () => {
  const photo = async () => {
    const image = await ImageElementModel.fromAppFile(await file(pngHeader(4000, 3000)));
    image.offsetX = 10;
    image.offsetY = 20;
    return image;
  };

  it('scales about its centre for a collage cell', async () => {
    const image = await photo();
    image.scaleImageForCollegeCell(2);
    // The box starts at (10, 20) and measures 200 × 150. Doubled it is 400 × 300, so the offsets
    // move back by half the growth, 100 and 75, to −90 and −55; the centre stays at (110, 95).
    expect(image.rect).toEqual({ left: -90, top: -55, right: 310, bottom: 245 });
  });

  it('replaces its picture in place: new id and height, same width, position and adjustments', async () => {
    const image = await photo();
    image.editActionDetails = new EditActionDetails();
    image.imageColorFilterAdjustmentData.brightness = 0.4;
    image.angle = 1;
    const oldId = image.id;
    const next = await file(pngHeader(1000, 2000));
    await image.updateImageFile(next);
    expect(image.id).not.toBe(oldId);
    expect(image.imageMedia.appFile).toBe(next);
    // Leaving the option out clears the crop state, since an old crop describes the picture that
    // was just replaced. A caller that has cropped must pass the new state, as the second call
    // below does.
    expect(image.editActionDetails).toBeNull();
    // The kept width of 200 and the 1000 × 2000 picture give a height of 400, so the bottom moves
    // to 20 + 400 = 420 while the top stays.
    expect(image.rect).toEqual({ left: 10, top: 20, right: 210, bottom: 420 });
    expect([image.imageColorFilterAdjustmentData.brightness, image.angle]).toEqual([0.4, 1]);
    const crop = new EditActionDetails();
    await image.updateImageFile(next, { editActionDetails: crop });
    expect(image.editActionDetails).toBe(crop);
  });

  it('copyWith gives a new element with the same id and leaves the source as it was', async () => {
    const image = await photo();
    const copy = image.copyWith({ height: 1, offsetX: 2, offsetY: 3, width: 4 });
    expect(copy).not.toBe(image);
    expect(copy.id).toBe(image.id);
    expect(copy.rect).toEqual({ left: 2, top: 3, right: 6, bottom: 4 });
    expect(image.rect).toEqual({ left: 10, top: 20, right: 210, bottom: 170 });
  });

  it('clones independently but shares the picture bytes', async () => {
    const image = await photo();
    image.editActionDetails = new EditActionDetails();
    const copy = image.clone();
    copy.imageColorFilterAdjustmentData.contrast = 0.5;
    copy.editActionDetails!.totalScale = 3;
    copy.imageMedia.name = 'renamed';
    // The copy was changed after cloning, so an adjustment object, crop state or media record
    // shared with the source would show the new value here.
    expect(image.imageColorFilterAdjustmentData.contrast).toBe(0);
    expect(image.editActionDetails.totalScale).toBe(1);
    expect(image.imageMedia.name).toBeNull();
    expect(copy.imageMedia).not.toBe(image.imageMedia);
    // Sharing is intended at this level: the media record is new, but both records point to the
    // same app file object.
    expect(copy.imageMedia.appFile).toBe(image.imageMedia.appFile);
    expect([copy.id, copy.size, copy.parent]).toEqual([image.id, image.size, image.parent]);
  });
});

describe('JSON form', () => {
  it('writes width and height last and reads back through the kind dispatch', async () => {
    const image = await ImageElementModel.fromAppFile(await file(pngHeader(400, 300)));
    image.imageColorFilterAdjustmentData.sepia = 0.3;
    image.paddingLeft = 4;
    const json = image.toJson();
    // Key order is part of the check. `toJson` leaves width and height out of the shared members
    // and appends them itself, so spreading them in with the others would move them forward and
    // fail here.
    expect(Object.keys(json).slice(-7)).toEqual([
      'children',
      'imageMedia',
      'imageColorFilterAdjustmentData',
      'editActionDetails',
      'rendererType',
      'height',
      'width',
    ]);
    expect(json.editActionDetails).toBeNull();
    // The trip through a string leaves plain data only. The reader is then found by
    // "rendererType", which works because importing the element's module registers its kind.
    const read = RenderAbleElementSerializer.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read).toBeInstanceOf(ImageElementModel);
    expect((read as ImageElementModel).toJson()).toEqual(json);
  });

  it.each([['imageMedia'], ['height'], ['opacity'], ['imageColorFilterAdjustmentData']])(
    'fails naming "%s" when it is missing',
    async (key) => {
      const json = (await ImageElementModel.fromAppFile(await file(pngHeader(4, 3)))).toJson();
      // The four keys cover different readers: "opacity" comes in with the shared members,
      // "height" through a separate number read, and the other two as nested objects.
      delete json[key];
      expect(() => ImageElementModel.fromJson(json)).toThrow(JsonFormatError);
      expect(() => ImageElementModel.fromJson(json)).toThrow(`"${key}"`);
    },
  );
});
