/**
 * Drafts of the admin's template: while an admin edits a template, the design is kept in the box
 * store a short while after each change (and when the page is hidden), under the template's id.
 * When the editor opens the same template again and a different draft is kept, the admin is asked
 * whether to open the draft; opening it is one undo step, so the template comes back with Undo.
 */
import { showConfirmDialog, type ConfirmDialogOptions } from '@/core/components/kit/confirm_dialog';
import { HiveDbService, type HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { AdminTemplateDraft } from '@/document/records/asset_pack_cache_log';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';

/** A draft is written this long after the last change. */
export const ADMIN_DRAFT_DELAY_MS = 2000;
/** A larger design is not kept as a draft (the box is read whole at start-up). */
export const MAX_ADMIN_DRAFT_CHARS = 4_000_000;
export const DRAFT_KEY_WITHOUT_TEMPLATE = 'template-without-id';

export interface AdminDraftDependencies {
  drafts?: Pick<HiveDbServiceImpl, 'getAdminTemplateDraft' | 'putAdminTemplateDraft'>;
  confirm?: (options: ConfirmDialogOptions) => Promise<boolean>;
  delayMs?: number;
}

/** Starts keeping drafts when the hosting page grants admin access; gives the function that stops it. */
export function draftAdminTemplatePeriodicallyIfNeeded(
  editor: MainEditorController,
  deps: AdminDraftDependencies = {},
): () => void {
  if (!editor.urlProps.isAdmin) return () => {};
  const drafts = deps.drafts ?? HiveDbService();
  const confirm = deps.confirm ?? showConfirmDialog;
  const key = editor.urlProps.templateId ?? DRAFT_KEY_WITHOUT_TEMPLATE;
  const debouncer = new TimeDebouncer(deps.delayMs ?? ADMIN_DRAFT_DELAY_MS);
  let kept = JSON.stringify(editor.stageModel.toJson());
  let stopped = false;
  let offering = true;

  const write = (): void => {
    // Nothing is written over a kept draft before the admin has answered whether to open it.
    if (stopped || offering) return;
    const text = JSON.stringify(editor.stageModel.toJson());
    if (text === kept) return;
    if (text.length > MAX_ADMIN_DRAFT_CHARS) {
      logger.info('The design is too large to keep as a draft');
      return;
    }
    kept = text;
    void drafts.putAdminTemplateDraft(key, new AdminTemplateDraft(key, text));
  };

  void (async () => {
    try {
      const draft = drafts.getAdminTemplateDraft(key);
      if (draft === null || draft.secondText === kept) return;
      const open = await confirm({
        title: 'Open Draft?',
        message: 'A draft of this template from an earlier session is kept on this device. Open it?',
        cancel: { label: 'Keep Template', dataKey: 'adminDraftKeepTemplate' },
        confirm: { label: 'Open Draft', dataKey: 'adminDraftOpen' },
        name: 'AdminDraftDialog',
      });
      if (!open || stopped) return;
      const stage = EditorStageModel.fromJson(JSON.parse(draft.secondText) as unknown);
      editor.commit.run(
        () => {
          editor.stageModel = stage;
          editor.commit.publish([RebuildIds.fullScreenRebuildId, RebuildIds.stageRebuildOnlyId]);
        },
        { undo: true },
      );
      kept = draft.secondText;
    } catch (error) {
      logger.error('The kept draft could not be opened', error);
    } finally {
      offering = false;
    }
  })();

  const unsubscribe = editor.subscribeToEveryUpdate(() => debouncer.run(write));
  const onHide = () => write();
  const page = typeof window === 'undefined' ? null : window;
  page?.addEventListener('pagehide', onHide);
  return () => {
    write();
    stopped = true;
    debouncer.cancel();
    unsubscribe();
    page?.removeEventListener('pagehide', onHide);
  };
}
