import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type Konva from 'konva';
import { useWindowSize } from '@/core/components/use_window_size';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { AppResponsive } from '@/core/utils/app_responsive';
import { DebugLogger, logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { DiagonalScrollView } from '@/features/editor/components/viewport/diagonal_scroll_view';
import { EditorBodyWidget } from '@/features/editor/components/editor_body_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import type { MainEditorScreenArgs } from '@/features/photo_gallery/controllers/editor_hand_over';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { draftAdminTemplatePeriodicallyIfNeeded } from '@/features/admin/controllers/admin_template_drafts';
import { RightSidebarController } from '@/features/right_sidebar/controllers/right_sidebar_controller';
import { Analytics } from '@/platform/analytics/analytics';
import { MainEditorLayout } from './main_editor_layout';
import { MainEditorWrapper } from './main_editor_wrapper';
import styles from './main_editor_screen.module.css';

export const MAIN_EDITOR_SCREEN_ROUTE = 'MainEditorScreen';

/** How long the window must keep its size before the canvas is re-fitted. */
export const REFIT_DEBOUNCE_MS = 300;

/** After the start, the layout menus are told which layout the page shows. */
const layoutMenuNoticeMs = 20;
/** After a re-fit, the active element's views are rebuilt. */
const activeElementRebuildMs = 200;

/** Lets the canvas fitting and the capture see and close the right sidebar. */
function linkRightSidebar(editor: MainEditorController): void {
  const sidebar = ControllerRegistry.findIfRegistered(RightSidebarController);
  if (sidebar === null) return;
  editor.rightSidebar = {
    get isOpen() {
      return sidebar.isOpen;
    },
    close() {
      // Nothing to re-fit when no panel is open (the capture closes it before it renders).
      if (sidebar.isOpen) sidebar.selectNone();
    },
  };
}

/** Starts the document from what the editor was opened with; the start is not awaited. */
async function startDocument(
  editor: MainEditorController,
  args: MainEditorScreenArgs,
  onStarted: () => void,
): Promise<void> {
  void Analytics.logEvent('cus_editor_loaded');
  const started = args.isEmptyCollage
    ? editor.initWithEmptyCollage()
    : args.templateSchema !== null
      ? editor.initWithFreeCanvas(args.selectedMedia, args.files, args.templateSchema)
      : editor.initWithCollegeGridByImage(args.selectedMedia, args.layoutDefinition, null, args.files, {
          canvasSize: args.canvasSize,
        });
  started.then(onStarted, (error: unknown) => logger.error('The editor could not start its document', error));
  await new Promise((resolve) => setTimeout(resolve, 0));
  ControllerRegistry.findIfRegistered(SelectedImageController)?.clearSelected();
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  // Phones open on the layout tab; the tab shows when the menu next rebuilds.
  if (side !== null && !editor.isTabletWindow) side.selectedTab = MenuItemType.layout;
  editor.rightSidebar?.close();
}

/**
 * The page that hosts the editor: it starts the document once, re-fits the canvas whenever the
 * window has kept a new size for 300 ms, and shows the editor layout with the canvas.
 */
export function MainEditorScreen(props: MainEditorScreenArgs): ReactNode {
  const [editor] = useState(() => {
    RedoUndoController.to.resetState();
    const controller = MainEditorController.to;
    linkRightSidebar(controller);
    return controller;
  });
  const [debouncer] = useState(() => new TimeDebouncer(REFIT_DEBOUNCE_MS));
  const initialised = useRef(false);
  const mounted = useRef(false);
  const activeRebuild = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopDrafts = useRef<() => void>(() => {});
  const windowSize = useWindowSize();

  useEffect(() => {
    mounted.current = true;
    const notice = setTimeout(() => {
      if (mounted.current) editor.update([RebuildIds.collageLayoutsSelectMenuId]);
    }, layoutMenuNoticeMs);
    return () => {
      mounted.current = false;
      clearTimeout(notice);
      // A closed editor leaves no re-fit or rebuild waiting.
      debouncer.cancel();
      clearTimeout(activeRebuild.current);
      stopDrafts.current();
    };
  }, [debouncer, editor]);

  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    void startDocument(editor, props, () => {
      if (mounted.current) stopDrafts.current = draftAdminTemplatePeriodicallyIfNeeded(editor);
    });
    // The start data is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor]);

  useEffect(() => {
    DebugLogger.l(`window ${windowSize.width} × ${windowSize.height}`, { tag: 'MainEditorScreen' });
    debouncer.run(
      () => {
        if (mounted.current) editor.adjustCanvasSizeToCurrentScreenSize();
      },
      {
        onFinished: () => {
          if (!mounted.current) return;
          editor.adjustCanvasSizeToCurrentScreenSize();
          clearTimeout(activeRebuild.current);
          activeRebuild.current = setTimeout(() => {
            const active = editor.stageModel.activeElement;
            if (mounted.current && active !== null) editor.update([active.id]);
          }, activeElementRebuildMs);
        },
      },
    );
  }, [debouncer, editor, windowSize]);

  // A tap on the canvas outside every element clears the selection.
  const stageRef = useCallback(
    (stage: Konva.Stage | null) => {
      stage?.on('click tap', (event) => {
        if (event.target === stage) editor.selectNone();
      });
    },
    [editor],
  );

  useController(editor, RebuildIds.fullScreenRebuildId);
  const isWide = AppResponsive.isTabletSize(windowSize);
  return (
    <div data-key="mainEditorScreen" className={styles.screen}>
      <MainEditorWrapper fromLayout={props.fromLayout}>
        <MainEditorLayout
          controller={editor}
          isWideLayout={isWide}
          body={
            isWide ? (
              <DiagonalScrollView>
                <EditorBodyWidget
                  captureKey={editor.editorCaptureKey}
                  stageRef={stageRef}
                  gestures
                  zoomable
                />
              </DiagonalScrollView>
            ) : (
              <EditorBodyWidget captureKey={editor.editorCaptureKey} stageRef={stageRef} gestures />
            )
          }
        />
      </MainEditorWrapper>
    </div>
  );
}
