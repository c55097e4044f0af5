/*
 * Mounts the editor body and runs the capture loop against it until the screen is unmounted. The
 * loop's steps act on the shared main editor controller: a design becomes its stage, is redrawn,
 * captured, then replaced by an empty stage.
 */
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { WebHelper } from '@/core/web/web_helper';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { EditorBodyWidget } from '@/features/editor/components/editor_body_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { SettingsLogic } from '@/settings/settings_logic';
import { preloadImages, runCaptureLoop } from '../controllers/capture_loop';
import styles from './html_web_image_capture_mode_screen.module.css';

/** The capture-only screen: renders each design the hosting page supplies and hands back its picture. */
export function HTMLWebImageCaptureModeScree() {
  // Looked up once and kept in state, so re-rendering does not restart the effect and with it a
  // second loop.
  const [editor] = useState(() => MainEditorController.to);
  useController(editor);
  useEffect(() => {
    let stopped = false;
    const show = (stage: EditorStageModel) => {
      // Assigned before the update, so the rebuild draws the new stage.
      editor.stageModel = stage;
      editor.update([RebuildIds.fullScreenRebuildId]);
    };
    void runCaptureLoop(
      {
        helper: WebHelper,
        settings: ControllerRegistry.findIfRegistered(SettingsLogic),
        showStage: show,
        preload: async (stage) => {
          await preloadImages(stage);
          // Redraws once the preload has finished, so pictures now in memory can appear before the
          // capture.
          editor.update([RebuildIds.fullScreenRebuildId]);
        },
        capture: () => editor.captureStageImage(),
        reset: () => show(new EditorStageModel()),
      },
      () => stopped,
    );
    return () => {
      // The loop checks this between rounds, so a round already under way still completes its
      // hand-back and reset.
      stopped = true;
    };
  }, [editor]);
  return (
    <div data-key="webCaptureScreen" className={styles.screen}>
      <EditorBodyWidget captureKey={editor.editorCaptureKey} />
    </div>
  );
}
