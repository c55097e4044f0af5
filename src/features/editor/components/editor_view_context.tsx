import { createContext, useContext, type ReactNode } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { ArtisticLayoutBorderController } from '@/features/editor/controllers/artistic_layout_border_controller';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { SettingsLogic } from '@/settings/settings_logic';
import { canvasImageCache, type CanvasImageCache } from './canvas_image_cache';

/** What the canvas views read: the editor and its helpers, and the shared picture cache. */
export interface EditorViewValue {
  readonly editor: MainEditorController;
  /** The placeholder settings; both count as on without it. */
  readonly settings: SettingsLogic | null;
  /** The background paint of artistic borders; solid borders only without it. */
  readonly border: ArtisticLayoutBorderController | null;
  /** Tells the cells when an element drag is under way. */
  readonly drag: ElementDragController | null;
  readonly images: CanvasImageCache;
}

const EditorViewContext = createContext<EditorViewValue | null>(null);

/** The registered editor and helpers (the app's own). */
export function registeredEditorView(): EditorViewValue {
  return {
    editor: MainEditorController.to,
    settings: ControllerRegistry.findIfRegistered(SettingsLogic),
    border: ControllerRegistry.findIfRegistered(ArtisticLayoutBorderController),
    drag: ControllerRegistry.findIfRegistered(ElementDragController),
    images: canvasImageCache,
  };
}

/** Gives the canvas views below an editor of their own (tests, previews); the registered one otherwise. */
export function EditorViewProvider({ value, children }: { value: EditorViewValue; children?: ReactNode }) {
  return <EditorViewContext.Provider value={value}>{children}</EditorViewContext.Provider>;
}

/** The editor the canvas views draw: the provided one, else the registered one. */
export function useEditorView(): EditorViewValue {
  return useContext(EditorViewContext) ?? registeredEditorView();
}
