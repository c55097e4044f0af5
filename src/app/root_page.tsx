import { createElement, useEffect, useRef, type RefObject } from 'react';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes, HOME_ROUTE_NAME } from '@/core/navigation/app_routes';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import { WebHelper } from '@/core/web/web_helper';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { openMainEditorScreen } from '@/features/photo_gallery/controllers/editor_hand_over';
import { LayoutType } from '@/services/layout_service/layout_catalogue';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { StorageService } from '@/services/storage_service/storage_service';
import { initServices } from './init_services';
import styles from './root_page.module.css';

export const APP_LOGO_ASSET = 'assets/images/app-logo.png';

/** Content files not accessed for this long are deleted at start-up. */
export const OLD_CACHED_FILE_AGE_MS = 2_592_000 * 1000;

export interface RootPageProps {
  /** The registration routine (tests hand in a table with a failing step). */
  readonly runServices?: () => Promise<unknown>;
  /** The wait before the home screen replaces the root page. */
  readonly delayMs?: number;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Stores the hosting page's properties in the editor; gives whether they grant admin access. */
export function checkHasAdminAccess(): boolean {
  const props = WebHelper.getUrlPorps();
  MainEditorController.to.urlProps = props;
  return props.isAdmin;
}

/** The route of the capture-only screen a hosting page may ask for. */
export const WEB_CAPTURE_ROUTE_NAME = 'HTMLWebImageCaptureModeScree';

/** The template the hosting page asks to edit, through the bounded template reader; null on any failure. */
export async function loadTemplateSchema(): Promise<TemplateSchemaV1 | null> {
  try {
    const map = await WebHelper.loadAdminEditableTemplate();
    return map === null ? null : TemplateSchemaV1.fromJsonText(JSON.stringify(map));
  } catch (error) {
    logger.error('The template of the hosting page could not be read', error);
    return null;
  }
}

async function handleTemplateEditNavigation(): Promise<void> {
  WebHelper.getUrlPorps();
  const template = await loadTemplateSchema();
  await openMainEditorScreen(
    { selectedMedia: [], files: null, templateSchema: template, isEmptyCollage: template === null },
    { replace: true },
  );
}

/** The start of a session handed over by a hosting page: capture-only, a template, or its files. */
export async function handleWebNavigation(handled: RefObject<boolean>): Promise<void> {
  if (await WebHelper.getIsCaptureOnlyMode()) {
    const page = await AppRoutes.load(WEB_CAPTURE_ROUTE_NAME);
    void AppNavigator.pushReplacement(createElement(page));
    return;
  }
  const upload = FileUploadController.to;
  const admin = checkHasAdminAccess();
  logger.debug(`hasAdminAccess ${admin}`);
  try {
    if (admin) {
      await handleTemplateEditNavigation();
      return;
    }
    const closeLoader = upload.showAddingFileLoader();
    let files;
    try {
      files = await upload.loadWebSelectedFilesFromReactSide();
    } finally {
      closeLoader();
    }
    handled.current = files.length > 0;
    const layouts = LayoutsController.to;
    const layout =
      files.length === 0
        ? layouts.getOneOptimalLayout(4, layouts.isStitchMode ? LayoutType.stitch : LayoutType.nonStitch)
        : null;
    await openMainEditorScreen(
      { selectedMedia: [], files, layoutDefinition: layout, isEmptyCollage: false },
      { replace: true },
    );
    if (handled.current) WebHelper.clearSelectedFiles();
  } finally {
    closeAllOverlays();
  }
}

async function init(
  runServices: () => Promise<unknown>,
  delayMs: number,
  hostedSession: () => boolean,
): Promise<void> {
  await runServices();
  StorageService.clearOldCachedFiles(new Date(Date.now() - OLD_CACHED_FILE_AGE_MS)).catch((error: unknown) =>
    logger.error('Clearing old cached files failed', error),
  );
  await delay(delayMs);
  // A hosting page's session opens its own first screen.
  if (!hostedSession()) void AppNavigator.pushReplacementNamed(HOME_ROUTE_NAME);
  try {
    checkHasAdminAccess();
  } catch (error) {
    logger.error('Reading the hosting page properties failed', error);
  }
}

function lockPortraitOnSmallScreens(): void {
  if (!AppResponsive.showLockRotation(currentWindowSize())) return;
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers allow the lock only in some modes (installed app, full screen); elsewhere it is refused.
  orientation?.lock?.('portrait-primary').catch(() => {});
}

/** The first page: shows the logo while the app registers its controllers, then opens home. */
export function RootPage({ runServices = initServices, delayMs = 1000 }: RootPageProps) {
  const started = useRef<Promise<unknown> | null>(null);
  const webFilesHandled = useRef(false);
  const hostedSession = useRef(false);

  useEffect(() => {
    if (started.current === null) {
      const services = runServices();
      started.current = services;
      init(
        () => services,
        delayMs,
        () => hostedSession.current,
      ).catch((error: unknown) => logger.error('Start-up failed', error));
    }
    const servicesReady = started.current;
    const cancel = WebHelper.onFileLoaded((loaded) => {
      if (webFilesHandled.current || !loaded) return;
      hostedSession.current = true;
      // The session of a hosting page starts once every controller is registered.
      void servicesReady
        .then(() => handleWebNavigation(webFilesHandled))
        .catch((error: unknown) => logger.error('The hosting page session could not start', error));
    });
    lockPortraitOnSmallScreens();
    window.addEventListener('resize', lockPortraitOnSmallScreens);
    return () => {
      cancel();
      window.removeEventListener('resize', lockPortraitOnSmallScreens);
    };
  }, [runServices, delayMs]);

  return (
    <div data-key="rootPage" className={styles.root}>
      <img src={`/${APP_LOGO_ASSET}`} alt="Quiltwork" width={80} height={80} />
    </div>
  );
}
