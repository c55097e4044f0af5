/**
 * Opening the editor with the photos and files a screen hands over. The editor screen is loaded
 * on first use, so the gallery and home screens do not pull the editor into their own bundle.
 */
import { createElement, type ComponentType } from 'react';
import type { AppFile } from '@/document/files/app_file';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes, RouteNames, RouteUnavailableError } from '@/core/navigation/app_routes';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import type { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';

export const MAIN_EDITOR_ROUTE_NAME = RouteNames.mainEditor;

/** Which layout screen opened the editor. */
export type FromLayoutKind = 'fromGridStyle' | 'fromFreeStyle';

/** The data the editor starts from. */
export interface MainEditorScreenArgs {
  /** Start with an empty canvas. */
  isEmptyCollage: boolean;
  /** Photos chosen in the gallery, in choosing order; the editor keeps this list object. */
  selectedMedia: PhotoAsset[];
  files: AppFile[] | null;
  layoutDefinition: CollageLayoutDefinitionModel | null;
  fromLayout: FromLayoutKind | null;
  templateSchema: TemplateSchemaV1 | null;
}

/** The editor is not part of this build (its route is not registered). */
export class EditorUnavailableError extends RouteUnavailableError {
  constructor() {
    super(MAIN_EDITOR_ROUTE_NAME);
    this.name = 'EditorUnavailableError';
  }
}

/** Puts another editor page in place (tests); null goes back to the app's editor screen. */
let override: ComponentType<MainEditorScreenArgs> | null = null;
export function setEditorScreenForTesting(screen: ComponentType<MainEditorScreenArgs> | null): void {
  override = screen;
}

async function editorScreen(): Promise<ComponentType<MainEditorScreenArgs>> {
  if (override) return override;
  if (!AppRoutes.has(MAIN_EDITOR_ROUTE_NAME)) throw new EditorUnavailableError();
  return AppRoutes.load<MainEditorScreenArgs>(MAIN_EDITOR_ROUTE_NAME);
}

/** Whether this build has the editor screen. */
export function hasEditorScreen(): boolean {
  return override !== null || AppRoutes.has(MAIN_EDITOR_ROUTE_NAME);
}

/** Pushes the editor under "MainEditorScreen" with its start data. */
export async function openMainEditorScreen(
  args: Partial<MainEditorScreenArgs>,
  options: { replace?: boolean } = {},
): Promise<void> {
  const screen = await editorScreen();
  const full: MainEditorScreenArgs = {
    isEmptyCollage: args.isEmptyCollage ?? false,
    selectedMedia: args.selectedMedia ?? [],
    files: args.files ?? null,
    layoutDefinition: args.layoutDefinition ?? null,
    fromLayout: args.fromLayout ?? null,
    templateSchema: args.templateSchema ?? null,
  };
  if (options.replace) void AppNavigator.pushReplacement(createElement(screen, full));
  else void AppNavigator.push(createElement(screen, full), { name: MAIN_EDITOR_ROUTE_NAME });
}
