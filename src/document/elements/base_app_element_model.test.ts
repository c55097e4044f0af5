/*
 * Exercises the geometry, angle, flip, resize and child-list operations of the element base class
 * through the concrete container type, since the base is abstract. Tests build small trees with a
 * helper, change them through a method or setter, then read the plain numeric fields back. Child
 * offsets are relative to their parent's origin, so a resize of the parent must show up in the
 * children's numbers too. Expected values are worked out by hand from a minimum width of 5 and a
 * height that follows the aspect ratio.
 */
import { describe, expect, it } from 'vitest';
import { ElementHelper } from '@/document/geometry/element_helper';
import { ContainerModel } from './container_model';
import { EmptyBaseElement } from './empty_base_element';
import { RenderAbleElementEmpty } from './render_able_element';

/** A plain element of the given box, with optional children. */
function box(x: number, y: number, w: number, h: number, children: ContainerModel[] = []): ContainerModel {
  // The children are handed over as a list only; their `parent` stays null, so a test that needs
  // the upward link must set it itself.
  const e = new ContainerModel();
  e.offsetX = x;
  e.offsetY = y;
  e.width = w;
  e.height = h;
  e.children = children;
  return e;
}

/**
 * `angle` holds radians. Assigning this result directly skips the wrap step of `setAngleSafe`, so
 * a test starts from exactly the angle it names.
 */
const degrees = (d: number) => d * (Math.PI / 180);

describe('identity', () => {
  it('gives every new element a fresh id; clones keep it, placeholder clones do not', () => {
    const a = new ContainerModel();
    const b = new ContainerModel();
    expect(a.id).not.toBe(b.id);
    expect(a.clone().id).toBe(a.id);
    const empty = new EmptyBaseElement();
    expect(empty.clone().id).not.toBe(empty.id);
    const placeholder = new RenderAbleElementEmpty();
    expect(placeholder.clone().id).not.toBe(placeholder.id);
  });
});

describe('ElementHelper.getRectifiedMinElementSize', () => {
  it.each([
    // aspect, height, width → width, height
    [2, 0.5, 1, 5, 2.5],
    [0.5, 40, 3, 5, 10],
    [4, 2, 8, 20, 5],
    [1, 6, 6, 6, 6],
  ])('ratio %d, %d high, %d wide → %d × %d', (ratio, h, w, ew, eh) => {
    // The arguments run ratio, height, width, while the result is width first. In the second row
    // width 3 is raised to 5 and the height is derived again as 5 / 0.5 = 10, so the requested 40
    // is dropped.
    expect(ElementHelper.getRectifiedMinElementSize(ratio, h, w)).toEqual({ width: ew, height: eh });
  });
});

describe('angles', () => {
  it.each([
    [7.0, 0.71681],
    [-0.5, 5.78319],
    [6.28319, 6.28319],
    [0, 0],
    [13.0, 6.71681],
  ])('setAngleSafe(%d) stores %d', (value, stored) => {
    // Only one wrap step is taken: 13 − 6.28319 = 6.71681 is stored although it still exceeds the
    // step. The limit itself is kept, because the comparison is strict.
    const e = box(0, 0, 10, 10);
    e.setAngleSafe = value;
    expect(e.angle).toBeCloseTo(stored, 10);
  });

  it.each([
    [0, 90],
    [45, 90],
    [90, 180],
    [135, 270],
    [180, 270],
    [200, 0],
    [270, 0],
  ])('rotate from %i° goes to %i°', (from, to) => {
    const e = box(0, 0, 10, 10);
    // The 90° row relies on the conversion to radians and back giving exactly 90, as `rotate`
    // tests that case with `===`. A value slightly below would yield 90 again, and one slightly
    // above 270.
    e.angle = degrees(from);
    e.rotate();
    expect(e.angleInDegree).toBeCloseTo(to, 9);
  });

  it.each([
    [0, 'flippedH', 'flippedV'],
    [93, 'flippedV', 'flippedH'],
    [95, 'flippedH', 'flippedV'],
    [268, 'flippedV', 'flippedH'],
  ] as const)('at %i° toggleFlipH mirrors %s and toggleFlipV mirrors %s', (deg, byH, byV) => {
    const e = box(0, 0, 10, 10);
    // The tolerance around 90° and 270° is 5 degrees with the limit excluded: 93 and 268 swap the
    // two flags, 95 does not.
    e.angle = degrees(deg);
    e.toggleFlipH();
    expect({ h: e.flippedH, v: e.flippedV }).toEqual({ h: byH === 'flippedH', v: byH === 'flippedV' });
    // The second call undoes the first, so the vertical toggle starts with both flags false.
    e.toggleFlipH();
    e.toggleFlipV();
    expect({ h: e.flippedH, v: e.flippedV }).toEqual({ h: byV === 'flippedH', v: byV === 'flippedV' });
  });

  it('refuses to flip an element whose angle is not a number', () => {
    const e = box(0, 0, 10, 10);
    e.angle = NaN;
    expect(() => e.toggleFlipH()).toThrow('Compared with Infinity or NaN');
  });

  it('mirrors through the flip transform', () => {
    const e = box(0, 0, 10, 10);
    // Positions 0, 5 and 10 are the x, y and z scale on the diagonal. The matrix is rebuilt on
    // every read, hence a function.
    const diag = () => [0, 5, 10].map((i) => Math.round(e.flippedMatrix4[i]));
    expect(diag()).toEqual([1, 1, 1]);
    e.flippedH = true;
    expect(diag()).toEqual([-1, 1, -1]);
    e.flippedV = true;
    // Each half turn also negates z, so with both flips the two signs cancel and z is 1 again.
    expect(diag()).toEqual([-1, -1, 1]);
  });
});

describe('scaleSize', () => {
  it('scales the whole subtree about the parent origin, never below the minimum size', () => {
    const child = box(10, 20, 50, 40);
    const e = box(100, 60, 100, 50, [child]);
    e.borderWidth = 2;
    e.scaleSize(0.01);
    // 1 × 0.5 asked for, rectified to 5 × 2.5; offsets and children follow the real factor 0.05.
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([5, 3, 5, 2.5]);
    // The border follows the requested factor, 2 × 0.01, and not the rectified 0.05.
    expect(e.borderWidth).toBeCloseTo(0.02, 12);
    // The child is asked for 0.05 of itself, 2.5 × 2, rectified to 5 × 4: its own factor is 0.1.
    expect([child.offsetX, child.offsetY, child.width, child.height]).toEqual([1, 2, 5, 4]);
  });

  it('keeps the offset without translation while the children still move', () => {
    const child = box(10, 20, 50, 40);
    const e = box(100, 60, 100, 50, [child]);
    // The option is not passed down: children scale with the default, so their offsets double
    // while this element stays put.
    e.scaleSize(2, { translate: false });
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([100, 60, 200, 100]);
    expect([child.offsetX, child.offsetY, child.width, child.height]).toEqual([20, 40, 100, 80]);
  });
});

describe('resizing', () => {
  it('keeps the aspect ratio and the centre, scaling the children', () => {
    const child = box(10, 10, 20, 20);
    const e = box(0, 0, 100, 50, [child]);
    e.setWidthKeepingAspectRatioAndShiftOffset(200);
    // Growing by 100 × 50 moves the corner back by half of that, which holds the centre at (50,
    // 25).
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([-50, -25, 200, 100]);
    expect([child.offsetX, child.width]).toEqual([20, 40]);
    e.setHeightKeepingAspectRatioAndShiftOffset(50);
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([0, 0, 100, 50]);
  });

  it('keeps the top-left corner with the plain aspect-ratio setters', () => {
    const e = box(7, 9, 100, 50);
    e.setWidthWithAspectRatio(40);
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([7, 9, 40, 20]);
    e.setHeightWithAspectRatio(30);
    expect([e.offsetX, e.offsetY, e.width, e.height]).toEqual([7, 9, 60, 30]);
  });

  it('honours the 5-unit minimum when keeping the aspect ratio', () => {
    const e = box(0, 0, 100, 50);
    e.setWidthKeepingAspectRatioAndShiftOffset(2);
    expect(e.size).toEqual({ width: 5, height: 2.5 });
    const f = box(0, 0, 100, 50);
    f.setHeightWithAspectRatio(1);
    expect(f.size).toEqual({ width: 5, height: 2.5 });
  });

  it('resizes freely about the centre, scaling border and children, never below 5', () => {
    const child = box(10, 10, 20, 20);
    const e = box(0, 0, 100, 50, [child]);
    e.borderWidth = 4;
    // Height comes first here. Border and children follow the width factor 200 / 100 = 2, while
    // the height goes freely from 50 to 80 and shifts the top by −15.
    e.updateElementSizeWithTranslation(80, 200);
    expect([e.offsetX, e.offsetY, e.width, e.height, e.borderWidth]).toEqual([-50, -15, 200, 80, 8]);
    expect([child.offsetX, child.width]).toEqual([20, 40]);
    // Too narrow: width 5, and the height follows the current aspect ratio (200 / 80).
    e.updateElementSizeWithTranslation(300, 3);
    expect(e.size).toEqual({ width: 5, height: 2 });
  });
});

describe('getBoundingBox', () => {
  it('holds an element wholly in negative coordinates in its true box', () => {
    // Guards the starting values of the maxima: starting from 0 would report right and bottom as 0
    // instead of −30.
    expect(box(-50, -50, 20, 20).getBoundingBox()).toEqual({ left: -50, top: -50, right: -30, bottom: -30 });
  });

  it('holds the rotated corners', () => {
    const e = box(0, 0, 100, 50);
    e.angle = Math.PI / 2;
    // The angle is first snapped to 1.5708, so the corners land within a thousandth.
    const r = e.getBoundingBox();
    [25, -25, 75, 75].forEach((v, i) => expect([r.left, r.top, r.right, r.bottom][i]).toBeCloseTo(v, 3));
    e.angle = Math.PI / 4;
    const d = e.getBoundingBox();
    // At 45° both sides of the box measure (100 + 50) / √2, about 106.07.
    const half = 150 / Math.SQRT2 / 2;
    expect(d.right - d.left).toBeCloseTo(2 * half, 3);
    expect((d.left + d.right) / 2).toBeCloseTo(50, 9);
    expect((d.top + d.bottom) / 2).toBeCloseTo(25, 9);
  });
});

describe('children', () => {
  it('adds at the end or at the bottom of the stack', () => {
    const [a, b, x] = [box(0, 0, 1, 1), box(0, 0, 1, 1), box(0, 0, 1, 1)];
    const e = box(0, 0, 10, 10, [a, b]);
    e.addChild(x, { addToEndOfTheStack: false });
    expect(e.children).toEqual([x, a, b]);
    expect(x.parent).toBeNull();
  });

  it('replaces the first child, and refuses when there is none', () => {
    const [a, b] = [box(0, 0, 1, 1), box(0, 0, 1, 1)];
    const e = box(0, 0, 10, 10, [a]);
    e.replaceChildAt(b);
    expect(e.children).toEqual([b]);
    // Without the length check, `splice` on an empty list would quietly insert the child.
    expect(() => box(0, 0, 1, 1).replaceChildAt(a)).toThrow(
      'Failed to replace the child @ index 0 since index is out of bounds.',
    );
  });

  it('forwards a child edge drag to the parent, false with no one to answer', () => {
    const child = box(0, 0, 10, 10);
    const holder = box(0, 0, 100, 100, [child]);
    // Needed for the call to reach the holder at all. The holder has no parent, so its own
    // forwarding ends in false.
    child.parent = holder;
    expect(child.handleChildResize(child, child.rect, 1, 0, { rightEdgeActive: true })).toBe(false);
  });
});
