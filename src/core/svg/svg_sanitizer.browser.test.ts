/*
 * Checks the SVG cleaning in a real browser, which supplies the DOM it depends on. The first tests
 * compare the cleaned text with what must go and what must stay; a later one loads the resulting
 * blobs in frames to see whether script runs, and the last checks the blob types.
 */
import { describe, expect, it } from 'vitest';
import { pictureBlob, sanitizeSvgText, svgBlob } from './svg_sanitizer';

const NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';

declare global {
  interface Window {
    /**
     * The test pictures write here through `parent` if their script runs.
     */
    svgRan?: number;
  }
}

describe('cleaning untrusted SVG', () => {
  it.each([
    [
      'a script element',
      `<svg ${NS}><script>parent.svgRan = 1</script><rect width="1" height="1"/></svg>`,
      /script|svgRan/,
    ],
    [
      'an event handler',
      `<svg ${NS} onload="parent.svgRan = 1"><rect width="1" height="1"/></svg>`,
      /onload/,
    ],
    [
      'foreign content',
      `<svg ${NS}><foreignObject><iframe src="https://example.com"></iframe></foreignObject></svg>`,
      /foreignObject|iframe/i,
    ],
    [
      'a javascript link',
      `<svg ${NS}><a href="javascript:parent.svgRan=1"><rect width="1" height="1"/></a></svg>`,
      /javascript/,
    ],
    ['an outside image', `<svg ${NS}><image xlink:href="https://example.com/x.png"/></svg>`, /example\.com/],
    ['an outside use', `<svg ${NS}><use href="https://example.com/s.svg#a"/></svg>`, /example\.com/],
    ['an outside style', `<svg ${NS}><rect style="fill: url(https://example.com/p)"/></svg>`, /example\.com/],
    [
      'a style sheet import',
      `<svg ${NS}><style>@import url(https://example.com/a.css); rect{fill:red}</style></svg>`,
      /example\.com|@import/,
    ],
  ])('removes %s', (_name, svg, bad) => {
    const clean = sanitizeSvgText(svg);
    expect(clean).not.toMatch(bad);
    // An empty string would pass the check above, so the result must also still begin as an SVG.
    expect(clean).toMatch(/^<svg/);
  });

  it('keeps the drawing: paths, gradients and links inside the picture', () => {
    // Both references to `g` start with "#", so they point inside the picture and must survive.
    const svg = `<svg ${NS} viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient></defs><path d="M0 0L10 10" fill="url(#g)"/><use href="#g"/></svg>`;
    const clean = sanitizeSvgText(svg);
    for (const kept of [
      '<path d="M0 0L10 10"',
      'fill="url(#g)"',
      'linearGradient',
      'href="#g"',
      'viewBox="0 0 10 10"',
    ])
      expect(clean).toContain(kept);
  });

  it('gives blob URLs that run no script when opened as a page of their own', async () => {
    // Starts at 0, since the final check would fail on undefined.
    window.svgRan = 0;
    const hostile = `<svg ${NS} onload="parent.svgRan = 1"><script>parent.svgRan = 2</script><rect width="5" height="5"/></svg>`;
    // Covers both ways in: SVG given as text, and bytes with an SVG type.
    for (const blob of [svgBlob(hostile), pictureBlob(new TextEncoder().encode(hostile), 'image/svg+xml')]) {
      const url = URL.createObjectURL(blob);
      const frame = document.createElement('iframe');
      // The handler is set before `src`, so the load event cannot be missed.
      const loaded = new Promise((resolve) => (frame.onload = resolve));
      frame.src = url;
      document.body.appendChild(frame);
      await loaded;
      // Leaves time for script that would run just after the load.
      await new Promise((r) => setTimeout(r, 50));
      frame.remove();
      URL.revokeObjectURL(url);
    }
    expect(window.svgRan).toBe(0);
  });

  it('never gives a markup page for picture bytes of another type', () => {
    // The declared type alone decides here, not the bytes: one that neither contains "svg" nor
    // starts with "image/" becomes plain bytes.
    expect(pictureBlob(new Uint8Array([1]), 'text/html').type).toBe('application/octet-stream');
    expect(pictureBlob(new Uint8Array([1]), 'image/png').type).toBe('image/png');
  });
});
