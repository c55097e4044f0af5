import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import { useWindowSize } from '@/core/components/use_window_size';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { useWillPop } from '@/core/navigation/navigator_host';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppResponsive } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import type { AppFile } from '@/document/files/app_file';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { ImageEditRoundedButton } from '@/features/photo_editor/components/photo_editor_option_button';
import { AutoCutoutService } from '@/services/photo_cutout/auto_cutout_service';
import { PhotoCutoutMainController } from '../controllers/photo_cutout_main_controller';
import { ShapeCutoutService } from '../controllers/shape_cutout_service';
import type { CutoutSourceElement } from '../models/source_data';
import { PhotoCutoutLayersPreviewWidget } from '../components/photo_cutout_layers_preview_widget';
import {
  DesktopSizePhotoCutoutSidebarMenu,
  MobileSizePhotoCutoutBottomMenuBar,
} from '../components/photo_cutout_menus';
import styles from '../components/photo_cutout.module.css';
import { PhotoPageRail } from '@/features/photo_editor/components/photo_page_rail';

export interface PhotoCutoutHomeScreenProps {
  imageFile?: AppFile;
  /** The photo menus name the file so; either name is taken. */
  appFile?: AppFile;
  sourceElement: CutoutSourceElement;
}

/** Registers the screen's services and controller while it is shown; removes them when it goes. */
function useCutoutController(
  imageFile: AppFile | null,
  sourceElement: CutoutSourceElement,
): PhotoCutoutMainController {
  const [controller] = useState(() => {
    for (const type of [PhotoCutoutMainController, AutoCutoutService, ShapeCutoutService])
      ControllerRegistry.delete(type);
    const client = ControllerRegistry.findIfRegistered(CloudAssetClient) ?? CloudAssetClient.factory();
    const auto = ControllerRegistry.put(new AutoCutoutService(client));
    const shapes = ControllerRegistry.put(new ShapeCutoutService());
    return ControllerRegistry.put(new PhotoCutoutMainController(auto, shapes));
  });
  useEffect(() => {
    if (imageFile === null) controller.failToOpen();
    else
      controller.init(imageFile, sourceElement).catch((e: unknown) => logger.error('Opening the cut-out', e));
  }, [controller, imageFile, sourceElement]);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      // The window may have changed size while the screen was open: the editor it was opened
      // from fits its canvas again, if that editor is still the one shown.
      const editor = ControllerRegistry.findIfRegistered(MainEditorController);
      // Deferred, so a view that is only remounted keeps its controller.
      closing.current = setTimeout(() => {
        controller.dispose();
        if (ControllerRegistry.findIfRegistered(PhotoCutoutMainController) === controller) {
          for (const type of [PhotoCutoutMainController, AutoCutoutService, ShapeCutoutService])
            ControllerRegistry.delete(type);
        }
        setTimeout(() => {
          if (editor !== null && ControllerRegistry.findIfRegistered(MainEditorController) === editor)
            editor.adjustCanvasSizeToCurrentScreenSize();
        }, 10);
      }, 0);
    };
  }, [controller, closing]);
  return controller;
}

/**
 * The cut-out screen: turns the photo of a collage cell, a design component or a page photo into
 * a cut-out element, with the automatic tool (refined by the brush), the scissors or a shape.
 */
export function PhotoCutoutHomeScreen({
  imageFile,
  appFile,
  sourceElement,
}: PhotoCutoutHomeScreenProps): ReactNode {
  const controller = useCutoutController(imageFile ?? appFile ?? null, sourceElement);
  const tablet = AppResponsive.isTabletSize(useWindowSize());
  useWillPop(() => controller.handlePageClose());
  return (
    <div className={styles.page} data-key="photoCutoutHomeScreen">
      {tablet && (
        <PageHeader
          leading={<BackButton onBack={() => void controller.handlePageClose()} dataKey="cutoutPageBack" />}
          trailing={
            <ImageEditRoundedButton label="Apply" onPressed={() => void controller.applyCutoutImage()} />
          }
        />
      )}
      <div className={styles.body}>
        {tablet && (
          <>
            <PhotoPageRail onSelect={(item) => void controller.handlePageClose(item)} />
            <DesktopSizePhotoCutoutSidebarMenu controller={controller} />
          </>
        )}
        <PhotoCutoutLayersPreviewWidget controller={controller} />
      </div>
      {!tablet && <MobileSizePhotoCutoutBottomMenuBar controller={controller} />}
    </div>
  );
}
