/**
 * A small harness for drawing tests of the editor canvas: a registered editor with a square page,
 * photos made from coloured canvases, and the body rendered into the document with pixel reads
 * of the capture boundary.
 */
import { act } from '@/core/testing/react_act';
import { createRoot, type Root } from 'react-dom/client';
import type Konva from 'konva';
import { CELL_PLACEHOLDER_ASSET } from '@/core/config/config';
import { AppFile } from '@/document/files/app_file';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { ArtisticLayoutBorderController } from '@/features/editor/controllers/artistic_layout_border_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { SettingsLogic } from '@/settings/settings_logic';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { SettingsState } from '@/settings/settings_state';
import { canvasImageCache } from './canvas_image_cache';
import { findCaptureBoundary } from './capture_boundary';
import { EditorBodyWidget } from './editor_body_widget';
import { EditorViewProvider, type EditorViewValue } from './editor_view_context';

export type Rgba = [number, number, number, number];

/** PNG bytes of a solid `width` × `height` picture. */
export async function solidPng(css: string, width = 40, height = 40): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** A photo element of a solid picture, under `parent`. */
export async function solidPhoto(
  css: string,
  parent: CollageCellModel | null = null,
  size = { width: 40, height: 40 },
): Promise<ImageElementModel> {
  const file = await AppFile.fromBytes(await solidPng(css, size.width, size.height), `${css}.png`);
  return ImageElementModel.fromAppFile(file, parent);
}

export interface CanvasEditor {
  editor: MainEditorController;
  settings: SettingsLogic;
  view: EditorViewValue;
  /** The app assets the views can load: the placeholder picture (grey) and whatever a test adds. */
  assets: Map<string, Uint8Array>;
}

/** The grey of the placeholder picture the harness ships. */
export const placeholderGrey = '#808080';

/**
 * A registered editor whose page is `page` × `page` (its stage keeps a margin of 10 around it),
 * with the placeholder settings given.
 */
export async function setUpCanvasEditor(
  options: { page?: number; showImagePlaceholder?: boolean; showImagePlaceholderInFinalImage?: boolean } = {},
): Promise<CanvasEditor> {
  const assets = new Map([[CELL_PLACEHOLDER_ASSET, await solidPng(placeholderGrey, 8, 8)]]);
  MediaByteSources.setAssets(new MemoryAppAssetBundle(assets));
  const page = options.page ?? 100;
  ControllerRegistry.reset();
  AppPreferences.use.call(AppPreferences, new MemoryPreferences());
  ControllerRegistry.put(new DeveloperSettingsController());
  ControllerRegistry.put(new RedoUndoController());
  const border = ControllerRegistry.put(new ArtisticLayoutBorderController());
  const editor = ControllerRegistry.put(new MainEditorController());
  editor.stageModel.resizeElement(page + 20, page + 20);
  const settings = new SettingsLogic(
    new SettingsState(
      true,
      options.showImagePlaceholder ?? true,
      options.showImagePlaceholderInFinalImage ?? true,
    ),
  );
  // The capture waits for and releases the pictures of the shared cache.
  canvasImageCache.clear();
  const view: EditorViewValue = { editor, settings, border, drag: null, images: canvasImageCache };
  return { editor, settings, view, assets };
}

export interface ShownEditor {
  stage: Konva.Stage;
  boundary: Konva.Group;
  /** Publishes the ids (all views when none), waits for pictures and the commit. */
  refresh(ids?: string[]): Promise<void>;
  /** The capture boundary rendered at `pixelRatio`, read pixel by pixel in page units. */
  capture(pixelRatio?: number): { canvas: HTMLCanvasElement; at(x: number, y: number): Rgba };
  unmount(): Promise<void>;
}

/** Renders the editor body of exactly the stage's size and waits until every picture is drawn. */
export async function showEditor(
  { editor, view }: CanvasEditor,
  options: { gestures?: boolean } = {},
): Promise<ShownEditor> {
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  let stage: Konva.Stage | null = null;
  await act(async () =>
    root.render(
      <EditorViewProvider value={view}>
        <EditorBodyWidget
          width={editor.stageModel.width}
          height={editor.stageModel.height}
          stageRef={(s) => void (stage = s)}
          gestures={options.gestures ?? false}
        />
      </EditorViewProvider>,
    ),
  );
  const settle = async () => {
    // Pictures decode after the first commit; the views that wait for them render once more.
    for (let i = 0; i < 3; i++) {
      await act(async () => view.images.settled());
    }
  };
  await settle();
  const konvaStage = stage as unknown as Konva.Stage;
  const boundary = () => {
    const node = findCaptureBoundary(konvaStage);
    if (node === null) throw new Error('no capture boundary');
    return node;
  };
  return {
    stage: konvaStage,
    get boundary() {
      return boundary();
    },
    async refresh(ids) {
      await act(async () => editor.update(ids));
      await settle();
    },
    capture(pixelRatio = 1) {
      const canvas = boundary().toCanvas({ pixelRatio });
      const ctx = canvas.getContext('2d')!;
      return {
        canvas,
        at: (x, y) =>
          [...ctx.getImageData(Math.floor(x * pixelRatio), Math.floor(y * pixelRatio), 1, 1).data] as Rgba,
      };
    },
    async unmount() {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** The stage's layers over white, in page units (the page lies at (10, 10) of the stage). */
function layersOverWhite(stage: Konva.Stage): ImageData {
  const out = document.createElement('canvas');
  out.width = stage.width();
  out.height = stage.height();
  const ctx = out.getContext('2d')!;
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, out.width, out.height);
  for (const layer of stage.getLayers())
    ctx.drawImage(layer.getCanvas()._canvas, 0, 0, out.width, out.height);
  return ctx.getImageData(0, 0, out.width, out.height);
}

/**
 * Compares what the editor shows with the saved picture at the same scale: the share of page pixels
 * whose colour differs by more than `tolerance` in a channel, and the share that is not near white.
 */
export function compareScreenWithCapture(
  shown: ShownEditor,
  tolerance = 48,
): { differing: number; inked: number } {
  const capture = shown.capture(1).canvas;
  const white = document.createElement('canvas');
  white.width = capture.width;
  white.height = capture.height;
  const ctx = white.getContext('2d')!;
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, white.width, white.height);
  ctx.drawImage(capture, 0, 0);
  const saved = ctx.getImageData(0, 0, white.width, white.height);
  const screen = layersOverWhite(shown.stage);
  let differing = 0;
  let inked = 0;
  for (let y = 0; y < saved.height; y++) {
    for (let x = 0; x < saved.width; x++) {
      const a = (y * saved.width + x) * 4;
      const b = ((y + 10) * screen.width + x + 10) * 4;
      if (Math.min(saved.data[a], saved.data[a + 1], saved.data[a + 2]) < 200) inked++;
      const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(saved.data[a + c] - screen.data[b + c])));
      if (delta > tolerance) differing++;
    }
  }
  const n = saved.width * saved.height;
  return { differing: differing / n, inked: inked / n };
}

/** The saved picture at twice the page's size, as base64 PNG data, for a screenshot file. */
export function capturePngBase64(shown: ShownEditor): string {
  return shown.capture(2).canvas.toDataURL('image/png').split(',')[1];
}
