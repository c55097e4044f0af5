import { WebHelper } from '@/core/web/web_helper';
import { AppToast } from '@/core/components/overlay_service';
import { Config } from '@/core/config/config';
import { AppFile, readXFileBytes } from '@/document/files/app_file';
import { PdfHelper } from '@/core/file_storage/pdf_helper';
import { AppImageResizerImpl, type AppImageResizer } from '@/core/image_workers/app_image_resizer';
import { UnsupportedImageError } from '@/core/image_workers/image_errors';
import { ObservableValue } from '@/core/notifiers/observable_value';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { XFile } from '@/values/x_file';
import { pickFromGallerySheet } from '@/features/photo_gallery/components/select_image_bottom_sheet';
import { confirmDeleteAllDialog, showFileProcessingDialog } from '../components/file_processing_dialog';
import { handleFileName, isAcceptedFileName } from '../models/accepted_files';
import { FilePickerUtils } from './file_picker_utils';

export const UNSUPPORTED_IMAGE_TOAST = UnsupportedImageError.toastText;

/** Why a file was not imported, in the words of the refusal toast. */
export function refusalReason(error: unknown): string {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/too large|too big|at most|exceeds/i.test(text)) return 'too large';
  if (/unsupported|not supported/i.test(text)) return 'unsupported kind';
  return 'damaged or unreadable';
}

/** One toast for an import: "Unsupported Image", then one line per refused file with its reason. */
export function refusalToastText(refused: readonly { name: string; reason: string }[]): string {
  return [UNSUPPORTED_IMAGE_TOAST, ...refused.map((r) => `${r.name || 'A picture'}: ${r.reason}`)].join('\n');
}

export interface FileUploadDependencies {
  /** The system file picker (several files, with their bytes). */
  pickNative: () => Promise<XFile[]>;
  /** The gallery sheet; gives the files it handed on, or none when closed without. */
  pickFromGallery: (allowMultiple: boolean) => Promise<XFile[]>;
  /** Opens the progress dialog; gives the function that closes it. */
  showProgress: (controller: FileUploadController) => () => void;
  /** Asks whether every uploaded file may be removed. */
  confirmDeleteAll: () => Promise<boolean>;
  resizer: AppImageResizer;
}

/** Every picture brought in from outside, as app files, newest first. */
export class FileUploadController extends BaseController {
  /** Accepted files of the current import whose processing has begun. */
  readonly processedCount = new ObservableValue(0);
  /** Files given to the current import, accepted or not. */
  readonly totalCount = new ObservableValue(0);
  isBusy = false;
  uploadedFiles: AppFile[] = [];

  constructor(private readonly _deps: Partial<FileUploadDependencies> = {}) {
    super();
  }

  static get to(): FileUploadController {
    return ControllerRegistry.find(FileUploadController);
  }

  private get _resizer(): AppImageResizer {
    return this._deps.resizer ?? new AppImageResizerImpl();
  }

  /**
   * Picks files (the system picker with `useNativePickerFoAll`, else the gallery sheet) and imports
   * them while the progress dialog shows; gives this pick's files in pick order.
   */
  async pickImageMultiple(
    options: { allowMultiple?: boolean; useNativePickerFoAll?: boolean } = {},
  ): Promise<AppFile[]> {
    const allowMultiple = options.allowMultiple ?? true;
    this.isBusy = true;
    this.update();
    let closeProgress: (() => void) | null = null;
    try {
      const picked = options.useNativePickerFoAll
        ? await (this._deps.pickNative ?? (() => FilePickerUtils.pickFileByNativePicker()))()
        : await this._pickFromGallery(allowMultiple);
      // The dialog opens on this import's counts, never on the previous one's.
      this.totalCount.value = picked.length;
      this.processedCount.value = 0;
      closeProgress = this.showAddingFileLoader();
      return await this.handleNewFile(picked);
    } catch (error) {
      logger.error('The pick of pictures failed', error);
      return [];
    } finally {
      // Only the progress dialog closes: the toasts of refused files stay readable.
      closeProgress?.();
      this.isBusy = false;
      this.update();
    }
  }

  async pickImageSingle(): Promise<AppFile | null> {
    const files = await this.pickImageMultiple({ allowMultiple: false });
    return files[0] ?? null;
  }

  private _pickFromGallery(allowMultiple: boolean): Promise<XFile[]> {
    return (this._deps.pickFromGallery ?? pickFromGallerySheet)(allowMultiple);
  }

  /** Opens the progress dialog; gives the function that closes it. */
  showAddingFileLoader(): () => void {
    return (this._deps.showProgress ?? showFileProcessingDialog)(this);
  }

  /**
   * Imports file handles one by one: PDFs become one picture per page, SVGs stay as they are,
   * other pictures are scaled down to JPEG. A file that is refused or fails gets the "Unsupported
   * Image" toast and the import goes on with the next; gives the files of this import in order.
   */
  async handleNewFile(files: readonly XFile[]): Promise<AppFile[]> {
    const result: AppFile[] = [];
    const refused: { name: string; reason: string }[] = [];
    this.totalCount.value = files.length;
    this.processedCount.value = 0;
    this.update();
    this.isBusy = true;
    this.update();
    try {
      for (const file of files) {
        const name = handleFileName(file);
        if (!isAcceptedFileName(name)) {
          refused.push({ name, reason: 'not a picture' });
          continue;
        }
        this.processedCount.value += 1;
        try {
          const lower = name.toLowerCase();
          if (lower.endsWith('.pdf')) {
            const pages = await PdfHelper.convertPDfToImage(file, {
              onError: (error) => AppToast.show(error.message),
            });
            this.uploadedFiles = [...pages, ...this.uploadedFiles];
            result.push(...pages);
          } else if (lower.endsWith('.svg')) {
            const svg = await AppFile.formXFile(file);
            this.uploadedFiles = [svg, ...this.uploadedFiles];
            result.push(svg);
          } else {
            const bytes = await readXFileBytes(file);
            const jpeg = await this._resizer.resizeImage(bytes, Config.defaultImageResizeSize);
            const picture = await AppFile.fromBytes(jpeg, name);
            this.uploadedFiles = [picture, ...this.uploadedFiles];
            result.push(picture);
          }
        } catch (error) {
          logger.error(`Could not import ${name}`, error);
          refused.push({ name, reason: refusalReason(error) });
        }
        this.update();
      }
    } finally {
      this.isBusy = false;
      this.update();
      if (refused.length > 0)
        AppToast.show(refusalToastText(refused), { durationMs: 4000 + 800 * refused.length });
    }
    return result;
  }

  /** Imports unnamed byte blocks (pictures handed over by a hosting page). */
  async handleNewFileUin8List(blocks: readonly Uint8Array[]): Promise<AppFile[]> {
    const result: AppFile[] = [];
    this.totalCount.value = blocks.length;
    this.processedCount.value = 0;
    this.isBusy = true;
    this.update();
    try {
      for (const block of blocks) {
        this.processedCount.value += 1;
        this.update();
        try {
          const jpeg = await this._resizer.resizeImage(block, Config.defaultImageResizeSize);
          const picture = await AppFile.fromBytes(jpeg, '');
          this.uploadedFiles = [picture, ...this.uploadedFiles];
          result.push(picture);
        } catch (error) {
          logger.error('Could not import a handed-over picture', error);
          AppToast.show(UNSUPPORTED_IMAGE_TOAST);
        }
        this.update();
      }
    } finally {
      this.isBusy = false;
      this.update();
    }
    return result;
  }

  /** Imports the pictures a hosting web page selected (a stand-alone app has none). */
  async loadWebSelectedFilesFromReactSide(): Promise<AppFile[]> {
    const selected = WebHelper.getIfSelectedFileExist();
    if (selected.length === 0) return [];
    return this.handleNewFile(
      selected.map((file) =>
        XFile.fromData(file.bytes, { name: file.name, mimeType: file.mimeType || null }),
      ),
    );
  }

  /** Asks "Are you sure you want to remove all?" and, on yes, empties the list. */
  async deleteAll(): Promise<void> {
    if (!(await (this._deps.confirmDeleteAll ?? confirmDeleteAllDialog)())) return;
    this.uploadedFiles = [];
    this.update();
  }

  deleteImageByIndex(index: number): void {
    if (index < 0 || index >= this.uploadedFiles.length) return;
    this.uploadedFiles = this.uploadedFiles.filter((_, i) => i !== index);
    this.update();
  }
}
