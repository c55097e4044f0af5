import type { ReactNode } from 'react';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';

/** What the layer stack hands every element view. */
export interface ElementViewProps {
  element: AnyElement;
  /** The id of the stage's active element when the stack was built. */
  activeEditElementId: string | null;
  /** Empty cells and frames show the placeholder picture. */
  showPlaceholder: boolean;
  /** Empty cells and frames show the grey empty background (off while capturing). */
  showEmptyBackgrounds: boolean;
  stage: EditorStageModel;
  hideEditButton: boolean;
  isInSelectEditMode: boolean;
  smallPreviewMode: boolean;
}

/** The view of one element kind. */
export type ElementView = (props: ElementViewProps) => ReactNode;
