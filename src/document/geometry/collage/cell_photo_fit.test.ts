/*
 * Checks that a photo is sized to cover its holder without distortion and is then centred by
 * offsets that are zero or negative. The helpers build a holder and a photo with nothing but the
 * measures the fit reads. The table walks through the tall, square and wide holder branches, each
 * of which treats paddings differently. Two further tests cover the artistic enlargement and a
 * photo that comes from real image data.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { ContainerModel } from '@/document/elements/container_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { CellPhotoFit } from './cell_photo_fit';

/**
 * Paddings come in the order top, right, bottom, left, so [5, 2, 5, 2] means 10 vertically and 4
 * horizontally.
 */
function holder(width: number, height: number, [top, right, bottom, left]: number[]): ContainerModel {
  const h = new ContainerModel();
  Object.assign(h, {
    width,
    height,
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
  });
  return h;
}

function photo(width: number, height: number): ImageElementModel {
  const image = new ImageElementModel(MediaResourceModel.color(0xff000000, 'stand-in'));
  image.size = { width, height };
  return image;
}

describe('CellPhotoFit.fixImagePositionForCollegeCell', () => {
  // The last row needs both steps: the content width 380 gives a height of 95, short of 200, so
  // the photo grows to 800 × 200 and sits at -(800 - 400 + 20) / 2 = -210. In the square row with
  // uneven paddings the smaller pair, 4, is taken off: 300 - 4 = 296.
  it.each([
    // holder w × h, paddings [t, r, b, l], photo w × h → photo rect [left, top, width, height]
    [
      'tall holder, taller photo: height, then width',
      [100, 200],
      [0, 0, 0, 0],
      [100, 300],
      [0, -50, 100, 300],
    ],
    ['tall holder, wide photo', [100, 200], [0, 0, 0, 0], [200, 100], [-150, 0, 400, 200]],
    [
      'square holder, wide photo, less the paddings',
      [300, 300],
      [5, 5, 5, 5],
      [200, 150],
      [-48.333, 0, 386.667, 290],
    ],
    [
      'square holder, tall photo, less the paddings',
      [300, 300],
      [5, 5, 5, 5],
      [150, 200],
      [0, -48.333, 290, 386.667],
    ],
    [
      'square holder, square photo, less the smaller padding pair',
      [300, 300],
      [5, 2, 5, 2],
      [50, 50],
      [0, 0, 296, 296],
    ],
    ['wide holder, tall photo', [400, 200], [10, 10, 10, 10], [100, 200], [0, -280, 380, 760]],
    [
      'wide holder, very wide photo: width, then height',
      [400, 200],
      [10, 10, 10, 10],
      [400, 100],
      [-210, 0, 800, 200],
    ],
  ])('%s', (_name, [w, h], paddings, [pw, ph], [left, top, width, height]) => {
    const image = photo(pw, ph);
    // The photo is changed in place and handed back, so the same object is expected, not a copy.
    expect(CellPhotoFit.fixImagePositionForCollegeCell(holder(w, h, paddings), image)).toBe(image);
    expect(image.offsetX).toBeCloseTo(left, 3);
    expect(image.offsetY).toBeCloseTo(top, 3);
    expect(image.width).toBeCloseTo(width, 3);
    expect(image.height).toBeCloseTo(height, 3);
  });

  // The holder counts as 110 × 110, so the photo becomes 220 × 110 and hangs over by 55 on either
  // side.
  it('takes an artistic holder 10 larger each way', () => {
    const image = photo(200, 100);
    CellPhotoFit.fixImagePositionForCollegeCell(holder(100, 100, [0, 0, 0, 0]), image, {
      isArtisticLayout: true,
    });
    expect(image.rect).toEqual({ left: -55, top: 0, right: 165, bottom: 110 });
  });

  // The file arrives as a 200 × 150 element; only its 4:3 ratio affects the result, since the fit
  // sets both sides anew.
  it('covers a cell with a photo made from a 4000 × 3000 file', async () => {
    const image = await ImageElementModel.fromAppFile(
      await AppFile.fromBytes(pngHeader(4000, 3000), 'p.png'),
    );
    expect(image.size).toEqual({ width: 200, height: 150 });
    CellPhotoFit.fixImagePositionForCollegeCell(holder(300, 250, [5, 5, 5, 5]), image);
    // As wide as the content box (290 × 217.5) is not tall enough: grown to the cell's height, centred.
    expect(image.width).toBeCloseTo(333.333, 3);
    expect(image.height).toBeCloseTo(250, 6);
    expect(image.offsetX).toBeCloseTo(-21.667, 3);
    expect(image.offsetY).toBeCloseTo(0, 6);
  });
});
