/*
 * Checks the design component from placing a photo to saving and cloning. The builders at the top
 * give components and photos known sizes, because `setChild` works out its result from the
 * component's current width and height and the photo's proportions. The groups then cover fitting,
 * the permissions set by the factories, copying border and shadow across a scene, and the JSON
 * form. The JSON tests start from one shape with a photo and patch its saved object, so a failure
 * points at the patched member.
 */
import { describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { failureKey } from '@/document/serializers/json_fixtures';
import { AppFile } from '@/document/files/app_file';
import { Colors } from '@/values/color';
import { XFile } from '@/values/x_file';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { ContainerModel } from '@/document/elements/container_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { sharedElementJsonKeys as sharedKeys } from '@/document/elements/element_json_fixtures';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { DesignComponentFit, DesignComponentModel } from './design_component_model';
import { DesignComponentUtils } from './design_component_utils';

/**
 * The size is set by hand and no image is decoded; the fitting code needs just these two numbers
 * for the proportions.
 */
function photo(width: number, height: number): ImageElementModel {
  const file = new AppFile({ file: new XFile('/p/photo.jpg'), fileName: 'photo.jpg', id: 'file-1' });
  const image = new ImageElementModel(MediaResourceModel.fromAppFile(file));
  image.width = width;
  image.height = height;
  return image;
}

const svg = () =>
  new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { src: 'assets/shapes/heart.svg' });
const sticker = () =>
  new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { src: 'assets/stickers/a.svg' });

/**
 * Call this before `setChild`: the child is fitted to the size the component has at that moment
 * and is not refitted when the size changes later.
 */
function sized<T extends DesignComponentModel>(c: T, width: number, height: number, x = 0, y = 0): T {
  c.width = width;
  c.height = height;
  c.offsetX = x;
  c.offsetY = y;
  return c;
}

const centre = (e: { offsetX: number; offsetY: number; width: number; height: number }) => [
  e.offsetX + e.width / 2,
  e.offsetY + e.height / 2,
];

describe('putting a photo in', () => {
  // Scaled to width 100, the photo is 100 × 75. The frame loses 25 in height, so its `offsetY`
  // moves from 40 to 52.5 and the centre stays at (80, 90).
  it('a frame of 100 × 100 takes a 400 × 300 photo as 100 × 75 about the same centre', () => {
    const frame = sized(DesignComponentModel.image(null), 100, 100, 30, 40);
    const before = centre(frame);
    const image = photo(400, 300);
    frame.setChild(image);
    expect([frame.width, frame.height]).toEqual([100, 75]);
    expect(centre(frame)).toEqual(before);
    expect([image.offsetX, image.offsetY, image.width, image.height]).toEqual([0, 0, 100, 75]);
    expect(frame.child).toBe(image);
    // `setChild` leaves the parent link to its caller, so it is still null here.
    expect(image.parent).toBeNull();
  });

  // To cover 100 × 100 the photo is scaled by its height: 400 × 300 becomes 133.33 × 100. The
  // surplus width of 33.33 is split evenly, which puts the left edge at -16.67, or -50 / 3.
  it('a shape keeps its size and the photo covers it, centred with a negative horizontal offset', () => {
    const shape = sized(DesignComponentModel.shape(svg(), null), 100, 100);
    const image = photo(400, 300);
    shape.setChild(image);
    expect([shape.width, shape.height]).toEqual([100, 100]);
    expect(image.height).toBeCloseTo(100, 9);
    expect(image.width).toBeCloseTo(400 / 3, 9);
    expect(image.offsetX).toBeCloseTo(-50 / 3, 9);
    expect(image.offsetY).toBe(0);
  });

  // The rows pair tall, wide and square boxes with photos on both sides of the box's own
  // proportions, so width is the deciding side in some and height in others. For example, covering
  // 100 × 200 with a 400 × 300 photo takes 266.67 × 200, while a 100 × 1000 photo already covers
  // it at its own size.
  it.each([
    ['a tall component, a wide photo', 100, 200, 400, 300],
    ['a tall component, a tall photo', 100, 200, 300, 400],
    ['a tall component, a very tall photo', 100, 200, 100, 1000],
    ['a wide component, a wide photo', 200, 100, 400, 300],
    ['a wide component, a tall photo', 200, 100, 300, 400],
    ['a wide component, a very wide photo', 200, 100, 1000, 100],
    ['a square component, a wide photo', 100, 100, 400, 300],
    ['a square component, a tall photo', 100, 100, 300, 400],
  ])('the cover fit of %s covers the box, keeps proportions and centres the photo', (_n, cw, ch, pw, ph) => {
    const component = sized(new DesignComponentModel(DesignComponentChildRendererType.image), cw, ch);
    // The helper is called directly, without the scaling to the component's width that `setChild`
    // does first, so it must cope with a photo of any starting size.
    const image = DesignComponentUtils.fixImagePositionForCollegeCell(component, photo(pw, ph));
    expect(image.width / image.height).toBeCloseTo(pw / ph, 9);
    // Left and top edges at or before 0, and right and bottom edges at or beyond the box, together
    // mean that no gap shows. The small tolerance absorbs floating-point error.
    expect(image.offsetX).toBeLessThanOrEqual(1e-9);
    expect(image.offsetY).toBeLessThanOrEqual(1e-9);
    expect(image.offsetX + image.width).toBeGreaterThanOrEqual(cw - 1e-9);
    expect(image.offsetY + image.height).toBeGreaterThanOrEqual(ch - 1e-9);
    const [x, y] = centre(image);
    // The centre may be off by up to one unit, a much looser bound than the one for the edges.
    expect(Math.abs(x - cw / 2)).toBeLessThanOrEqual(1 + 1e-9);
    expect(Math.abs(y - ch / 2)).toBeLessThanOrEqual(1 + 1e-9);
  });

  it('setChild(null) empties the component; a sticker resource is only stored', () => {
    const shape = sized(DesignComponentModel.shape(svg(), null), 100, 100);
    shape.setChild(photo(400, 300));
    shape.setChild(null);
    expect([shape.children, shape.child]).toEqual([[], null]);
    const resource = sticker();
    // A media resource is not a `BaseAppElementModel`, so `setChild` returns right after storing
    // it and the size of 50 × 60 stays.
    const s = sized(DesignComponentModel.sticker(resource, null), 50, 60);
    s.setChild(resource);
    expect([s.child, s.width, s.height]).toEqual([resource, 50, 60]);
  });
});

describe('factories and border and shadow', () => {
  it('makes the three kinds with their permissions', () => {
    const resource = sticker();
    const parent = new ContainerModel();
    const s = DesignComponentModel.sticker(resource, parent);
    const shape = DesignComponentModel.shape(svg(), null);
    const frame = DesignComponentModel.image(null);
    // The order of these members is the order of the expected lists below.
    const row = (c: DesignComponentModel) => [
      c.childType,
      c.componentFit,
      c.allowChangeChild,
      c.allowRemoveChild,
      c.allowShadowAndBorder,
      c.borderColor,
    ];
    // The sticker's border colour of 0 is `Colors.transparent`; the other two kinds fall back to
    // the constructor's white.
    expect(row(s)).toEqual(['sticker', 'none', false, false, false, 0]);
    expect(row(shape)).toEqual(['image', 'none', true, true, true, Colors.white]);
    expect(row(frame)).toEqual(['image', 'fitToChild', true, true, true, Colors.white]);
    expect([s.child, s.parent, shape.child, shape.maskChild?.src]).toEqual([
      resource,
      parent,
      null,
      'assets/shapes/heart.svg',
    ]);
  });

  // The rows hold functions, so each component is made inside its own test. The last one uses the
  // bare constructor, which leaves `allowShadowAndBorder` false.
  it.each([
    ['a sticker', () => DesignComponentModel.sticker(sticker(), null), false],
    ['an empty shape', () => DesignComponentModel.shape(svg(), null), true],
    ['a shape holding a photo', () => sized(DesignComponentModel.shape(svg(), null), 10, 10), true],
    [
      'a frame whose border is not allowed',
      () => new DesignComponentModel(DesignComponentChildRendererType.image),
      false,
    ],
  ])('%s offers border and shadow: %s', (name, make, want) => {
    const c = make();
    // The row's name decides whether a photo is put in, so renaming a row can change what it
    // tests.
    if (name.includes('photo')) c.setChild(photo(40, 30));
    expect(c.shouldEnableBorderAndShadow).toBe(want);
  });

  it('gives the shadow colour its opacity', () => {
    const c = DesignComponentModel.image(null);
    c.shadowColor = 0xff102030;
    c.shadowColorOpacity = 0.5;
    // 255 × 0.5 is 127.5, which rounds to 128, or 0x80. That replaces the alpha of 0xff and leaves
    // the other three channels alone.
    expect([c.shadowColorWithOpacity, c.shadowOffset]).toEqual([0x80102030, { dx: 2, dy: 2 }]);
  });

  it('copies border and shadow to the scene top level only, skipping stickers, nested and locked components', () => {
    const stage = new EditorStageModel(1000, 1000);
    const source = DesignComponentModel.shape(svg(), null);
    // The values differ from the defaults, such as a radius of 9 against 4, so a member that was
    // not copied shows up in the comparison.
    Object.assign(source, {
      shadowColor: Colors.red,
      shadowColorOpacity: 0.7,
      shadowRadius: 9,
      shadowOffsetX: -3,
      shadowOffsetY: 5,
      borderWidth: 4,
      borderColor: Colors.blue,
    });
    const other = DesignComponentModel.shape(svg(), null);
    const framed = DesignComponentModel.image(null);
    framed.setChild(photo(40, 30));
    const stick = DesignComponentModel.sticker(sticker(), null);
    const locked = DesignComponentModel.image(null);
    locked.allowShadowAndBorder = false;
    const nested = DesignComponentModel.shape(svg(), null);
    const container = new ContainerModel();
    // The nested shape would qualify by itself; it is skipped because the loop visits the scene's
    // direct children and does not descend into the container.
    container.children = [nested];
    stage.scene.children = [source, other, framed, stick, locked, container];
    source.applyBordersPropertyToAll(stage);

    const look = (c: DesignComponentModel) => [
      c.shadowColor,
      c.shadowColorOpacity,
      c.shadowRadius,
      c.shadowOffsetX,
      c.shadowOffsetY,
      c.borderWidth,
      c.borderColor,
    ];
    const copied = look(source);
    expect(look(other)).toEqual(copied);
    expect(look(framed)).toEqual(copied);
    // A fresh shape supplies the default look, so these checks do not repeat the default numbers.
    const untouched = look(DesignComponentModel.shape(svg(), null));
    expect(look(locked)).toEqual([...untouched.slice(0, 6), Colors.white]);
    expect(look(nested)).toEqual(untouched);
    // The first six members are the defaults, but the border colour is replaced in the expected
    // list because a sticker is made with a transparent border.
    expect(look(stick)).toEqual([...untouched.slice(0, 6), Colors.transparent]);
  });
});

describe('JSON and clones', () => {
  // These follow the shared keys in the order `toJson` writes them. `children` and `borderWidth`
  // are missing here because they belong to the shared keys.
  const ownKeys = [
    'childType',
    'componentFit',
    'rendererType',
    'maskChild',
    'maskChildFlippedH',
    'maskChildFlippedV',
    'borderColor',
    'shadowColor',
    'shadowColorOpacity',
    'shadowRadius',
    'allowShadowAndBorder',
    'shadowOffsetX',
    'shadowOffsetY',
  ];

  // After `setChild` the photo is 133.33 × 100 inside the 100 × 100 shape, a width that later
  // tests rely on.
  function shapeWithPhoto(): DesignComponentModel {
    const shape = sized(DesignComponentModel.shape(svg(), null), 100, 100, 5, 6);
    shape.setChild(photo(400, 300));
    shape.maskChildFlippedH = true;
    shape.shadowColor = 0xfffefefe;
    return shape;
  }

  it('round-trips through the kind dispatch with every key in order, taking the child as stored', () => {
    const shape = shapeWithPhoto();
    const json = JSON.parse(JSON.stringify(shape.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...sharedKeys, ...ownKeys]);
    expect(json.shadowColor).toBe(4294901502);
    const stored = json.children as Record<string, unknown>[];
    // A width of 7 no longer fits the shape. If reading went through `setChild`, the photo would
    // be scaled back to cover it, so finding 7 again proves that stored children are not refitted.
    stored[0].width = 7;
    const read = RenderAbleElementSerializer.fromJson(json) as DesignComponentModel;
    expect(read).toBeInstanceOf(DesignComponentModel);
    expect(read.child).toBeInstanceOf(ImageElementModel);
    expect((read.child as ImageElementModel).width).toBe(7);
    expect(read.toJson()).toEqual(json);
  });

  // These members have a fallback: an absent or unknown fit becomes `none`, and an absent border
  // colour becomes white.
  it.each([
    [
      'without "componentFit"',
      { componentFit: undefined },
      (c: DesignComponentModel) => c.componentFit,
      DesignComponentFit.none,
    ],
    [
      'with an unknown "componentFit"',
      { componentFit: 'stretch' },
      (c: DesignComponentModel) => c.componentFit,
      DesignComponentFit.none,
    ],
    [
      'with "fitToChild"',
      { componentFit: 'fitToChild' },
      (c: DesignComponentModel) => c.componentFit,
      DesignComponentFit.fitToChild,
    ],
    [
      'without "borderColor"',
      { borderColor: undefined },
      (c: DesignComponentModel) => c.borderColor,
      Colors.white,
    ],
    ['with a null "maskChild"', { maskChild: null }, (c: DesignComponentModel) => c.maskChild, null],
  ])('reads an object %s', (_name, patch, get, want) => {
    const json: Record<string, unknown> = { ...shapeWithPhoto().toJson(), ...patch };
    // An undefined value in the patch means "remove this key"; the spread alone would leave the
    // key present with the value undefined.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    expect(get(DesignComponentModel.fromJson(json))).toBe(want);
  });

  // These members have no fallback. The border colour shows the difference: absent it becomes
  // white, as tested above, but a value that is present and malformed is an error.
  it.each([
    ['without "maskChildFlippedH"', { maskChildFlippedH: undefined }, 'maskChildFlippedH'],
    ['with an unknown "childType"', { childType: 'video' }, 'childType'],
    ['without "shadowColor"', { shadowColor: undefined }, 'shadowColor'],
    ['with a fractional "borderColor"', { borderColor: 0.5 }, 'borderColor'],
    ['without "children"', { children: undefined }, 'children'],
    ['without "shadowOffsetY"', { shadowOffsetY: undefined }, 'shadowOffsetY'],
  ])('fails to read an object %s', (_name, patch, key) => {
    const json: Record<string, unknown> = { ...shapeWithPhoto().toJson(), ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    // Comparing the key as well makes sure that reading failed on the patched member and not on
    // another one.
    expect(failureKey(() => DesignComponentModel.fromJson(json))).toBe(key);
  });

  it('clones sharing the mask and a sticker resource, with its own re-parented photo', () => {
    const shape = shapeWithPhoto();
    const copy = shape.clone();
    expect([copy.id, copy.childType, copy.maskChildFlippedH, copy.shadowColor]).toEqual([
      shape.id,
      'image',
      true,
      0xfffefefe,
    ]);
    // The mask is the same object in both components, so a change made to it in place would show
    // in both.
    expect(copy.maskChild).toBe(shape.maskChild);
    expect(copy.child).not.toBe(shape.child);
    // Unlike `setChild`, `clone` does link the photo to its new component.
    expect((copy.child as ImageElementModel).parent).toBe(copy);
    (copy.child as ImageElementModel).width = 1;
    expect((shape.child as ImageElementModel).width).toBeCloseTo(400 / 3, 9);

    // A sticker's child is a resource, not an element, so `clone` passes the same object on.
    const s = DesignComponentModel.sticker(sticker(), null);
    expect(s.clone().child).toBe(s.child);
  });
});
