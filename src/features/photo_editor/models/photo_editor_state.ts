import type { AppFile } from '@/document/files/app_file';
import { isIdentityMatrix } from '@/document/photo_filters/color_matrix';
import type { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';

/** What the open photo editor works on; handed back to the caller when the user confirms. */
export class PhotoEditorState {
  /** Whether leaving through the large-window controls asks before discarding. */
  hasChanges = false;
  imageFile: AppFile | null = null;
  /** The encoded photo, null until it has been read (or when it could not be). */
  imageBytes: Uint8Array | null = null;
  adjustmentData = new ImageColorFilterAdjustmentData();
  /** The element's crop state, carried through unchanged. */
  editActionDetails: EditActionDetails | null = null;

  /** A filter other than "Normal" is set. */
  get imageFilterApplied(): boolean {
    const filter = this.adjustmentData.photoFilter;
    return filter !== null && !isIdentityMatrix(filter.matrix);
  }
}
