/*
 * Builds one stage that holds a sample of each element kind and uses its JSON text as the measure
 * of equality. The tests compare that text after a round trip through the reader, after cloning,
 * and after the clone has been changed. The last test damages one member of the stored text at a
 * time and accepts either a successful read or a format error. The text measurer is replaced when
 * the module loads, before a test builds its stage, and is shared state that is put back at the
 * end.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { Colors } from '@/values/color';
import { Offset } from '@/values/geometry';
import { DoodleState, StrokeOperation } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke } from '@/document/doodle/stroke';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import {
  BaseAppElementModel,
  CollageCellModel,
  CollageLayoutElementModel,
  ContainerModel,
  CutoutElementModel,
  DesignComponentModel,
  DoodleElementModel,
  EditorStageModel,
  ImageElementModel,
  TextElementModel,
  type AnyElement,
} from './document_model';
import { FixedAdvanceTextMeasurer } from '@/document/elements/text/text_measurer';
import { TextMeasurers } from '@/document/elements/text/text_measurers';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { captureLogs } from '@/core/testing/captured_logs';

TextMeasurers.current = new FixedAdvanceTextMeasurer();
afterAll(() => {
  TextMeasurers.reset();
  AppFile.clearCache();
});

const photo = async (w: number, h: number) =>
  ImageElementModel.fromAppFile(await AppFile.fromBytes(pngHeader(w, h), 'p.png'));

/** A stage holding one of every element kind, each with the parts that are easy to lose. */
async function everyKind(): Promise<EditorStageModel> {
  const stage = new EditorStageModel(800, 600);
  // The 580 square is the page that an 800 × 600 stage gives: 600 less a margin of 10 on both
  // sides, at the default 1:1 ratio.
  const layout = CollageLayoutElementModel.fromDefinition(
    CollageLayoutDefinitionModel.list('halves', 600, 600, [
      [300, 600, 0, 0],
      [300, 600, 300, 0],
    ]),
    { width: 580, height: 580 },
  );
  layout.addChildrenImagesElements([await photo(400, 300)]);
  const region = CollageCellModel.artistic();
  region.updateFromRectangle({ left: 0, top: 0, width: 100, height: 100 });
  region.setCellImage = await photo(100, 200);
  layout.artisticCellsMap.set(0, region);
  // A slot may hold null instead of a cell, so the map carries one of each through reading and
  // cloning.
  layout.artisticCellsMap.set(1, null);

  const image = await photo(4000, 3000);
  image.editActionDetails = new EditActionDetails();
  image.imageColorFilterAdjustmentData.photoFilter = AppPhotoFilter.vivid;

  const text = new TextElementModel();
  text.text = 'Hello\nthere';
  text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.background);
  text.updateHeightAndPosition();

  const frame = DesignComponentModel.image(stage.scene);
  frame.setChild(await photo(400, 300));

  // The same line goes into a layer and, as a separate clone, into the undo stack, so losing
  // either one changes the text.
  const line = new Stroke([Offset.of(32, 32), Offset.of(100, 60)], 0xff333333, 35);
  const doodle = new DoodleElementModel(
    new DoodleState([new SketchLayer(1, new StaticPainter([line]))], {
      undoStack: [new StrokeOperation(line.clone(), 1)],
    }),
  );
  const cutout = new CutoutElementModel(await AppFile.fromBytes(pngHeader(20, 20), 'c.png'));
  const group = new ContainerModel();
  group.children = [await photo(10, 10)];

  stage.scene.addAll([layout, image, text, frame, doodle, cutout, group]);
  stage.scene.backgroundV2 = MediaResourceModel.color(Colors.white, 'white');
  return stage;
}

const text = (stage: EditorStageModel) => JSON.stringify(stage.toJson());
/**
 * A clone gets its own time, so times are cut out before comparing. What remains is no longer
 * valid JSON and serves for comparison alone.
 */
const withoutTimes = (json: string) => json.replace(/"modifiedAt":\d+/g, '');

/** Every element below `root`, artistic cells and their photos included. */
function everyElement(root: AnyElement): AnyElement[] {
  const found: AnyElement[] = [];
  const visit = (e: unknown) => {
    // Empty artistic slots and cells without a photo arrive here as null, and children may be of
    // other classes; both end the walk.
    if (!(e instanceof BaseAppElementModel)) return;
    found.push(e);
    (e.children as unknown[]).forEach(visit);
    if (e instanceof CollageLayoutElementModel) e.artisticCellsMap.forEach(visit);
    if (e instanceof CollageCellModel) visit(e.cellImageOrg);
  };
  visit(root);
  return found;
}

/** Every path to a member or list item of a JSON value. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => {
    // Object.entries gives list indexes as strings, so they are turned back into numbers. For {a:
    // [5]} the result is ['a'] and ['a', 0]; the root has no path, so a path is never empty.
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...paths(item, path)];
  });
}

describe('a document with every element kind', () => {
  it('reads back to the same text, and clones to the same text', async () => {
    const stage = await everyKind();
    const first = text(stage);
    expect(text(EditorStageModel.fromJson(JSON.parse(first)))).toBe(first);
    expect(withoutTimes(text(stage.clone()))).toBe(withoutTimes(first));
  });

  it('is left as it was when every element of a clone is moved, resized and emptied', async () => {
    const stage = await everyKind();
    const before = withoutTimes(text(stage));
    const copy = stage.clone();
    // The list is complete before the loop starts, so emptying a parent does not hide its children
    // from the changes.
    for (const e of everyElement(copy.scene)) {
      e.offsetX += 7;
      e.width += 3;
      e.opacity = 0.25;
      // Cutting the array in place, rather than assigning a new one, would reveal a list shared
      // with the original.
      (e.children as unknown[]).length = 0;
    }
    expect(withoutTimes(text(stage))).toBe(before);
  });

  it('fails only with a format error whatever member is changed or removed', async () => {
    captureLogs();
    const stored = text(await everyKind());
    const members = paths(JSON.parse(stored));
    const values = fc.oneof(fc.jsonValue(), fc.constantFrom(undefined, 0, -1, 2 ** 40, 1e308, '', [], {}));
    fc.assert(
      fc.property(fc.constantFrom(...members), values, (path, value) => {
        // Parsed afresh in each run, since the change below is made in place and would otherwise
        // pile up over the runs.
        const json = JSON.parse(stored) as Record<string | number, unknown>;
        let holder = json;
        for (const key of path.slice(0, -1)) holder = holder[key] as typeof json;
        const last = path[path.length - 1];
        // Undefined stands for removal. A list item is spliced out so that later items move up,
        // where delete would leave a hole.
        if (value !== undefined) holder[last] = value;
        else if (Array.isArray(holder)) holder.splice(Number(last), 1);
        else delete holder[last];
        try {
          const read = EditorStageModel.fromJson(json);
          read.clone().toJson();
        } catch (e) {
          // Another kind of error is thrown on, which fails the property and lets fast-check
          // search for a smaller example.
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
      { numRuns: 400 },
    );
  });
});
