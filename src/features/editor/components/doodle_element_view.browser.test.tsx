/** Doodles and cut-outs on the canvas: strokes follow the doodle's size; cut-outs fit their picture. */
import { afterEach, describe, expect, it } from 'vitest';
import type Konva from 'konva';
import { StaticPainter } from '@/document/doodle/static_painter';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { DoodleState } from '@/document/doodle/doodle_state';
import { Stroke } from '@/document/doodle/stroke';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { AppFile } from '@/document/files/app_file';
import { Offset } from '@/values/geometry';
import { setUpCanvasEditor, showEditor, solidPng, type ShownEditor } from './editor_canvas_test_harness';

let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

const red = [255, 0, 0, 255];
/**
 * Uncovered parts of the page are transparent in the capture, so this is all zeros rather than
 * opaque white.
 */
const white = [0, 0, 0, 0];

describe('doodle and cut-out views', () => {
  it('draws a doodle made 300 wide and resized to 150 at half size', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    // Points and weight are in the 300-wide drawing's units. At scale 150 / 300 = 0.5 the line
    // runs from x 10 to 140 at y 75, 10 thick, so it covers y 70 to 80.
    const stroke = new Stroke([Offset.of(20, 150), Offset.of(280, 150)], 0xffff0000, 20);
    const doodle = new DoodleElementModel(new DoodleState([new SketchLayer(1, new StaticPainter([stroke]))]));
    doodle.initialWidth = 300;
    doodle.width = 150;
    doodle.height = 150;
    t.editor.scene.add(doodle);
    shown = await showEditor(t);
    const capture = shown.capture();
    expect(capture.at(75, 75)).toEqual(red);
    expect(capture.at(75, 82)).toEqual(white); // half of the 20-wide stroke is 5 either side
    // The round cap adds half the scaled width, 5, beyond the last point and reaches 145, so this
    // sample lies just past it.
    expect(capture.at(145, 75)).toEqual(white); // the stroke ends at 140
  });

  it('draws the layers bottom first with one shape, and follows strokes whose points are replaced', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const red = new Stroke([Offset.of(20, 150), Offset.of(280, 150)], 0xffff0000, 20);
    // Crosses the red stroke at (150, 150). Being in the later layer, blue must win there.
    const blue = new Stroke([Offset.of(150, 20), Offset.of(150, 280)], 0xff0000ff, 20);
    const doodle = new DoodleElementModel(
      new DoodleState([
        new SketchLayer(1, new StaticPainter([red])),
        new SketchLayer(2, new StaticPainter([blue])),
      ]),
    );
    doodle.initialWidth = 300;
    doodle.width = 300;
    doodle.height = 300;
    t.editor.scene.add(doodle);
    shown = await showEditor(t);
    expect(shown.capture().at(150, 150)).toEqual([0, 0, 255, 255]);
    const drawn = shown.stage
      .findOne<Konva.Group>('.doodleElement')!
      .find((n: Konva.Node) => n.getClassName() === 'Shape');
    // Two layers still make a single canvas node.
    expect(drawn).toHaveLength(1);
    // Moved as a whole (as cropping a drawing does): drawn where the points now are.
    red.points = red.points.map((p) => Offset.of(p.dx, p.dy + 100));
    // The new array no longer matches the one remembered with the cached outline, so the path is
    // built again; a stale path would still show red here. No refresh is needed, since the points
    // are read at paint time. At x 60 the samples stay clear of the blue stroke, which covers x
    // 140 to 160.
    expect(shown.capture().at(60, 150)).toEqual(white);
    expect(shown.capture().at(60, 250)).toEqual([255, 0, 0, 255]);
  });

  it('fits a 400 × 200 cut-out picture into a 100 × 100 box, centred, at its opacity', async () => {
    const t = await setUpCanvasEditor({ page: 200 });
    // The picture fits at scale min(100 / 400, 100 / 200) = 0.25, giving 100 × 50. Centring puts
    // its top at (100 - 50) / 2 = 25, so y 20 is empty and y 30 is covered.
    const cutout = new CutoutElementModel(
      await AppFile.fromBytes(await solidPng('#ff0000', 400, 200), 'c.png'),
    );
    cutout.width = 100;
    cutout.height = 100;
    cutout.opacity = 0.5;
    t.editor.scene.add(cutout);
    shown = await showEditor(t);
    const capture = shown.capture();
    // Opacity 0.5 gives alpha 127.5, rounded to 128, while the colour channels stay at full red.
    expect(capture.at(50, 50)).toEqual([255, 0, 0, 128]);
    expect(capture.at(50, 20)).toEqual(white);
    expect(capture.at(50, 30)[3]).toBe(128);
  });
});
