import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { LogAnalyticsSink, type AnalyticsParameters, type AnalyticsSink } from './analytics_sink';

let sink: AnalyticsSink = new LogAnalyticsSink();

function send(run: () => Promise<void>): void {
  // Sending is never awaited by callers; a failure goes to the crash reports, not to them.
  const report = (error: unknown): void => void CrashReports.recordError(error, { source: 'caught' });
  try {
    run().catch(report);
  } catch (error) {
    report(error);
  }
}

/** The app's usage events. Every name carries the "cus_" prefix. */
export class Analytics {
  static get sink(): AnalyticsSink {
    return sink;
  }

  /** Replaces the destination of events (a remote service, or a test's own sink). */
  static useSink(next: AnalyticsSink): void {
    sink = next;
  }

  static async logEvent(name: string, options: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    const target = sink;
    send(() => target.logEvent(name, options.parameters ?? null));
  }

  /** Reports the page now shown, by route name. */
  static setCurrentScreen(screenName: string): void {
    const target = sink;
    send(() => target.setCurrentScreen(screenName));
  }

  static addEventOnShapeAdd(collectionName: string, shapeName: string): void {
    void Analytics.logEvent('cus_add_shape', {
      parameters: { collection_name: collectionName, shape_name: shapeName },
    });
  }

  static addEventOnStickerAdd(collectionName: string, stickerName: string): void {
    void Analytics.logEvent('cus_add_sticker', {
      parameters: { collection_name: collectionName, sticker_name: stickerName },
    });
  }

  static addEventOnBackgroundAdd(collectionName: string, backgroundName: string): void {
    void Analytics.logEvent('cus_add_background', {
      parameters: { collection_name: collectionName, background_name: backgroundName },
    });
  }

  static addPhotosCollageEventAdd(method: string): void {
    void Analytics.logEvent('cus_add_photos_collage', { parameters: { method } });
  }

  static addSaveCollageEvent(exportedMethod: string): void {
    void Analytics.logEvent('cus_exported', { parameters: { exported_method: exportedMethod } });
  }
}
