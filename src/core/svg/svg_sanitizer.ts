/**
 * SVG from outside (stickers, shapes, icons from the content service or from files) is
 * cleaned before any blob URL is made from it: a blob URL can be opened as a page of its own
 * ("open image in new tab"), in the app's origin. DOMPurify's SVG profile keeps drawing
 * elements and drops scripts, event handlers and foreign content; links are kept only
 * when they point inside the picture ("#id") or hold inline pictures (data:image/…),
 * and style sheets lose imports and outside `url(…)`s.
 */
import DOMPurify from 'dompurify';

export const SVG_MIME_TYPE = 'image/svg+xml';

/** What is left of an SVG that cannot be cleaned here (no DOM): an empty picture. */
const EMPTY_SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'src']);

function isInsideReference(value: string): boolean {
  const v = value.trim();
  return v.startsWith('#') || /^data:image\/(png|jpe?g|gif|webp);/i.test(v);
}

/** `url(…)` that does not name a part of the picture, and `@import`. */
const OUTSIDE_CSS = /@import[^;]*;?|url\(\s*(['"]?)(?!#)[^)]*\1\s*\)/gi;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function svgPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return null;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
    if (LINK_ATTRIBUTES.has(name)) {
      // A <use> may only repeat a part of this picture.
      const inside =
        node.nodeName.toLowerCase() === 'use'
          ? data.attrValue.trim().startsWith('#')
          : isInsideReference(data.attrValue);
      if (!inside) data.keepAttr = false;
    }
    if (name === 'style') data.attrValue = data.attrValue.replace(OUTSIDE_CSS, 'none');
  });
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style' && node.textContent)
      node.textContent = node.textContent.replace(OUTSIDE_CSS, 'none');
  });
  purifier = p;
  return p;
}

/** The SVG text with everything that could run or load something removed. */
export function sanitizeSvgText(text: string): string {
  const p = svgPurifier();
  if (!p) return EMPTY_SVG;
  const clean = p.sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'foreignObject', 'iframe', 'object', 'embed', 'audio', 'video', 'animate', 'set'],
    // <use> is kept for repeated parts; its links are held to "#id" above.
    ADD_TAGS: ['use'],
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
  return clean.trim().length > 0 ? clean : EMPTY_SVG;
}

export function sanitizeSvgBytes(bytes: Uint8Array): Uint8Array {
  return new TextEncoder().encode(sanitizeSvgText(new TextDecoder().decode(bytes)));
}

/** A blob of cleaned SVG, to draw through a blob URL. */
export function svgBlob(svg: Uint8Array | string): Blob {
  const text = typeof svg === 'string' ? svg : new TextDecoder().decode(svg);
  return new Blob([sanitizeSvgText(text)], { type: SVG_MIME_TYPE });
}

/**
 * A blob of picture bytes for a blob URL: SVG is cleaned first, and a type that is not a
 * picture's becomes plain bytes, so the URL never opens as a page of markup.
 */
export function pictureBlob(bytes: Uint8Array, type: string): Blob {
  const t = type.toLowerCase();
  if (t.includes('svg')) return svgBlob(bytes);
  return new Blob([bytes as BlobPart], { type: t.startsWith('image/') ? t : 'application/octet-stream' });
}
