import { AppLoader, closeAllOverlays } from '@/core/components/overlay_service';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { BaseController } from '@/core/state/base_controller';
import { logger } from '@/core/utils/logger';
import type { AppFile } from '@/document/files/app_file';
import { readXFileBytes } from '@/document/files/app_file';
import type { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { AdjustmentType } from '@/document/photo_filters/adjustment_type';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { PhotoEditorState } from '../models/photo_editor_state';

/** The screens the logic opens; the page hands in the real ones, tests their own. */
export interface PhotoEditorScreens {
  /** Opens the slider sheet of one adjustment; nothing is awaited. */
  openAdjustSheet(type: AdjustmentType): void;
  /** Opens the filter chooser; gives the chosen filter, or null when it was closed without one. */
  openFilterPage(bytes: Uint8Array, working: ImageColorFilterAdjustmentData): Promise<AppPhotoFilter | null>;
}

/** Message shown when the photo could not be read or decoded. */
export const unsupportedImageText = 'Unsupported Image';

/**
 * The open photo editor's state and operations. It lives exactly as long as the editor screen:
 * the screen registers one when it opens and removes it when it closes.
 */
export class PhotoEditorLogic extends BaseController {
  readonly state = new PhotoEditorState();
  /** The photo's size in pixels, null while unknown (unread, or a zero size read). */
  imageSize: { width: number; height: number } | null = null;
  /** Set when the photo could not be read; the preview then shows this message. */
  loadError: string | null = null;

  constructor(private readonly _screens: PhotoEditorScreens) {
    super();
  }

  static get to(): PhotoEditorLogic {
    return ControllerRegistry.find(PhotoEditorLogic);
  }

  /** Reads the photo, publishes, then reads its size. A failed read shows "Unsupported Image". */
  async init(imageFile: AppFile): Promise<void> {
    this.state.imageFile = imageFile;
    try {
      this.state.imageBytes = await imageFile.readAsBytes();
      this.loadError = null;
    } catch (error) {
      logger.error('Unable to read the photo to edit', error);
      this.state.imageBytes = null;
      this.loadError = unsupportedImageText;
    }
    this.update();
    await this.updateSize();
  }

  /** Reads the size of the encoded photo; a zero size counts as unknown. */
  async updateSize(): Promise<void> {
    const bytes = this.state.imageBytes;
    if (bytes !== null) {
      const size = await ImageUtils.getImageSizeMemory(bytes);
      this.imageSize = size.width > 0 && size.height > 0 ? size : null;
      this.update();
    }
    this.update();
  }

  onChangeAdjustmentValue(type: AdjustmentType, value: number): void {
    this.state.hasChanges = true;
    this.state.adjustmentData[type] = value;
    this.update();
  }

  /** Puts a whole record in place (the object itself): a cancelled sheet restoring its copy. */
  updateAppColorFilterAdjustmentData(record: ImageColorFilterAdjustmentData): void {
    this.state.hasChanges = true;
    this.state.adjustmentData = record;
    this.update();
  }

  updatePhotoFilter(filter: AppPhotoFilter): void {
    this.state.hasChanges = true;
    this.state.adjustmentData.photoFilter = filter;
    this.update();
  }

  /** Opens the slider sheet of one adjustment; opening it counts as a change. */
  adjustImage(type: AdjustmentType): void {
    this.state.hasChanges = true;
    this._screens.openAdjustSheet(type);
  }

  /** Opens the filter chooser on a copy; the chosen filter is taken over (not counted as a change). */
  async loadFilterScreen(): Promise<void> {
    const bytes = this.state.imageBytes;
    if (bytes === null) return;
    const filter = await this._screens.openFilterPage(bytes, this.state.adjustmentData.clone());
    if (filter === null) return;
    this.state.adjustmentData.photoFilter = filter;
    this.update();
  }

  /**
   * Goes back to the photo the element's picture was first made from, with fresh adjustments.
   * When that photo can no longer be read the current one stays in the preview.
   */
  async resetState(): Promise<void> {
    this.state.hasChanges = false;
    const closeLoader = AppLoader.show();
    try {
      const source = this.state.imageFile?.originalFile ?? null;
      if (source === null) {
        this.state.imageBytes = null;
      } else {
        try {
          const bytes = await readXFileBytes(source);
          if (bytes.length > 0) this.state.imageBytes = bytes;
        } catch (error) {
          logger.error('Unable to read the original photo', error);
        }
      }
      this.state.adjustmentData = new ImageColorFilterAdjustmentData();
    } finally {
      closeLoader();
      closeAllOverlays();
    }
    this.update();
    await this.updateSize();
  }
}

export { AdjustmentType };
