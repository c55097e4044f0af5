/**
 * The one interface to a web page that hosts the app in a frame. Outside a frame the stand-alone
 * answers apply: no files, not admin, not capture-only. Inside one, the page talks through the
 * versioned messages of `web_protocol.ts`: a message counts only when it comes from the parent
 * window and from an allowed origin, and only after the strict reader accepted it.
 */
import { buildSettings } from '@/core/config/build_settings';
import { logger } from '@/core/utils/logger';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { NO_URL_PORPS, type UrlPorps } from './url_porps';
import {
  WebLimits,
  WebMessageError,
  appMessage,
  readHostMessage,
  type AppMessage,
  type InitMessage,
  type StageMessage,
  type WebSelectedFile,
} from './web_protocol';

export type { UrlPorps, WebSelectedFile };

export interface WebHelperApi {
  /** Tells whether the hosting page handed its session over (once stand-alone: false). */
  onFileLoaded(listener: (loaded: boolean) => void): () => void;
  getUrlPorps(): UrlPorps;
  clearSelectedFiles(): void;
  getIfSelectedFileExist(): WebSelectedFile[];
  loadAdminEditableTemplate(): Promise<Record<string, unknown> | null>;
  getIsCaptureOnlyMode(): Promise<boolean>;
  /** Synchronous form of the capture-only answer, for the capture step. */
  readonly isCaptureOnlyMode: boolean;
  getEditorStageModel(): Promise<EditorStageModel | null>;
  /** Drops the design just rendered and hands the host its picture (or null when none was made). */
  removeCaptureStageModel(png?: Uint8Array | null): Promise<Uint8Array | null>;
  shouldEnableStitchMode(): Promise<boolean>;
}

/** The answers of an app that no web page hosts. */
export class WebHelperImpl implements WebHelperApi {
  private _print(): void {
    logger.debug('Not Implemented for this platform');
  }

  onFileLoaded(listener: (loaded: boolean) => void): () => void {
    this._print();
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) listener(false);
    });
    return () => {
      cancelled = true;
    };
  }

  getUrlPorps(): UrlPorps {
    return NO_URL_PORPS;
  }

  clearSelectedFiles(): void {
    this._print();
  }

  getIfSelectedFileExist(): WebSelectedFile[] {
    this._print();
    return [];
  }

  async loadAdminEditableTemplate(): Promise<Record<string, unknown> | null> {
    this._print();
    return null;
  }

  get isCaptureOnlyMode(): boolean {
    return false;
  }

  async getIsCaptureOnlyMode(): Promise<boolean> {
    this._print();
    return false;
  }

  async getEditorStageModel(): Promise<EditorStageModel | null> {
    this._print();
    return null;
  }

  async removeCaptureStageModel(_png?: Uint8Array | null): Promise<Uint8Array | null> {
    this._print();
    return null;
  }

  async shouldEnableStitchMode(): Promise<boolean> {
    return false;
  }
}

/** The window the app talks to and the origins it accepts messages from. */
export interface EmbeddedWebHelperOptions {
  readonly self: Window;
  readonly parent: Window;
  readonly allowedOrigins: readonly string[];
}

/** Origins allowed to host the app: the build's list and the app's own origin. */
export function allowedHostOrigins(self: Window = window): string[] {
  return [...new Set([self.location.origin, ...buildSettings().embedAllowedOrigins])];
}

/** The hosting page's side, reached through `postMessage`. */
export class EmbeddedWebHelper implements WebHelperApi {
  private _init: InitMessage | null = null;
  private _hostOrigin: string | null = null;
  private _files: WebSelectedFile[] = [];
  private readonly _stages: StageMessage[] = [];
  private _current: StageMessage | null = null;
  private readonly _fileListeners = new Set<(loaded: boolean) => void>();
  private readonly _stop: () => void;
  /** How many messages were refused (origin, source or content). */
  refused = 0;

  constructor(private readonly _options: EmbeddedWebHelperOptions) {
    const onMessage = (event: MessageEvent) => this._onMessage(event);
    _options.self.addEventListener('message', onMessage);
    this._stop = () => _options.self.removeEventListener('message', onMessage);
    // The page may not know when the app has started: tell it. The message holds nothing private.
    _options.parent.postMessage(appMessage({ kind: 'ready' }), '*');
  }

  dispose(): void {
    this._stop();
  }

  private _onMessage(event: MessageEvent): void {
    if (event.source !== this._options.parent) {
      this.refused++;
      logger.info('Ignored a message that did not come from the hosting page');
      return;
    }
    if (!this._options.allowedOrigins.includes(event.origin)) {
      this.refused++;
      logger.info(`Ignored a message from the origin ${event.origin}, which may not host the app`);
      return;
    }
    if (this._hostOrigin !== null && event.origin !== this._hostOrigin) {
      this.refused++;
      logger.info(`Ignored a message from ${event.origin}: the session belongs to another origin`);
      return;
    }
    let message;
    try {
      message = readHostMessage(event.data);
    } catch (error) {
      this.refused++;
      logger.info(error instanceof WebMessageError ? error.message : 'Ignored an unreadable message');
      return;
    }
    if (message.kind === 'init') {
      if (this._init !== null) {
        logger.info('Ignored a second session message of the hosting page');
        return;
      }
      this._init = message;
      this._hostOrigin = event.origin;
      this._files = [...message.files];
      for (const listener of [...this._fileListeners]) listener(true);
      return;
    }
    if (this._init === null || !this._init.captureOnly) {
      logger.info('Ignored a design sent outside capture-only mode');
      return;
    }
    if (this._stages.length >= WebLimits.maxQueuedStages) {
      logger.info('Ignored a design: too many are waiting');
      return;
    }
    this._stages.push(message);
  }

  private _send(message: AppMessage, transfer: Transferable[] = []): void {
    if (this._hostOrigin === null) return;
    // Only to the origin the session came from.
    this._options.parent.postMessage(appMessage(message), this._hostOrigin, transfer);
  }

  onFileLoaded(listener: (loaded: boolean) => void): () => void {
    if (this._init !== null) queueMicrotask(() => listener(true));
    this._fileListeners.add(listener);
    return () => this._fileListeners.delete(listener);
  }

  getUrlPorps(): UrlPorps {
    return this._init?.props ?? NO_URL_PORPS;
  }

  clearSelectedFiles(): void {
    this._files = [];
    this._send({ kind: 'filesCleared' });
  }

  getIfSelectedFileExist(): WebSelectedFile[] {
    return [...this._files];
  }

  async loadAdminEditableTemplate(): Promise<Record<string, unknown> | null> {
    return this._init?.template ?? null;
  }

  get isCaptureOnlyMode(): boolean {
    return this._init?.captureOnly ?? false;
  }

  async getIsCaptureOnlyMode(): Promise<boolean> {
    return this.isCaptureOnlyMode;
  }

  async getEditorStageModel(): Promise<EditorStageModel | null> {
    while (this._current === null && this._stages.length > 0) {
      const next = this._stages.shift()!;
      try {
        const stage = EditorStageModel.fromJson(next.stage);
        this._current = next;
        return stage;
      } catch (error) {
        logger.error(`The design ${next.id} of the hosting page could not be read`, error);
        this._send({ kind: 'captured', id: next.id, png: null });
      }
    }
    return null;
  }

  async removeCaptureStageModel(png: Uint8Array | null = null): Promise<Uint8Array | null> {
    const done = this._current;
    this._current = null;
    if (done === null) return null;
    const buffer = png === null ? null : png.slice().buffer;
    this._send({ kind: 'captured', id: done.id, png: buffer }, buffer ? [buffer] : []);
    return png;
  }

  async shouldEnableStitchMode(): Promise<boolean> {
    return this.getUrlPorps().stitchMode;
  }
}

let current: WebHelperApi | null = null;

function make(): WebHelperApi {
  if (typeof window === 'undefined' || window.parent === window) return new WebHelperImpl();
  return new EmbeddedWebHelper({ self: window, parent: window.parent, allowedOrigins: allowedHostOrigins() });
}

/** The platform's web helper: made on first use (embedded when the app runs in a frame). */
export const WebHelper: WebHelperApi & { replace(helper: WebHelperApi | null): void } = {
  /** Puts another helper in place (tests); null goes back to the platform's own. */
  replace(helper) {
    current = helper;
  },
  onFileLoaded: (listener) => instance().onFileLoaded(listener),
  getUrlPorps: () => instance().getUrlPorps(),
  clearSelectedFiles: () => instance().clearSelectedFiles(),
  getIfSelectedFileExist: () => instance().getIfSelectedFileExist(),
  loadAdminEditableTemplate: () => instance().loadAdminEditableTemplate(),
  get isCaptureOnlyMode() {
    return instance().isCaptureOnlyMode;
  },
  getIsCaptureOnlyMode: () => instance().getIsCaptureOnlyMode(),
  getEditorStageModel: () => instance().getEditorStageModel(),
  removeCaptureStageModel: (png) => instance().removeCaptureStageModel(png),
  shouldEnableStitchMode: () => instance().shouldEnableStitchMode(),
};

function instance(): WebHelperApi {
  current ??= make();
  return current;
}
