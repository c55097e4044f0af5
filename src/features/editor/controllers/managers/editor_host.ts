import type { WindowSize } from '@/core/utils/app_responsive';
import type { Size } from '@/values/geometry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorSceneModel } from '@/document/elements/editor_scene_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { ImageElementLike } from '@/document/elements/element_kinds';
import type { GlobalKey } from '../global_key';
import type { KeyboardState } from '../keyboard_state';
import type { RedoUndoController } from '../redo_undo_controller';
import type { EditorCommit } from './editor_commit';

/** The right sidebar as the canvas fitting and the capture see it; the editor screen links it. */
export interface RightSidebarLink {
  /** Whether it shows a panel (and so takes width from the canvas on wide windows). */
  readonly isOpen: boolean;
  /** Closes its panel. */
  close(): void;
}

/** The system insets of the window (the safe area), which the canvas keeps clear of. */
export interface WindowInsets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The editor state the managers share: the editor controller holds it, and each manager reads
 * and changes it through this view of the controller, publishing through `commit`.
 */
export interface EditorHost {
  stageModel: EditorStageModel;
  readonly scene: EditorSceneModel;
  readonly commit: EditorCommit;
  readonly redoUndoController: RedoUndoController;
  readonly sentAddCollageImagesEvents: Map<string, boolean>;
  readonly diagonalScrollViewKey: GlobalKey<unknown>;
  zoom: number;
  adjustModeDesignComponent: AnyElement | null;
  editingTextElement: AnyElement | null;
  tempSelectedImageList: ImageElementLike[];
  random: () => number;
  keyboard: KeyboardState;
  availableCanvasArea: () => Size;
  windowSize: () => WindowSize;
  windowInsets: () => WindowInsets;
  bottomBannerHeight: () => number;
  rightSidebar: RightSidebarLink | null;
}
