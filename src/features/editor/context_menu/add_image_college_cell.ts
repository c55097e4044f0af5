import type { XFile } from '@/values/x_file';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import type { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';

/**
 * Files dropped on a cell: the first picture becomes the cell's photo, the rest go into the empty
 * cells in turn. The caller records the undo point and shows the loader.
 */
export async function addImageCollegeCell(
  editor: MainEditorController,
  upload: FileUploadController,
  cell: CollageCellModel,
  files: readonly XFile[],
): Promise<void> {
  const imported = await upload.handleNewFile(files);
  if (imported.length === 0) return;
  const photo = await ImageElementModel.fromAppFile(imported[0], cell);
  const rest = imported.slice(1);
  editor.commit.run(
    () => {
      cell.setCellImage = photo;
      editor.updateTempSelectedImageList();
      editor.commit.publish([RebuildIds.stageRebuildOnlyId, RebuildIds.collageLayoutOnlyRebuildId, cell.id]);
    },
    { undo: false },
  );
  if (rest.length > 0) void editor.addCollegeImageListIfHasEmptyCell(rest);
}
