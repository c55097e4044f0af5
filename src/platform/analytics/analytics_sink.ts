import { logger } from '@/core/utils/logger';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | null;
  readonly time: Date;
}

/** Where usage events and page changes go. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters | null): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** How many events the log sink keeps readable. */
export const KEPT_EVENTS = 200;

/** The default sink: writes each event to the debug log and keeps the recent ones readable. */
export class LogAnalyticsSink implements AnalyticsSink {
  private readonly _events: AnalyticsEvent[] = [];
  private readonly _screens: string[] = [];

  get events(): readonly AnalyticsEvent[] {
    return [...this._events];
  }

  /** Screen names reported, oldest first. */
  get screens(): readonly string[] {
    return [...this._screens];
  }

  async logEvent(name: string, parameters: AnalyticsParameters | null): Promise<void> {
    this._events.push({ name, parameters: parameters ? { ...parameters } : null, time: new Date() });
    if (this._events.length > KEPT_EVENTS) this._events.shift();
    logger.debug(`analytics event ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this._screens.push(screenName);
    if (this._screens.length > KEPT_EVENTS) this._screens.shift();
    logger.debug(`analytics screen ${screenName}`);
  }

  clear(): void {
    this._events.length = 0;
    this._screens.length = 0;
  }
}
