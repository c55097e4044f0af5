/**
 * Templates come from outside (the content service, a hosting page). Before a template is read its
 * document is checked against fixed bounds, and every app-asset path it names is checked, so that a
 * hostile or broken document fails at once with a `JsonFormatError` instead of exhausting memory
 * or the stack, or steering an asset load outside the app's assets.
 */
import { JsonFormatError, decodeJson, isJsonObject } from '@/document/serializers/json_reader';
import { checkAssetPath } from '@/document/media/media_byte_sources';

export const TemplateLimits = {
  /** The largest template document, in bytes of UTF-8 text. */
  maxDocumentBytes: 4 * 1024 * 1024,
  /** The deepest nesting of objects and lists. */
  maxDepth: 40,
  /** The most components and child records, counted over every "children" list of the document. */
  maxElements: 1000,
  /** The most JSON values (objects, lists, texts, numbers, ...) in one document. */
  maxValues: 250_000,
  /** The smallest and largest design-space or component side (and font size). */
  minSide: 0.01,
  maxSide: 100_000,
  /** The largest distance of a component from the design-space origin, in either direction. */
  maxCoordinate: 1_000_000,
} as const;

/** A template that breaks one of the bounds above. */
export class TemplateLimitError extends JsonFormatError {
  constructor(key: string, detail: string) {
    super(key, detail);
    this.name = 'TemplateLimitError';
  }
}

/** The prefix every app asset path carries. */
export const appAssetPrefix = 'assets/';

/** An app asset path a template may name: under "assets/", no "." or ".." segments, no scheme. */
export function isAppAssetPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(appAssetPrefix)) return false;
  try {
    checkAssetPath(path);
    return true;
  } catch {
    return false;
  }
}

function childKey(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

/**
 * Walks the document without recursion: bounds its depth, its number of values and of child
 * records, and checks the "src" of every app-asset media resource (`assetSourceType` "localAsset").
 */
export function checkTemplateDocument(document: unknown): void {
  const stack: { value: unknown; key: string; depth: number; inChildren: boolean }[] = [
    { value: document, key: '', depth: 0, inChildren: false },
  ];
  let values = 0;
  let elements = 0;
  // A document handed over already parsed meets the same size bound as text: its texts are counted.
  let bytes = 0;
  const tooLarge = () =>
    new TemplateLimitError('', `the template is larger than ${TemplateLimits.maxDocumentBytes} bytes`);
  const tooManyValues = () =>
    new TemplateLimitError('', `the template has more than ${TemplateLimits.maxValues} values`);
  while (stack.length > 0) {
    const { value, key, depth, inChildren } = stack.pop()!;
    if (++values > TemplateLimits.maxValues) throw tooManyValues();
    if (typeof value === 'string' && (bytes += value.length + 2) > TemplateLimits.maxDocumentBytes)
      throw tooLarge();
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= TemplateLimits.maxDepth)
      throw new TemplateLimitError(key, `the template nests deeper than ${TemplateLimits.maxDepth} levels`);
    if (inChildren && ++elements > TemplateLimits.maxElements)
      throw new TemplateLimitError(key, `the template has more than ${TemplateLimits.maxElements} elements`);
    if (Array.isArray(value)) {
      // Counted before anything is pushed, so a huge list fails at once.
      if (values + stack.length + value.length > TemplateLimits.maxValues) throw tooManyValues();
      const isChildren = key.endsWith('children');
      value.forEach((item, index) =>
        stack.push({ value: item, key: `${key}[${index}]`, depth: depth + 1, inChildren: isChildren }),
      );
      continue;
    }
    if (!isJsonObject(value)) continue;
    if (Object.hasOwn(value, 'assetSourceType') && value.assetSourceType === 'localAsset') {
      const src = Object.hasOwn(value, 'src') ? value.src : undefined;
      if (!isAppAssetPath(src)) {
        throw new JsonFormatError(
          childKey(key, 'src'),
          `an app asset must be named by a path under "${appAssetPrefix}" without "." or ".." parts or a scheme`,
        );
      }
    }
    const names = Object.keys(value);
    if (values + stack.length + names.length > TemplateLimits.maxValues) throw tooManyValues();
    for (const [name, member] of Object.entries(value)) {
      if ((bytes += name.length + 3) > TemplateLimits.maxDocumentBytes) throw tooLarge();
      stack.push({ value: member, key: childKey(key, name), depth: depth + 1, inChildren: false });
    }
  }
}

/** Decodes a template's bytes as UTF-8 JSON text within the size bound. */
export function decodeTemplateBytes(bytes: Uint8Array): unknown {
  if (bytes.length > TemplateLimits.maxDocumentBytes) {
    throw new TemplateLimitError('', `the template is larger than ${TemplateLimits.maxDocumentBytes} bytes`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JsonFormatError('', 'the template is not UTF-8 text');
  }
  return decodeJson(text, '');
}

/** Decodes a template's JSON text within the size bound. */
export function decodeTemplateText(text: string): unknown {
  // A UTF-16 unit is at least one byte of UTF-8, so only long texts need counting.
  if (
    text.length > TemplateLimits.maxDocumentBytes ||
    (text.length * 3 > TemplateLimits.maxDocumentBytes &&
      new TextEncoder().encode(text).length > TemplateLimits.maxDocumentBytes)
  ) {
    throw new TemplateLimitError('', `the template is larger than ${TemplateLimits.maxDocumentBytes} bytes`);
  }
  return decodeJson(text, '');
}
