/**
 * The rebuild ids the editor publishes on `MainEditorController`. A view subscribes under one of
 * them and re-renders only when an update names it; an element's own `id` is a rebuild id too.
 */
export const RebuildIds = {
  /** The whole editor screen, its wrapper and app bar, and the layers sidebar. */
  fullScreenRebuildId: 'fullScreenRebuildId',
  /** The editor body with the stage, scene and layer stack, and the views that follow the stacking order. */
  stageRebuildOnlyId: 'stageRebuildOnlyId',
  /** The collage layout's views. */
  collageLayoutOnlyRebuildId: 'collageLayoutOnlyRebuildId',
  /** Every element view of the layer stack except the collage layout. */
  freeElementsRebuildId: 'freeElementsRebuildId',
  /** The background view and the views drawn with the background. */
  backgroundRebuildId: 'backgroundRebuildId',
  /** The multi-selection layer. */
  multiSelectionLayerRebuildId: 'multiSelectionLayerRebuildId',
  /** The layout pack lists of the editor's asset menus. */
  collageLayoutsSelectMenuId: 'collageLayoutsSelectMenuId',
  /** The live preview of the bottom-menu dialog and the phone toolbar of the asset menus. */
  previewModeBuildOnly: 'previewModeBuildOnly',
} as const;

export type RebuildId = (typeof RebuildIds)[keyof typeof RebuildIds];
