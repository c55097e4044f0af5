import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';

/** The chosen photos, in the order of choosing. */
export class SelectedImageController extends BaseController {
  selectedImages: PhotoAsset[] = [];

  static get to(): SelectedImageController {
    return ControllerRegistry.find(SelectedImageController);
  }

  /**
   * Multi-select toggles the photo (removing keeps the others' order, adding appends); single
   * select makes it the only one.
   */
  handleImageSelect(photo: PhotoAsset, isMultiSelect: boolean): void {
    if (isMultiSelect) {
      this.selectedImages = this.selectedImages.some((p) => p.id === photo.id)
        ? this.selectedImages.filter((p) => p.id !== photo.id)
        : [...this.selectedImages, photo];
    } else {
      this.selectedImages = [photo];
    }
    this.update();
  }

  /** Starts a new empty list: a screen that was handed the old one keeps its photos. */
  clearSelected(): void {
    this.selectedImages = [];
    this.update();
  }

  get hasSelectedImage(): boolean {
    return this.selectedImages.length > 0;
  }

  get selectedImagesIds(): string[] {
    return this.selectedImages.map((p) => p.id);
  }

  /** One pending thumbnail per chosen photo, in order. */
  get selectedImagesThumb(): Promise<Uint8Array | null>[] {
    return this.selectedImages.map((p) => p.thumbnailData());
  }
}
