import { useEffect, useRef } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { HOME_ROUTE_NAME } from '@/core/navigation/app_routes';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import { WebHelper } from '@/core/web/web_helper';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { StorageService } from '@/services/storage_service/storage_service';
import { initServices } from './init_services';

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

async function init(runServices: () => Promise<unknown>, delayMs: number): Promise<void> {
  await runServices();
  StorageService.clearOldCachedFiles(new Date(Date.now() - OLD_CACHED_FILE_AGE_MS)).catch((error: unknown) =>
    logger.error('Clearing old cached files failed', error),
  );
  await delay(delayMs);
  void AppNavigator.pushReplacementNamed(HOME_ROUTE_NAME);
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
  const started = useRef(false);
  const webFilesHandled = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      init(runServices, delayMs).catch((error: unknown) => logger.error('Start-up failed', error));
    }
    const cancel = WebHelper.onFileLoaded((loaded) => {
      if (webFilesHandled.current || !loaded) return;
      // Only a hosting web page hands files over; a stand-alone app never gets here.
      logger.debug('Files handed over by a hosting page are not supported in this build');
    });
    lockPortraitOnSmallScreens();
    window.addEventListener('resize', lockPortraitOnSmallScreens);
    return () => {
      cancel();
      window.removeEventListener('resize', lockPortraitOnSmallScreens);
    };
  }, [runServices, delayMs]);

  return (
    <div
      data-key="rootPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={`/${APP_LOGO_ASSET}`} alt="Quiltwork" width={80} height={80} />
    </div>
  );
}
