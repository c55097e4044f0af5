import { AppLoader, AppToast, closeAllOverlays } from '@/core/components/overlay_service';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { PngImageTrimmer, type TrimResult } from '@/core/image_workers/png_image_trimmer';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { ElementKinds } from '@/document/elements/element_kinds';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { AppFile } from '@/document/files/app_file';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import type { MenuItemType } from '@/features/editor/controllers/side_navigation_controller';
import { openRailEntry } from '@/features/photo_editor/components/sub_page_close';
import type { AutoCutoutService } from '@/services/photo_cutout/auto_cutout_service';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import { CutoutOption } from '../models/cutout_options';
import { CutoutState, InitialCutoutState } from '../models/cutout_state';
import { SourceData, type CutoutSourceElement } from '../models/source_data';
import { AutoCutoutState, type AutoCutoutTiming } from './auto_cutout_state_controller';
import { BrushCutoutState } from './brush_cutout_state';
import { ScissorsCutoutState } from './scissors_cutout_state';
import { ShapeCutoutState } from './shape_cutout_state';
import type { ShapeCutoutService } from './shape_cutout_service';

export const CutoutRebuildIds = {
  preview: 'cutoutPreviewWidgetId',
  options: 'cutoutOptionsWidgetId',
} as const;

export const noInternetText = 'No Internet Connection!';
/** Shown when the result has no visible pixel: placing it would replace the photo by nothing. */
export const emptyCutoutText = 'Nothing is left to cut out. Keep more of the photo and try again.';
/** Shown when the photo's size cannot be read: no tool can work on it. */
export const unknownSizeText = 'This photo cannot be read, so it cannot be cut out.';

/** What the controller uses of the rest of the app; tests hand in their own. */
export interface CutoutControllerDeps {
  readonly editor: () => MainEditorController;
  readonly isOnline: () => boolean;
  readonly trim: (png: Uint8Array) => Promise<TrimResult | null>;
  readonly showToast: (text: string) => void;
  readonly showLoader: () => () => void;
  readonly confirmDiscard: () => Promise<boolean>;
  readonly close: () => void;
  readonly now: () => number;
  readonly autoTiming?: AutoCutoutTiming;
}

const defaultDeps: CutoutControllerDeps = {
  editor: () => MainEditorController.to,
  isOnline: () => ControllerRegistry.findIfRegistered(ConnectivityController)?.hasInternet ?? true,
  trim: (png) => PngImageTrimmer().trim(png),
  showToast: (text) => void AppToast.show(text),
  showLoader: () => AppLoader.show(),
  confirmDiscard: () =>
    showConfirmDialog({
      title: 'Discard changes ?',
      message: 'Your recent changes will be lost !',
      cancel: { label: 'Cancel', dataKey: 'discardCancel' },
      confirm: { label: 'Discard', dataKey: 'discardConfirm' },
    }),
  close: () => AppNavigator.pop(),
  now: () => Date.now(),
};

/**
 * The cut-out screen's controller: the picture being cut out, the chosen tool and its state, and
 * the apply step that puts the result on the canvas in place of the photo.
 */
export class PhotoCutoutMainController extends BaseController {
  isSourceLoaded = false;
  /** Set when the photo could not be read (its size is unknown); the screen shows it. */
  loadError: string | null = null;
  private _sourceData: SourceData | null = null;
  selectedOption = CutoutOption.none;
  cutoutState: CutoutState = new InitialCutoutState();
  private _closed = false;
  private readonly _deps: CutoutControllerDeps;

  constructor(
    readonly autoCutoutService: AutoCutoutService,
    readonly shapeCutoutService: ShapeCutoutService,
    deps: Partial<CutoutControllerDeps> = {},
  ) {
    super();
    this._deps = { ...defaultDeps, ...deps };
  }

  static get to(): PhotoCutoutMainController {
    return ControllerRegistry.find(PhotoCutoutMainController);
  }

  get sourceData(): SourceData | null {
    return this._sourceData;
  }

  /** Reads the photo and measures it. */
  async init(imageFile: AppFile, sourceElement: CutoutSourceElement): Promise<void> {
    try {
      const bytes = await imageFile.readAsBytes();
      const size = await ImageUtils.getImageSizeMemory(bytes);
      const data = new SourceData(imageFile, bytes, size, sourceElement);
      if (!data.hasSize) {
        this.loadError = unknownSizeText;
      } else {
        this._sourceData = data;
        this.isSourceLoaded = true;
      }
    } catch (error) {
      logger.error('Unable to read the photo to cut out', error);
      this.loadError = unknownSizeText;
    }
    this.update([CutoutRebuildIds.preview, CutoutRebuildIds.options]);
  }

  /** Opened without a photo: the screen says so and no tool starts. */
  failToOpen(): void {
    this.loadError = unknownSizeText;
    this.update([CutoutRebuildIds.preview, CutoutRebuildIds.options]);
  }

  async onCutoutOptionSelect(option: CutoutOption): Promise<void> {
    if (this._closed) return;
    if (option === CutoutOption.auto && !this._deps.isOnline()) {
      this._deps.showToast(noInternetText);
      return;
    }
    if (option === this.selectedOption) return;
    const data = this._sourceData;
    if (data === null && option !== CutoutOption.none) {
      // The tools need the picture; before it is read (or when it cannot be) nothing starts.
      if (this.loadError !== null) this._deps.showToast(this.loadError);
      return;
    }
    const previous = this.cutoutState;
    this.selectedOption = option;
    void previous.dispose();
    this.cutoutState = this._makeState(option, data);
    this.update([CutoutRebuildIds.preview, CutoutRebuildIds.options]);
  }

  private _makeState(option: CutoutOption, data: SourceData | null): CutoutState {
    if (data === null) return new InitialCutoutState();
    switch (option) {
      case CutoutOption.none:
        return new InitialCutoutState();
      case CutoutOption.auto: {
        const state: AutoCutoutState = new AutoCutoutState(
          this.autoCutoutService,
          data,
          {
            onCompleted: () => {
              if (this.cutoutState === state) return this.activateBrushState();
            },
            onFailed: () => {
              if (this.cutoutState === state) return this.onCutoutOptionSelect(CutoutOption.none);
            },
            showToast: (text) => {
              if (!this._closed) this._deps.showToast(text);
            },
          },
          this._deps.autoTiming,
        );
        return state;
      }
      case CutoutOption.scissors:
        return new ScissorsCutoutState(data);
      case CutoutOption.shapes:
        return new ShapeCutoutState(this.shapeCutoutService, data);
    }
  }

  /** After a successful automatic run: the brush refines its result ("Auto" stays selected). */
  async activateBrushState(): Promise<void> {
    const data = this._sourceData;
    if (this._closed || data === null) return;
    const start = await this.cutoutState.getProcessedImage();
    if (this._closed) return;
    this.cutoutState = new BrushCutoutState(data, start);
    this.update([CutoutRebuildIds.options]);
  }

  resetToInitialState(): void {
    this.selectedOption = CutoutOption.none;
    this.cutoutState = new InitialCutoutState();
    this.update([CutoutRebuildIds.preview, CutoutRebuildIds.options]);
  }

  /** Places the current tool's trimmed result on the canvas in place of the photo and closes. */
  async applyCutoutImage(): Promise<void> {
    const hideLoader = this._deps.showLoader();
    try {
      const png = await this.cutoutState.getProcessedImage();
      if (png === null) return;
      const trimmed = await this._deps.trim(png);
      if (trimmed === null) return;
      // The trimmer hands back a picture without a visible pixel whole: only then is there doubt.
      const whole =
        trimmed.width === this._sourceData?.pixelWidth && trimmed.height === this._sourceData?.pixelHeight;
      if (whole && !(await hasVisiblePixel(trimmed.image))) {
        this._deps.showToast(emptyCutoutText);
        return;
      }
      const file = await AppFile.fromBytes(trimmed.image, `cutout_${this._deps.now() * 1000}.png`);
      const element = new CutoutElementModel(file);
      const editor = this._deps.editor();
      const target = Math.min(editor.scene.width / 2, editor.scene.height / 2);
      const size = resizeToTargetSizeKeepingAspectRatio(trimmed.width, trimmed.height, target);
      element.width = size.width;
      element.height = size.height;
      editor.commit.run(
        () => {
          editor.addNewElement(element);
          editor.selectNone();
          this._removeSourceElementFromMainEditor(editor);
        },
        { undo: true },
      );
      this._finish();
      this._deps.close();
    } catch (error) {
      logger.error('Unable to apply the cut-out', error);
    } finally {
      hideLoader();
      closeAllOverlays();
    }
  }

  /** The photo leaves its cell, or its component leaves the page; no undo point of its own. */
  private _removeSourceElementFromMainEditor(editor: MainEditorController): void {
    const source = this._sourceData?.sourceElement;
    if (source === undefined) return;
    if (ElementKinds.asCollageCell(source) !== null) {
      const cell = source as CollageCellModel;
      cell.cellImageOrg = null;
      editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.stageRebuildOnlyId, cell.id]);
      return;
    }
    editor.removeElement(source as RenderAbleElement, { trackRedoUndo: false });
  }

  /**
   * Asks before discarding work, closes the screen and, for a rail entry, opens it. Always
   * answers false: the pop request itself never pops the route.
   */
  async handlePageClose(item: MenuItemType | null = null): Promise<boolean> {
    if (this.cutoutState instanceof BrushCutoutState) this.cutoutState.hasChanges.value = true;
    if (this.cutoutState.hasChanges.value) {
      const discard = await this._deps.confirmDiscard();
      if (discard !== true) return false;
    }
    this._finish();
    this._deps.close();
    openRailEntry(item);
    return false;
  }

  /** The screen is going: the current state's work stops and nothing is applied afterwards. */
  dispose(): void {
    this._finish();
  }

  private _finish(): void {
    if (this._closed) return;
    this._closed = true;
    void this.cutoutState.dispose();
  }

  get isClosed(): boolean {
    return this._closed;
  }
}

/** The size whose larger side is `target`, with the aspect ratio kept (enlarging or shrinking). */
export function resizeToTargetSizeKeepingAspectRatio(
  width: number,
  height: number,
  target: number,
): { width: number; height: number } {
  let k = width / target;
  if (height / k > target) k = height / target;
  return { width: width / k, height: height / k };
}

/** Whether any pixel of the PNG has an alpha above 0; read in bands, letting the page run between them. */
async function hasVisiblePixel(png: Uint8Array): Promise<boolean> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (ctx === null) return true;
    ctx.drawImage(bitmap, 0, 0);
    const rows = 256;
    for (let y = 0; y < bitmap.height; y += rows) {
      const h = Math.min(rows, bitmap.height - y);
      const data = ctx.getImageData(0, y, bitmap.width, h).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      await new Promise((r) => setTimeout(r, 0));
    }
    return false;
  } finally {
    bitmap.close();
  }
}
