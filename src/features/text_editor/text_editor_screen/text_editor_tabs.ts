/** The phone text editor's tabs, in order; `fontSize` has no button and no panel. */
export enum TextEditorBottomSheetTabTypes {
  keyboard = 'keyboard',
  fontSize = 'fontSize',
  font = 'font',
  textColor = 'textColor',
  effects = 'effects',
  more = 'more',
}

/** The route the phone text editor is pushed under. */
export const TEXT_EDITOR_SCREEN_ROUTE = 'TextEditorScreen';

/** The panel's height while the keyboard is hidden. */
export const TEXT_EDITOR_PANEL_HEIGHT = 270;

/** The panel's height: the tallest keyboard seen while it stays up, else the fixed height. */
export function nextPanelHeight(current: number, keyboardVisible: boolean, keyboardInset: number): number {
  return keyboardVisible ? Math.max(keyboardInset, current) : TEXT_EDITOR_PANEL_HEIGHT;
}
