import { ControllerRegistry } from '@/core/state/controller_registry';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { fontLibrary, installFontCatalogue, type FontLibrary } from '@/services/font_service/font_library';

/**
 * Texts measured while their font was still loading were measured in the fallback: once a face of
 * the family has loaded, every text of the scene in that family is measured again and redrawn.
 */
export function remeasureTextsOf(family: string, editor: MainEditorController): void {
  const ids: string[] = [];
  for (const element of editor.scene.children) {
    if (!(element instanceof TextElementModel) || element.fontFamily !== family) continue;
    element.updateHeightAndPosition();
    ids.push(element.id);
  }
  if (ids.length > 0) editor.update(ids);
}

/** Makes the shipped catalogue the text model's family table and keeps the scene's texts measured. */
export function startFontCatalogue(library: FontLibrary = fontLibrary): () => void {
  installFontCatalogue();
  return library.onLoaded((family) => {
    const editor = ControllerRegistry.findIfRegistered(MainEditorController);
    if (editor !== null) remeasureTextsOf(family, editor);
  });
}
