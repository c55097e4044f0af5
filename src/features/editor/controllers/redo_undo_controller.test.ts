/*
 * Drives undo and redo through a test editor built anew before each test. Editor changes put
 * stages into the undo list, and the tests then compare the live stage, both lists and the
 * published updates. The gesture tests hold a copy aside that is recorded only when the change is
 * committed. The last test counts the buffers reachable from the live stage and its snapshots, to
 * show that photo bytes are shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  TestCell,
  TestDesignComponent,
  TestImage,
  TestLayout,
  named,
  reachableBuffers,
  registerTestKinds,
  setUpTestEditor,
  testPhoto,
  type TestEditor,
} from './editor_test_kinds';
import { RebuildIds } from './rebuild_ids';

registerTestKinds();

let t: TestEditor;
beforeEach(() => {
  t = setUpTestEditor(600);
});

/**
 * Looks the scene up afresh on every call, because undo and redo swap the whole stage and a kept
 * reference would go stale.
 */
const count = () => t.editor.scene.children.length;
const addOne = (id: string) => t.editor.addNewElement(named(new TestImage(), id));

describe('undo and redo', () => {
  it('after 25 changes 20 undos succeed and the 21st only rebuilds', () => {
    for (let i = 1; i <= 25; i++) addOne(`e${i}`);
    // The limit drops the five oldest snapshots. The oldest one left was taken before the sixth
    // add and holds 5 elements, which is where the 20 undos stop.
    expect(t.history.undoSnapshots).toHaveLength(20);
    for (let i = 1; i <= 20; i++) {
      t.history.undo();
      expect(count()).toBe(25 - i);
    }
    const live = t.editor.stageModel;
    // Empties the record of published updates, so the count below covers the 21st undo alone.
    t.clear();
    t.history.undo();
    expect(t.editor.stageModel).toBe(live);
    expect(count()).toBe(5);
    // The re-fit and the rebuild go out as one update.
    expect(t.published).toHaveLength(1);
    expect(t.published[0]).toContain(RebuildIds.fullScreenRebuildId);
    expect(t.history.redoSnapshots).toHaveLength(20);
  });

  it('undo then redo returns the very stage object that was live', () => {
    addOne('x');
    const live = t.editor.stageModel;
    t.history.undo();
    expect(t.editor.stageModel).not.toBe(live);
    t.history.redo();
    // Identity is compared, not content: undo moves the replaced stage itself into the redo list,
    // and redo pops that same object.
    expect(t.editor.stageModel).toBe(live);
  });

  it('a new change after undos empties redo; alternating undo and redo walks the history', () => {
    for (const id of ['p', 'q', 'r']) addOne(id);
    t.history.undo();
    t.history.undo();
    t.history.redo();
    t.history.undo();
    // The counts run 3, 2, 1, 2, 1, so two stages wait in redo before the new change empties the
    // list.
    expect(count()).toBe(1);
    expect(t.history.redoSnapshots).toHaveLength(2);
    addOne('s');
    expect(t.history.isRedoAvailable).toBe(false);
    t.history.redo();
    expect(t.editor.scene.children.map((e) => e.id)).toEqual(['p', 's']);
  });

  it('undo clears the selection, also in the stage it restores', () => {
    const e = named(new TestImage(), 'sel');
    t.editor.addNewElements([e, new TestImage()]);
    t.editor.onSelect(e);
    t.editor.moveTop(e);
    t.history.undo();
    // Swapping the stage does not touch the selection; the re-fit that follows each swap clears
    // it.
    expect(t.editor.stageModel.activeElement).toBeNull();
    expect(t.editor.stageModel.selectedElements).toEqual([]);
  });

  it('a snapshot is a copy: changing the live stage leaves it as it was', () => {
    const e = named(new TestImage(), 'm');
    t.editor.addNewElement(e, { offset: { dx: 5, dy: 5 } });
    t.history.trackUndoEvent();
    e.offsetX = 300;
    t.history.undo();
    // Read through the scene, since `e` belongs to the replaced stage and still has 300.
    expect(t.editor.scene.children[0].offsetX).toBe(5);
  });
});

describe('gestures and pending changes', () => {
  let e: TestImage;
  beforeEach(() => {
    e = named(new TestImage(), 'g');
    t.editor.addNewElement(e, { offset: { dx: 0, dy: 0 } });
    // Forgets the step made by adding `e`, so the gesture tests count from empty lists.
    t.history.resetState();
  });

  it('a gesture is one undo step, recorded at its end', () => {
    t.history.startGesture();
    for (let i = 1; i <= 10; i++) e.offsetX = i * 10;
    expect(t.history.undoSnapshots).toHaveLength(0);
    // The digest taken at the start differs from the one at the end, so the early copy becomes a
    // single step, however many moves lie between.
    expect(t.history.endGesture()).toBe(true);
    expect(t.history.undoSnapshots).toHaveLength(1);
    t.history.undo();
    expect(t.editor.scene.children[0].offsetX).toBe(0);
  });

  it('a gesture that changed nothing records nothing and keeps redo', () => {
    t.editor.moveTop(e);
    t.editor.addNewElement(new TestImage());
    t.history.undo();
    t.history.startGesture();
    e.offsetX = 50;
    e.offsetX = 0;
    // Equal digests end `commitPending` before `trackUndoEvent`, the call that would empty redo.
    expect(t.history.endGesture()).toBe(false);
    expect(t.history.isRedoAvailable).toBe(true);
  });

  it('undo waits while a gesture is open; cancel puts the stage back', () => {
    addOne('other');
    t.history.startGesture();
    e.offsetX = 99;
    t.history.undo();
    expect(count()).toBe(2);
    // Cancelling swaps the copy from the gesture's start back in without touching either list, so
    // the one step left is the adding of `other`.
    t.history.cancelGesture();
    expect(t.editor.scene.children[0].offsetX).toBe(0);
    expect(t.history.undoSnapshots).toHaveLength(1);
  });

  it('a pending copy is dropped when the live stage was replaced meanwhile, or when never committed', () => {
    const cancelledPick = t.history.takePending();
    void cancelledPick;
    expect(t.history.undoSnapshots).toHaveLength(0);
    const pending = t.history.takePending();
    t.editor.resetState();
    // The pending copy remembers which stage object it came from; once another stage is live,
    // committing it would record a step of the wrong document.
    expect(t.history.commitPending(pending)).toBe(false);
    expect(t.history.undoSnapshots).toHaveLength(0);
  });
});

describe('memory', () => {
  it('20 undo snapshots of a stage with ten large photos hold the photo bytes once', async () => {
    const photoBytes = 4 * 1024 * 1024;
    const photos = await Promise.all(
      Array.from({ length: 10 }, (_, i) => testPhoto(new Uint8Array(photoBytes).fill(i), `p${i}.jpg`)),
    );
    // Taken from the finished photos, so the set holds the very buffers the files keep.
    const originals = new Set(photos.map((p) => p.imageMedia.appFile!.file.bytes!.buffer));
    // Photos in every place a document holds them: free, in cells, in a frame, as background.
    const cells = [new TestCell(), new TestCell(), new TestCell()];
    cells.forEach((cell, i) => (cell.setCellImage = photos[i]));
    const frame = new TestDesignComponent(undefined, photos[3]);
    const scene = t.editor.scene;
    scene.addAll([new TestLayout(cells), frame, ...photos.slice(4, 9)]);
    scene.backgroundV2 = photos[9].imageMedia;

    for (let i = 0; i < 25; i++) t.editor.moveBottom(scene.children[scene.children.length - 1]);
    expect(t.history.undoSnapshots).toHaveLength(20);

    // 21 stages are walked, the live one and 20 snapshots. With 40 MiB of photos, a copy per stage
    // would hold 840 MiB instead of 40.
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
