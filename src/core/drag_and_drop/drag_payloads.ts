/**
 * The payload kinds the app's drags carry, and their constructors and readers. A target accepts a
 * kind by testing `payload.kind`.
 */
import type { AppFile } from '@/document/files/app_file';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { DragPayload } from './drag_manager';

export const DragPayloadKinds = {
  /** A menu asset (sticker, shape, picture, font preset, template, background…): `MediaResourceModel`. */
  mediaResource: 'mediaResource',
  /** A photo of the uploaded-files panel: `AppFile`. */
  appFile: 'appFile',
  /** An element dragged on the canvas; its drop is decided by the editor's element drag. */
  editorElement: 'editorElement',
} as const;

export function mediaResourcePayload(resource: MediaResourceModel): DragPayload<MediaResourceModel> {
  return { kind: DragPayloadKinds.mediaResource, data: resource };
}

export function appFilePayload(file: AppFile): DragPayload<AppFile> {
  return { kind: DragPayloadKinds.appFile, data: file };
}

export function isMediaResourcePayload(p: DragPayload): p is DragPayload<MediaResourceModel> {
  return p.kind === DragPayloadKinds.mediaResource;
}

export function isAppFilePayload(p: DragPayload): p is DragPayload<AppFile> {
  return p.kind === DragPayloadKinds.appFile;
}
