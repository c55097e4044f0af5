/*
 * Repeats the shared-bytes check with the document's own element classes in place of the test
 * kinds. Ten photos are placed in a layout, in a frame, free in the scene and as background, and
 * enough moves follow to fill the undo list. The buffers reachable from all stages must then be
 * exactly the ten originals.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { reachableBuffers, setUpTestEditor } from './editor_test_kinds';

describe('memory with the document kinds', () => {
  it('20 undo snapshots of a stage with ten large photos hold the photo bytes once', async () => {
    const t = setUpTestEditor(600);
    const photoBytes = 4 * 1024 * 1024;
    const photos = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        // Each photo gets its own array, so ten distinct buffers exist before any snapshot is
        // taken.
        const file = await AppFile.fromBytes(new Uint8Array(photoBytes).fill(i), `p${i}.jpg`);
        return new ImageElementModel(MediaResourceModel.fromAppFile(file));
      }),
    );
    const originals = new Set(photos.map((p) => p.imageMedia.appFile!.file.bytes!.buffer));
    // Photos in the places a document holds them: in collage cells, free, in a frame, as background.
    const grid = CollageLayoutDefinitionModel.list('three', 600, 600, [
      [200, 600, 0, 0],
      [200, 600, 200, 0],
      [200, 600, 400, 0],
    ]);
    // The layout's three cells are for photos 0 to 2; photos 3 to 7 stay free, 8 goes into the
    // frame and 9 becomes the background.
    const layout = CollageLayoutElementModel.fromDefinition(grid, { width: 600, height: 600 });
    layout.addChildrenImagesElements(photos.slice(0, 3));
    const scene = t.editor.scene;
    const frame = DesignComponentModel.image();
    frame.setChild(photos[8]);
    scene.addAll([layout, ...photos.slice(3, 8), frame]);
    scene.backgroundV2 = photos[9];
    // Three in cells, five free and one framed make 9; the background photo is not counted.
    expect(t.editor.stageModel.getAllImageElements()).toHaveLength(9);

    // 25 moves exceed the limit of 20, so the list is full when measured.
    for (let i = 0; i < 25; i++) t.editor.moveBottom(scene.children[scene.children.length - 1]);
    expect(t.history.undoSnapshots).toHaveLength(20);

    const buffers = reachableBuffers([t.editor.stageModel, ...t.history.undoSnapshots]);
    // Compared by identity and size only: a diff of megabyte buffers would swamp the report.
    const copies = [...buffers].filter((b) => !originals.has(b)).length;
    const held = [...buffers].reduce((sum, b) => sum + b.byteLength, 0);
    expect({ buffers: buffers.size, copies, held }).toEqual({
      buffers: 10,
      copies: 0,
      held: 10 * photoBytes,
    });
  });
});
