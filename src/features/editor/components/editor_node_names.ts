/**
 * Names of the editor's canvas nodes, for lookups (`stage.findOne('.' + name)`) by the capture
 * and by tests.
 */
export const EditorNodeNames = {
  /** Holds the scene's background and elements and nothing else; the capture renders this node. */
  captureBoundary: 'captureBoundary',
  /** The white box behind the scene, outside the capture boundary. */
  whiteBackdrop: 'editorWhiteBackdrop',
  /** The checkerboard that shows where the picture is transparent, outside the capture boundary. */
  transparencyPattern: 'transparencyPattern',
  background: 'sceneBackground',
  /** The canvas layers of the body: the scene, the active element, what lies above it, the editing aids. */
  sceneLayer: 'sceneLayer',
  activeElementLayer: 'activeElementLayer',
  aboveActiveLayer: 'aboveActiveLayer',
  overlayLayer: 'overlayLayer',
  /** The page's clip in the layers over the scene layer. */
  sceneClip: 'sceneClip',
  collageLayout: 'collageLayout',
  artisticLayout: 'artisticLayout',
  collageCell: 'collageCell',
  artisticCell: 'artisticCell',
  cellBackground: 'cellBackground',
  cellPlaceholder: 'cellPlaceholder',
  cellPhoto: 'cellPhoto',
  freePhoto: 'freePhoto',
  designComponent: 'designComponent',
  designComponentShadow: 'designComponentShadow',
  designComponentBorder: 'designComponentBorder',
  textElement: 'textElement',
  doodleElement: 'doodleElement',
  cutoutElement: 'cutoutElement',
  artisticSolidBorder: 'artisticSolidBorder',
  artisticBackgroundBorder: 'artisticBackgroundBorder',
  /** Editing aids, never part of the picture. */
  cellDashedOutline: 'cellDashedOutline',
  cellEditButton: 'cellEditButton',
  cellSelectionFrame: 'cellSelectionFrame',
  addCellBorders: 'addCellBorders',
  cellDropHighlight: 'cellDropHighlight',
  designComponentActiveTint: 'designComponentActiveTint',
  /** The tint over a frame while a photo it takes is held over it. */
  designComponentDropTint: 'designComponentDropTint',
  designComponentOutline: 'designComponentOutline',
  /** The layer over every element holding the selection feedback and the handles. */
  feedbackLayer: 'feedbackLayer',
  activeElementFrame: 'activeElementFrame',
  multiSelectionFrame: 'multiSelectionFrame',
} as const;

/** The editing aids of collage cells. */
export const cellEditingAidNodeNames: readonly string[] = [
  EditorNodeNames.cellDashedOutline,
  EditorNodeNames.cellEditButton,
  EditorNodeNames.cellSelectionFrame,
  EditorNodeNames.addCellBorders,
];

/** The nodes drawn only while editing: none of them may be inside the capture boundary in capture mode. */
export const editingAidNodeNames: readonly string[] = [
  ...cellEditingAidNodeNames,
  EditorNodeNames.cellDropHighlight,
  EditorNodeNames.designComponentActiveTint,
  EditorNodeNames.designComponentDropTint,
  EditorNodeNames.designComponentOutline,
];
