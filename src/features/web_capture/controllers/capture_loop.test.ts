/*
 * Runs the capture loop one round at a time against dependencies that log their calls, so each
 * test can compare the order of steps as a list of strings. The real helper object is used with
 * three methods replaced, and the capture result is chosen by each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHelperImpl } from '@/core/web/web_helper';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { captureNextDesign, type CaptureLoopDeps } from './capture_loop';

/**
 * Consumes `designs` from the front; once it is empty the helper answers null, which ends a round
 * with false.
 */
function setup(designs: EditorStageModel[], capture: () => Promise<Uint8Array | null>) {
  const events: string[] = [];
  const helper = new WebHelperImpl();
  helper.getEditorStageModel = async () => {
    events.push('fetch');
    return designs.shift() ?? null;
  };
  helper.removeCaptureStageModel = async (png) => {
    events.push(png ? 'send picture' : 'send nothing');
    return png ?? null;
  };
  helper.clearSelectedFiles = () => void events.push('clear files');
  const deps: CaptureLoopDeps = {
    helper,
    settings: null,
    showStage: () => void events.push('show'),
    preload: async () => void events.push('preload'),
    capture: async () => {
      events.push('capture');
      return capture();
    },
    reset: () => void events.push('reset'),
    clearCaches: () => void events.push('clear caches'),
    // Resolves at once, so a round does not sit through the render wait.
    wait: async () => {},
  };
  return { deps, events };
}

describe('capture-only loop', () => {
  it('captures each design, hands the picture back, and empties the caches only before the next fetch', async () => {
    const { deps, events } = setup(
      [new EditorStageModel(), new EditorStageModel()],
      async () => new Uint8Array([1]),
    );
    // Shared by all three rounds: a round that got a design sets `dirty`, and the following round
    // clears the caches because of it.
    const state = { dirty: false };
    expect(await captureNextDesign(deps, state)).toBe(true);
    expect(await captureNextDesign(deps, state)).toBe(true);
    expect(await captureNextDesign(deps, state)).toBe(false);
    const round = ['show', 'preload', 'capture', 'clear files', 'send picture', 'reset'];
    // The third round still clears the caches before its fetch finds no design, hence the two
    // trailing entries.
    expect(events).toEqual(['fetch', ...round, 'clear caches', 'fetch', ...round, 'clear caches', 'fetch']);
  });

  it('a capture that fails still hands the design back and goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, events } = setup([new EditorStageModel()], async () => {
      throw new Error('no canvas');
    });
    expect(await captureNextDesign(deps, { dirty: false })).toBe(true);
    // The throw leaves the picture null and skips 'clear files', while the hand-back and the reset
    // come after the catch and still run.
    expect(events.slice(-2)).toEqual(['send nothing', 'reset']);
  });
});
