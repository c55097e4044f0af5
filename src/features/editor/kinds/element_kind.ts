import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { RendererType } from '@/document/elements/renderer_type';

/** How gestures and commands may treat elements of a kind. */
export interface ElementPolicy {
  /** A free element on the page itself: deleted, duplicated and re-layered by the commands. */
  readonly isPageElement: boolean;
  /** May join a multiple selection (collage cells never do). */
  readonly joinsMultipleSelection: boolean;
  /** Its box may be resized by handles. */
  readonly resizable: boolean;
  /** It may be rotated by the rotate handle or two fingers. */
  readonly rotatable: boolean;
}

/** What the capture of the finished picture changes for a kind. */
export interface CaptureTweaks {
  /** Left out of the finished picture: the layer stack draws nothing for it while capturing. */
  readonly hidden: boolean;
}

/**
 * Everything the controllers, commands and gestures do differently for one element kind, in one
 * place: its gesture policy, its capture tweaks and the other kind-specific answers the editor
 * asks. Each kind has its own file; `element_kind_table.ts` lists them, and no code outside the
 * kind files, the view table and the document model tests an element's kind. Each kind's view
 * has its own file in `components/`, listed by `element_view_table.tsx`: controllers read this
 * table, and may not import views.
 */
export interface ElementKindBehaviour {
  readonly kind: RendererType;
  readonly policy: ElementPolicy;
  readonly capture: CaptureTweaks;
  /** Its text can be edited: it stays the edited text when selected, a copy gets its own editing state. */
  readonly editsText: boolean;
  /** The collage layout at the bottom of the page. */
  readonly isCollageLayout: boolean;
  /**
   * While active, drawn with its frame and handles on the feedback layer above every element,
   * which also takes its gestures (photos and cells show their handles in their own views).
   */
  readonly hasFeedbackLayer: boolean;
  /** Extra rebuild ids a tap on it publishes besides its own id and the stage's. */
  readonly selectionRebuildIds: readonly string[];
  /** The name of its row in the layers sidebar. */
  layerName(element: AnyElement): string;
  /** Whether a photo dropped on the page may go into it (an empty frame or shape). */
  takesDroppedPhoto(element: AnyElement): boolean;
}

/** The answers for a kind that asks for nothing special: a free element drawn by its view. */
export const freeElementBehaviour: Omit<ElementKindBehaviour, 'kind' | 'layerName'> = {
  policy: { isPageElement: true, joinsMultipleSelection: true, resizable: true, rotatable: true },
  capture: { hidden: false },
  editsText: false,
  isCollageLayout: false,
  hasFeedbackLayer: false,
  selectionRebuildIds: [],
  takesDroppedPhoto: () => false,
};
