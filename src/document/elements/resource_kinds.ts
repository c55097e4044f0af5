/**
 * The two non-element records that element JSON can hold (a scene's background, a container's
 * children): media resources and app files. Registered here so that every reader of scenes knows them.
 */
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { RendererType } from './renderer_type';

ElementKindTable.register(RendererType.mediaResource, {
  type: MediaResourceModel,
  fromJson: (json) => MediaResourceModel.fromJson(json),
});
ElementKindTable.register(RendererType.appFile, {
  type: AppFile,
  fromJson: (json) => AppFile.fromJson(json),
});
