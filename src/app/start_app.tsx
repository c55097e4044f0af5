import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildSettings } from '@/core/config/build_settings';
import { AppThemeController } from '@/core/theme/app_theme_controller';
import { logger } from '@/core/utils/logger';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { installGlobalErrorCapture } from '@/platform/crash_reports/global_error_capture';
import { SentryCrashSink } from '@/platform/crash_reports/sentry_crash_sink';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { StorageService } from '@/services/storage_service/storage_service';
import { registerAppRoutes } from './app_routes_table';
import { QuiltworkApp } from './quiltwork_app';

/** Back-end services: the crash-report client when the build names one. */
export function initPrimaryServices(): void {
  const settings = buildSettings();
  for (const warning of settings.warnings) logger.error(warning);
  if (settings.sentryDsn !== '') CrashReports.addSink(new SentryCrashSink(settings.sentryDsn));
  // Content-service pictures and SVGs are read through the file cache.
  MediaByteSources.setAssetFiles(StorageService);
  registerAppRoutes();
}

/** Starts the app in `container`: error capture first, then the theme controller, then the app widget. */
export function startApp(container: HTMLElement): Root {
  installGlobalErrorCapture();
  try {
    initPrimaryServices();
  } catch (error) {
    CrashReports.recordError(error, { fatal: true, source: 'startup' });
    throw error;
  }
  AppThemeController.put();
  const root = createRoot(container, {
    onUncaughtError: (error) => CrashReports.recordError(error, { fatal: true, source: 'render' }),
  });
  root.render(
    <StrictMode>
      <QuiltworkApp />
    </StrictMode>,
  );
  return root;
}
