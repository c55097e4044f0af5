/*
 * Exercises the crop state through its life: turning, mirroring, zooming and panning, then saving
 * and reading back. Most geometry cases start from one prepared editor area, so the expected
 * rectangles can be worked out by hand from a 400 x 300 image. They set fields directly, as the
 * editor does, and then ask for the destination, which consumes the pending zoom or pan and
 * applies the boundary rules. The JSON cases check key order, tolerated gaps and the key named on
 * failure, and the last group tests the bare rectangle helpers.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets, Offset, Rect } from '@/values/geometry';
import {
  EditActionDetails,
  getDestinationRect,
  rotateRect,
  type EditActionDetailsJson,
} from './edit_action_details';
import { JsonFormatError } from '@/document/serializers/json_reader';

const halfPi = Math.PI / 2;
const ltrb = Rect.fromLTRB;

/**
 * An editor area of 440 x 340 at (10, 20) on screen with 20 of padding: the raw destination of a
 * 4:3 photo is (30, 40, 430, 340) on screen, and the full-image crop rect is (20, 20, 420, 320).
 */
function shown(cropRect: Rect = ltrb(20, 20, 420, 320)): EditActionDetails {
  // The order matters. The crop rect must be in place before the first destination pass, because
  // that pass records on which axes the image covers it, and later passes push back only on those
  // axes. The pass also leaves a current destination; without one, the next call would start again
  // from the raw rectangle and ignore a pan.
  const details = new EditActionDetails();
  details.cropRectPadding = EdgeInsets.all(20);
  details.cropRect = cropRect;
  details.initRect(Rect.fromLTWH(10, 20, 440, 340), ltrb(30, 40, 430, 340));
  details.getFinalDestinationRect();
  return details;
}

/**
 * The same rectangle as the full-image crop, in layout space, so after a quarter turn the crop has
 * to shrink to fit.
 */
const frame = ltrb(20, 20, 420, 320);

describe('quarter turns', () => {
  // The angles are compared exactly because the orientation getters test a remainder against 0. An
  // angle a hair off pi would read as lying on its side.
  it.each([
    [halfPi, [halfPi, Math.PI, 3 * halfPi, 0]],
    [-halfPi, [3 * halfPi, Math.PI, halfPi, 0]],
  ])('by %d pass exactly through the quarters and return to 0', (angle, expected) => {
    const details = shown();
    // The expected list only sets the number of turns here; the values come from the details
    // object, which carries its angle from one turn to the next.
    const seen = expected.map(() => {
      details.rotate(angle, frame);
      return details._rotateRadian;
    });
    expect(seen).toEqual(expected);
    // Tells 0 from -0.
    expect(Object.is(details._rotateRadian, 0)).toBe(true);
  });

  it('reads one turn back from 0 as 270 degrees', () => {
    const details = shown();
    details.rotate(-halfPi, frame);
    expect(details.rotateAngle).toBe(270);
    expect(details.isHalfPi).toBe(true);
  });

  // The 400 x 300 crop becomes 300 x 400 when turned. Fitted to the frame's height of 300 it is
  // 225 wide, centred on x = 220, hence 107.5 to 332.5. The scale is 225 / 300 = 0.75, and the
  // image has to shrink by the same factor to stay over the crop.
  it('fits the turned crop rect into the frame and keeps the image exactly over it', () => {
    const details = shown();
    details.rotate(halfPi, frame);
    expect(details.cropRect).toEqual(ltrb(107.5, 20, 332.5, 320));
    expect(details.totalScale).toBe(0.75);
    const dest = details._screenDestinationRect!;
    const crop = details.screenCropRect!;
    for (const edge of ['left', 'top', 'right', 'bottom'] as const)
      expect(dest[edge]).toBeCloseTo(crop[edge], 9);
  });

  // The turn returns before it touches the angle, so an image that has not been laid out cannot
  // end up turned without a matching crop.
  it('does nothing without a crop rect', () => {
    const details = new EditActionDetails();
    details.rotate(halfPi, frame);
    expect(details._rotateRadian).toBe(0);
  });
});

describe('flips', () => {
  // The flags belong to the image's own axes. While the photo lies on its side, its top-to-bottom
  // axis runs left-right on screen, so the same user action sets the other flag.
  it.each([
    [0, { _flipX: false, _flipY: true }],
    [halfPi, { _flipX: true, _flipY: false }],
    [Math.PI, { _flipX: false, _flipY: true }],
  ])('at rotation %d set the flag of the on-screen left-right mirror', (rotation, flags) => {
    const details = shown();
    details._rotateRadian = rotation;
    details.flip();
    expect(details).toMatchObject(flags);
  });

  // The crop spans 30 to 230 on screen, so the mirror axis is x = 130. The image edges 30 and 430
  // map to 230 and -170: the image moves, while the crop stays.
  it('mirrors the destination about the crop centre', () => {
    const details = shown(ltrb(20, 20, 220, 320));
    details.flip();
    expect(details._screenDestinationRect).toEqual(ltrb(-170, 40, 230, 340));
  });

  // Mirroring on both axes equals a half turn, so a further half turn restores the image. Folding
  // the three into the neutral state lets such an image count as unedited. The first half arrives
  // there by turning from a quarter to a half, the second by setting the missing mirror.
  it('cancels both flips and a half turn, whether the turn or the flip comes last', () => {
    const turned = shown();
    turned._flipX = true;
    turned._flipY = true;
    turned._rotateRadian = halfPi;
    turned.rotate(halfPi, frame);
    expect(turned).toMatchObject({ _flipX: false, _flipY: false, _rotateRadian: 0 });

    const flipped = shown();
    flipped._rotateRadian = Math.PI;
    flipped._flipX = true;
    flipped.flip();
    expect(flipped).toMatchObject({ _flipX: false, _flipY: false, _rotateRadian: 0 });
  });

  // With no turn or mirror the rectangle comes back as it is. After the flip the axis is the crop
  // centre, x = 230, so 40 and 60 become 420 and 400.
  it('maps a painted rectangle back through the mirror', () => {
    const details = shown();
    expect(details.paintRect(ltrb(40, 50, 60, 70))).toEqual(ltrb(40, 50, 60, 70));
    details.flip();
    expect(details.paintRect(ltrb(40, 50, 60, 70))).toEqual(ltrb(400, 50, 420, 70));
  });
});

describe('cropAspectRatio', () => {
  it.each([
    [0, 0.75],
    [halfPi, 4 / 3],
    [Math.PI, 0.75],
    [3 * halfPi, 4 / 3],
  ])('at rotation %d reads %d on screen', (rotation, ratio) => {
    const details = new EditActionDetails();
    details._cropAspectRatio = 0.75;
    details._rotateRadian = rotation;
    expect(details.cropAspectRatio).toBeCloseTo(ratio, 12);
  });

  it('is written as seen on screen, with the turn, and reads back as the ratio the user locked', () => {
    const details = new EditActionDetails();
    details._cropAspectRatio = 0.75;
    details._rotateRadian = halfPi;
    details.flip();
    const json = JSON.parse(JSON.stringify(details.toJson())) as EditActionDetailsJson;
    // The stored number is the screen ratio 1 / 0.75. Reading inverts it again because the stored
    // turn is a quarter, so the turn has to be restored before the ratio is interpreted.
    expect(json.cropAspectRatio).toBeCloseTo(4 / 3, 12);
    const back = EditActionDetails.fromJson(json);
    expect(back._rotateRadian).toBe(halfPi);
    expect(back._flipX).toBe(details._flipX);
    expect(back._cropAspectRatio).toBeCloseTo(0.75, 12);
    expect(back.cropAspectRatio).toBeCloseTo(4 / 3, 12);
    // Written again it is the same file.
    expect(back.toJson()).toEqual(json);
  });

  // With no turn in the text, the ratio is taken as it stands and not inverted. Writing the state
  // again leaves the turn keys out, so such a record does not gain members by being opened and
  // saved.
  it('reads a state stored before turns were kept unturned, with the ratio it showed', () => {
    // As the writer stored it while the photo lay on its side: the screen ratio, no turn.
    const stored =
      '{"totalScale":1.4,"preTotalScale":1.4,"delta":{"dx":0,"dy":0},' +
      '"cropRectPadding":{"left":30,"right":30,"top":30,"bottom":30},' +
      '"cropRect":{"left":30,"right":330,"top":60,"bottom":285},' +
      '"originalAspectRatio":1.3333333333333333,"cropAspectRatio":1.3333333333333333}';
    const back = EditActionDetails.fromJson(JSON.parse(stored));
    expect(back._rotateRadian).toBe(0);
    expect(back.hasEditAction).toBe(false);
    expect(back.cropAspectRatio).toBeCloseTo(4 / 3, 12);
    expect(Object.keys(back.toJson())).not.toContain('rotateRadian');
  });

  // The stored angle is rounded to a count of quarters and wrapped to 0 to 3: -1 becomes 3, hence
  // three quarter turns. The cancelling rule then runs on what was read, as it does after a live
  // edit.
  it.each([
    ['a turn off the quarter marks snaps to the nearest', { rotateRadian: halfPi + 1e-9 }, halfPi],
    ['a negative turn is taken into [0, 2π)', { rotateRadian: -halfPi }, 3 * halfPi],
    ['two mirrors and a half turn cancel', { rotateRadian: Math.PI, flipX: true, flipY: true }, 0],
  ])('%s', (_label, extra, rotation) => {
    const back = EditActionDetails.fromJson({ ...new EditActionDetails().toJson(), ...extra });
    expect(back._rotateRadian).toBe(rotation);
  });

  it('refuses a mistyped turn or mirror', () => {
    const base = new EditActionDetails().toJson();
    expect(() => EditActionDetails.fromJson({ ...base, rotateRadian: 'x' })).toThrow(JsonFormatError);
    expect(() => EditActionDetails.fromJson({ ...base, flipY: 1 })).toThrow(JsonFormatError);
  });
});

describe('EditActionDetails JSON', () => {
  // The key list is compared separately because object equality ignores order. The turn and mirror
  // keys are absent since a fresh state has neither.
  it('writes the keys in order, {} for no crop rect and null for no padding', () => {
    const json = new EditActionDetails().toJson();
    expect(Object.keys(json)).toEqual([
      'totalScale',
      'preTotalScale',
      'delta',
      'cropRectPadding',
      'cropRect',
      'originalAspectRatio',
      'cropAspectRatio',
    ]);
    expect(json).toEqual({
      totalScale: 1,
      preTotalScale: 1,
      delta: { dx: 0, dy: 0 },
      cropRectPadding: null,
      cropRect: {},
      originalAspectRatio: null,
      cropAspectRatio: null,
    });
  });

  it('writes rectangles as left, right, top, bottom and reads back what it wrote', () => {
    const details = shown(ltrb(25.5, 30, 400, 310));
    // The previous scale stays at 1, so the round trip also shows that the two scales are stored
    // separately.
    details.totalScale = 1.75;
    details.delta = Offset.of(3, -4);
    details.originalAspectRatio = 4 / 3;
    details._cropAspectRatio = 1;
    const json = details.toJson();
    expect(Object.keys(json.cropRect)).toEqual(['left', 'right', 'top', 'bottom']);
    const back = EditActionDetails.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.cropRect).toEqual(details.cropRect);
    expect(back.cropRectPadding).toEqual(EdgeInsets.all(20));
  });

  // The empty object is what the writer itself produces for a state without a crop, so refusing it
  // would make such states unreadable.
  it.each([[{}], [null], [undefined]])('reads the crop rect %j as none rather than failing', (cropRect) => {
    const json = { ...new EditActionDetails().toJson(), cropRect };
    expect(EditActionDetails.fromJson(json).cropRect).toBeNull();
  });

  // A crop rect with some members is an error, unlike an empty one. The first case also lacks
  // right and bottom, yet only one key is reported.
  it.each<[string, Record<string, unknown>, string]>([
    ['a partial crop rect', { cropRect: { left: 1 } }, 'cropRect.top'],
    ['no delta', { delta: undefined }, 'delta'],
    ['a delta without dy', { delta: { dx: 1 } }, 'delta.dy'],
    ['a text scale', { totalScale: '2' }, 'totalScale'],
    ['no preTotalScale', { preTotalScale: undefined }, 'preTotalScale'],
  ])('fails on %s naming the key', (_, change, key) => {
    const json = { ...new EditActionDetails().toJson(), ...change };
    expect(() => EditActionDetails.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonFormatError', key }),
    );
  });
});

describe('destination pass', () => {
  // At 0.8 the image is 320 x 240, shorter than the crop's 300 but still wider than its 200. It is
  // enlarged by 300 / 240 to 400 x 300, and the total scale follows: 0.8 x 1.25 = 1. If the scale
  // were left at 0.8, the next zoom would start from a wrong base.
  it('grows an image zoomed out short of a narrow crop rect back to the crop height, ratio kept', () => {
    const details = shown(ltrb(120, 20, 320, 320));
    details.totalScale = 0.8;
    const dest = details.getFinalDestinationRect();
    expect(dest.bottom - dest.top).toBeCloseTo(300, 9);
    expect((dest.right - dest.left) / (dest.bottom - dest.top)).toBeCloseTo(4 / 3, 9);
    expect(details._reachCropRectEdge).toBe(true);
    expect(details.totalScale).toBeCloseTo(1, 9);
  });

  // In the first case the image is exactly as tall as the crop, so only the 15 across survives. In
  // the second the left edge would land at 180, inside the crop's left edge at 130, so the image
  // is moved back by 50 at unchanged size.
  it.each<[string, Offset, Rect]>([
    [
      'drops the vertical part of a pan when top and bottom meet the crop rect',
      Offset.of(15, 25),
      ltrb(45, 40, 445, 340),
    ],
    ['pushes back a pan that would uncover the crop rect', Offset.of(150, 0), ltrb(130, 40, 530, 340)],
  ])('%s', (_, delta, expected) => {
    const details = shown(ltrb(120, 20, 320, 320));
    details.delta = delta;
    expect(details.getFinalDestinationRect()).toEqual(expected);
    // The pan is used up by the pass; a leftover would be applied again at the next paint.
    expect(details.delta).toEqual(Offset.zero);
  });

  // The focal point is the image's top-left corner, so that corner stays and the 400 x 300 image
  // grows to 800 x 600 right and down. The previous scale then catches up, so a repeated pass does
  // not zoom again.
  it('zooms about the focal point', () => {
    const details = shown(ltrb(120, 20, 320, 320));
    details.totalScale = 2;
    details.screenFocalPoint = Offset.of(30, 40);
    expect(details.getFinalDestinationRect()).toEqual(ltrb(30, 40, 830, 640));
    expect(details.preTotalScale).toBe(2);
  });

  // The clone has no raw destination, so its first layout counts as a change and drops the copied
  // position. The image is rebuilt at scale 2 about the raw centre (230, 190), giving -170 to 630
  // across, and the corner zoom of the source is not carried over.
  it('recentres a clone at its zoom on its first paint', () => {
    const details = shown(ltrb(120, 20, 320, 320));
    details.totalScale = 2;
    details.screenFocalPoint = Offset.of(30, 40);
    details.getFinalDestinationRect();
    const copy = details.clone();
    expect(copy._rawDestinationRect).toBeNull();
    expect(copy.cropRect).toEqual(details.cropRect);
    copy.initRect(Rect.fromLTWH(10, 20, 440, 340), ltrb(30, 40, 430, 340));
    expect(copy.getFinalDestinationRect()).toEqual(ltrb(-170, -110, 630, 490));
  });

  it('needs no crop only while the crop rect equals the destination', () => {
    const details = shown();
    expect(details.needCrop).toBe(false);
    details.cropRect = ltrb(20, 20, 420, 319);
    expect(details.needCrop).toBe(true);
  });
});

describe('geometry routines', () => {
  // The first shape is limited by height (225 x 300), the second by width (400 x 100), and the
  // third already has the square's ratio and fills it. The spare room is split evenly on both
  // sides.
  it.each<[Rect, { width: number; height: number }, Rect]>([
    [ltrb(0, 0, 400, 300), { width: 300, height: 400 }, ltrb(87.5, 0, 312.5, 300)],
    [ltrb(0, 0, 400, 300), { width: 800, height: 200 }, ltrb(0, 100, 400, 200)],
    [ltrb(10, 10, 110, 110), { width: 5, height: 5 }, ltrb(10, 10, 110, 110)],
  ])('fits %j with the ratio of %j to %j', (rect, size, expected) => {
    expect(getDestinationRect(rect, size)).toEqual(expected);
  });

  // A 40 x 20 box becomes 20 x 40 about the same centre. Rounding removes the residue left by the
  // cosine of a quarter turn, which is not exactly 0 in floating point.
  it('turns a rectangle a quarter about a centre', () => {
    const r = rotateRect(ltrb(0, 0, 40, 20), Offset.of(20, 10), halfPi);
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      10, -10, 30, 30,
    ]);
  });

  it('logs every field in order, the locked ratio last', () => {
    const text = new EditActionDetails().toString();
    expect(text.startsWith('EditActionDetails{_rotateRadian: 0, _flipX: false, ')).toBe(true);
    expect(text.endsWith(', _cropAspectRatio: null}')).toBe(true);
  });
});
