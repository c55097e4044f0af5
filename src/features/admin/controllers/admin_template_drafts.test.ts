/*
 * Checks when a template draft is written and what happens when an earlier one is found, with fake
 * timers in place of real waiting. `kept` is a map standing in for the box store, and `stop` holds
 * the running drafter's end function so that the clean-up can call it. Each test sets the URL
 * properties before starting the drafter, since admin mode and the template id are read once at
 * the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { AdminTemplateDraft } from '@/document/records/asset_pack_cache_log';
import { NO_URL_PORPS } from '@/core/web/url_porps';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { draftAdminTemplatePeriodicallyIfNeeded } from './admin_template_drafts';

let t: TestEditor;
let kept: Map<string, AdminTemplateDraft>;
let stop: () => void;
const drafts = {
  getAdminTemplateDraft: (key: string) => kept.get(key) ?? null,
  // The map is filled before the promise is returned, so a test can read the draft right after
  // `stop()` without awaiting.
  putAdminTemplateDraft: async (key: string, d: AdminTemplateDraft) => (kept.set(key, d), true),
};

beforeEach(() => {
  vi.useFakeTimers();
  t = setUpTestEditor(600);
  kept = new Map();
  // Does nothing, so the clean-up can call it even if a test fails before starting the drafter.
  stop = () => {};
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function addText(text: string): TextElementModel {
  const e = new TextElementModel();
  e.text = text;
  t.editor.scene.addAll([e]);
  // The drafter listens to editor updates, so changing the model alone would start no delay.
  t.editor.update([e.id]);
  return e;
}

const flush = () => vi.advanceTimersByTimeAsync(10);

describe('admin template drafts', () => {
  it('keeps nothing outside admin mode', async () => {
    t.editor.urlProps = NO_URL_PORPS;
    stop = draftAdminTemplatePeriodicallyIfNeeded(t.editor, { drafts, delayMs: 100 });
    addText('a');
    await vi.advanceTimersByTimeAsync(500);
    expect(kept.size).toBe(0);
  });

  it('keeps the design a short while after a change, under the template id, and once more at the end', async () => {
    t.editor.urlProps = { ...NO_URL_PORPS, isAdmin: true, templateId: 'tpl_9' };
    const confirm = vi.fn(async () => false);
    stop = draftAdminTemplatePeriodicallyIfNeeded(t.editor, { drafts, confirm, delayMs: 100 });
    await flush();
    const text = addText('first');
    // The delay is 100 ms: at 50 nothing may be kept yet, and the next 100 bring the total to 150,
    // past the due time.
    await vi.advanceTimersByTimeAsync(50);
    expect(kept.size).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(kept.get('tpl_9')?.secondText).toContain('first');
    // No update follows this change, so only the final write made by `stop()` can keep it.
    text.text = 'second';
    stop();
    expect(kept.get('tpl_9')?.secondText).toContain('second');
    expect(confirm).not.toHaveBeenCalled();
  });

  it('offers a different kept draft; opening it is one undo step back to the template', async () => {
    const other = setUpTestEditor(600);
    const draftText = new TextElementModel();
    draftText.text = 'from the draft';
    other.editor.scene.addAll([draftText]);
    const draftJson = JSON.stringify(other.editor.stageModel.toJson());
    // The editor under test is the one registered last.
    t = setUpTestEditor(600);
    t.editor.urlProps = { ...NO_URL_PORPS, isAdmin: true, templateId: 'tpl_9' };
    addText('from the template');
    // Stored before the drafter starts, because the kept draft is looked up once, at the start,
    // and offered only if its text differs from the current design.
    kept.set('tpl_9', new AdminTemplateDraft('tpl_9', draftJson));
    // Counted after the template text was added, so the difference below comes from opening the
    // draft alone.
    const undoBefore = t.history.undoSnapshots.length;
    stop = draftAdminTemplatePeriodicallyIfNeeded(t.editor, {
      drafts,
      confirm: async () => true,
      delayMs: 100,
    });
    // Lets the awaited answer settle; the stage is replaced only after that.
    await flush();
    const texts = () => t.editor.scene.children.map((e) => (e as TextElementModel).text);
    expect(texts()).toEqual(['from the draft']);
    expect(t.history.undoSnapshots.length).toBe(undoBefore + 1);
    t.history.undo();
    expect(texts()).toEqual(['from the template']);
  });
});
