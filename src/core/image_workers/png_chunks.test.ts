/*
 * Assembles tiny PNGs from hand-made chunks and checks which colour chunks withColourChunksOf
 * carries from a source into a copy. No pixels are decoded, so the IDAT and iCCP contents can be
 * filler; readPngChunks asks only for the signature, lengths that fit, matching CRCs and a closing
 * IEND.
 */
import { describe, expect, it } from 'vitest';
import { pngChunk, readPngChunks, withColourChunksOf } from './png_chunks';

const SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ihdr = pngChunk('IHDR', Uint8Array.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 6, 0, 0, 0]));
const idat = pngChunk('IDAT', Uint8Array.from([1, 2, 3]));
const iend = pngChunk('IEND', new Uint8Array(0));
const gama = pngChunk('gAMA', Uint8Array.from([0, 0, 0xb1, 0x8f]));
const srgb = pngChunk('sRGB', Uint8Array.from([0]));
const iccp = pngChunk('iCCP', Uint8Array.from([...new TextEncoder().encode('p'), 0, 0, 7, 7]));

function png(...chunks: Uint8Array[]): Uint8Array {
  return Uint8Array.from([...SIG, ...chunks.flatMap((c) => [...c])]);
}
const types = (bytes: Uint8Array) => readPngChunks(bytes)?.map((c) => c.type);

describe('colour chunks of a re-encoded copy', () => {
  it.each([
    ['gAMA', [gama], ['IHDR', 'gAMA', 'IDAT', 'IEND']],
    ['iCCP', [iccp], ['IHDR', 'iCCP', 'IDAT', 'IEND']],
    ['sRGB and gAMA', [srgb, gama], ['IHDR', 'sRGB', 'gAMA', 'IDAT', 'IEND']],
  ])('keeps the source’s %s in the copy', (_name, colour, expected) => {
    const source = png(ihdr, ...colour, idat, iend);
    // The copy starts with its own sRGB chunk, so the gAMA and iCCP rows also prove that it is
    // dropped instead of being kept beside the source's chunks.
    const copy = png(ihdr, srgb, idat, iend);
    const out = withColourChunksOf(source, copy);
    expect(types(out)).toEqual(expected);
    // Each chunk is copied byte for byte.
    for (const c of colour) expect(Buffer.from(out).includes(Buffer.from(c))).toBe(true);
  });

  it('leaves the copy as it is when the source has no colour chunk or is no PNG', () => {
    const copy = png(ihdr, idat, iend);
    // toBe compares identity: the very same array must come back, not an equal rebuilt one.
    expect(withColourChunksOf(png(ihdr, idat, iend), copy)).toBe(copy);
    expect(withColourChunksOf(new Uint8Array([1, 2, 3]), copy)).toBe(copy);
  });
});
