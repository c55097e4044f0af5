/**
 * The messages a hosting web page and the app exchange with `postMessage`. Every message carries
 * the protocol name and version; anything else is refused. The reader checks every member and
 * bounds every size before the app uses a message.
 */
import type { UrlPorps } from './url_porps';

export const WEB_PROTOCOL = 'quiltwork-host';
export const WEB_PROTOCOL_VERSION = 1;

export const WebLimits = {
  maxFiles: 30,
  maxFileBytes: 50 * 1024 * 1024,
  maxTotalFileBytes: 200 * 1024 * 1024,
  /** The JSON text of a template or a design. */
  maxDocumentChars: 5 * 1024 * 1024,
  maxTokenChars: 4096,
  maxIdChars: 200,
  maxNameChars: 255,
  /** Designs waiting to be captured. */
  maxQueuedStages: 20,
} as const;

export interface WebSelectedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Host → app: the session's parameters, the visitor's files, the template to edit. */
export interface InitMessage {
  readonly kind: 'init';
  readonly props: UrlPorps;
  readonly captureOnly: boolean;
  readonly files: readonly WebSelectedFile[];
  /** A template object; read later by the template reader. */
  readonly template: Record<string, unknown> | null;
}

/** Host → app: one design to render (capture-only mode). */
export interface StageMessage {
  readonly kind: 'stage';
  readonly id: string;
  /** A stage object; read later by the stage reader. */
  readonly stage: Record<string, unknown>;
}

export type HostMessage = InitMessage | StageMessage;

/** App → host. */
export type AppMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'captured'; readonly id: string; readonly png: ArrayBuffer | null }
  | { readonly kind: 'filesCleared' };

export class WebMessageError extends Error {
  constructor(reason: string) {
    super(`Hosting page message refused: ${reason}`);
    this.name = 'WebMessageError';
  }
}

type Obj = Record<string, unknown>;

function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(o: Obj, key: string, max: number, options: { optional?: boolean } = {}): string | null {
  const value = o[key];
  if (value === undefined || value === null) {
    if (options.optional) return null;
    throw new WebMessageError(`"${key}" is missing`);
  }
  if (typeof value !== 'string') throw new WebMessageError(`"${key}" is not a text`);
  if (value.length > max) throw new WebMessageError(`"${key}" is longer than ${max} characters`);
  return value;
}

function flag(o: Obj, key: string): boolean {
  const value = o[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new WebMessageError(`"${key}" is not a bool`);
  return value;
}

/** A plain JSON object within the size limit (structured clone may carry anything else). */
function document(value: unknown, key: string): Obj {
  if (!isObject(value)) throw new WebMessageError(`"${key}" is not an object`);
  let json: string;
  try {
    json = JSON.stringify(value);
  } catch {
    throw new WebMessageError(`"${key}" is not JSON`);
  }
  if (json.length > WebLimits.maxDocumentChars) {
    throw new WebMessageError(`"${key}" is larger than ${WebLimits.maxDocumentChars} characters`);
  }
  // A fresh copy: only JSON values survive.
  return JSON.parse(json) as Obj;
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  if (value instanceof Uint8Array) return new Uint8Array(value);
  throw new WebMessageError('a file\'s "bytes" are not binary data');
}

function files(value: unknown): WebSelectedFile[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new WebMessageError('"files" is not a list');
  if (value.length > WebLimits.maxFiles) throw new WebMessageError(`more than ${WebLimits.maxFiles} files`);
  let total = 0;
  return value.map((item) => {
    if (!isObject(item)) throw new WebMessageError('a file is not an object');
    const bytes = bytesOf(item.bytes);
    if (bytes.length > WebLimits.maxFileBytes) throw new WebMessageError('a file is too large');
    total += bytes.length;
    if (total > WebLimits.maxTotalFileBytes) throw new WebMessageError('the files are too large together');
    return {
      name: text(item, 'name', WebLimits.maxNameChars) ?? '',
      mimeType: text(item, 'type', WebLimits.maxNameChars, { optional: true }) ?? '',
      bytes,
    };
  });
}

/** Reads a message of the hosting page; fails with `WebMessageError` naming what is wrong. */
export function readHostMessage(data: unknown): HostMessage {
  if (!isObject(data)) throw new WebMessageError('not an object');
  if (data.protocol !== WEB_PROTOCOL) throw new WebMessageError('not of this protocol');
  if (data.version !== WEB_PROTOCOL_VERSION) throw new WebMessageError('unsupported version');
  switch (data.kind) {
    case 'init': {
      const props = data.props ?? {};
      if (!isObject(props)) throw new WebMessageError('"props" is not an object');
      return {
        kind: 'init',
        props: {
          isAdmin: flag(props, 'isAdmin'),
          token: text(props, 'token', WebLimits.maxTokenChars, { optional: true }),
          templateId: text(props, 'templateId', WebLimits.maxIdChars, { optional: true }),
          stitchMode: flag(props, 'stitchMode'),
        },
        captureOnly: flag(data, 'captureOnly'),
        files: files(data.files),
        template:
          data.template === undefined || data.template === null ? null : document(data.template, 'template'),
      };
    }
    case 'stage':
      return {
        kind: 'stage',
        id: text(data, 'id', WebLimits.maxIdChars)!,
        stage: document(data.stage, 'stage'),
      };
    default:
      throw new WebMessageError('unknown kind');
  }
}

export function appMessage(message: AppMessage): Obj {
  return { protocol: WEB_PROTOCOL, version: WEB_PROTOCOL_VERSION, ...message };
}
