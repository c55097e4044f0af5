/**
 * PNG chunks, for keeping what a re-encoded copy would lose: a canvas writes
 * its pixels with no colour information, so the source's colour chunks are put
 * back into the copy (its pixels were read without colour conversion).
 */
import { crc32 } from '@/core/local_db/box/crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The chunks that say how the pixel values map to colours. */
export const COLOUR_CHUNKS = ['cHRM', 'gAMA', 'iCCP', 'sBIT', 'sRGB', 'cICP'] as const;

export interface PngChunk {
  type: string;
  /** The whole chunk: length, type, data and CRC. */
  bytes: Uint8Array;
}

/** The chunks of a PNG in order; null when the bytes are not a well-formed PNG chunk list. */
export function readPngChunks(png: Uint8Array): PngChunk[] | null {
  if (png.length < 8 || SIGNATURE.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > png.length) return null;
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (crc32(png, at + 4, at + 8 + length) !== view.getUint32(at + 8 + length)) return null;
    chunks.push({ type, bytes: png.subarray(at, end) });
    at = end;
    if (type === 'IEND') return chunks;
  }
  return null;
}

/** A chunk of `type` holding `data`, with its length and CRC. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/**
 * `copy` with the colour chunks of `source` in place of its own, right after
 * its header; `copy` unchanged when either is not a readable PNG or the source has none.
 */
export function withColourChunksOf(source: Uint8Array, copy: Uint8Array): Uint8Array {
  const from = readPngChunks(source);
  const to = readPngChunks(copy);
  if (!from || !to || to[0]?.type !== 'IHDR') return copy;
  const colour = from.filter((c) => (COLOUR_CHUNKS as readonly string[]).includes(c.type));
  if (colour.length === 0) return copy;
  const kept = to.filter((c) => !(COLOUR_CHUNKS as readonly string[]).includes(c.type));
  const parts = [
    Uint8Array.from(SIGNATURE),
    kept[0].bytes,
    ...colour.map((c) => c.bytes),
    ...kept.slice(1).map((c) => c.bytes),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
