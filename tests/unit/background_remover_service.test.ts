/*
 * Checks the local service's picture segmentation in two ways: by calling `segmentSubject`
 * directly, and over HTTP through a workflow that uploads a picture, starts the segmentation and
 * polls until it ends. Both use a generated picture whose exact subject mask is known, so a result
 * can be scored by how far it overlaps that mask. The HTTP calls depend on each other's answers:
 * the upload needs the domain and the workflow id, and the segment call needs the file id as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { segmentSubject, type RgbaPicture } from '../../tools/local_content_service/segmentation';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

/** A striped, many-coloured subject (an ellipse joined to a box) on a plain, slightly noisy background. */
function syntheticPhoto(width: number, height: number): { picture: RgbaPicture; truth: Uint8Array } {
  // The picture takes four bytes per pixel, red, green, blue and alpha, while the mask takes one,
  // holding 0 or 1.
  const data = new Uint8Array(width * height * 4);
  const truth = new Uint8Array(width * height);
  let seed = 7;
  const noise = () => {
    // The fixed seed makes the same picture on each run. The mask keeps the value from going
    // negative, so the result lies between -6 and 6; the first call gives 1282168116, whose
    // remainder by 13 is 8, and so returns 2.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 13) - 6;
  };
  const stripes = [
    [200, 40, 40],
    [30, 90, 200],
    [40, 40, 40],
    [240, 200, 30],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // At 640 by 480 the ellipse is centred at (288, 216) with radii of 140.8 and 144, and the
      // box spans x 320 to 512 and y 264 to 408. They overlap, so the subject is one connected
      // shape.
      const ex = (x - width * 0.45) / (width * 0.22);
      const ey = (y - height * 0.45) / (height * 0.3);
      const inEllipse = ex * ex + ey * ey <= 1;
      const inBox = x > width * 0.5 && x < width * 0.8 && y > height * 0.55 && y < height * 0.85;
      const subject = inEllipse || inBox;
      const i = y * width + x;
      // The stripes run diagonally and change every 23 steps of x + y: at a sum of 100 the index
      // is 4, which wraps round to the first colour.
      const c = subject ? stripes[Math.floor((x + y) / 23) % stripes.length] : [205, 215, 225];
      truth[i] = subject ? 1 : 0;
      for (let k = 0; k < 3; k++) data[i * 4 + k] = Math.max(0, Math.min(255, c[k] + noise()));
      data[i * 4 + 3] = 255;
    }
  }
  return { picture: { width, height, data }, truth };
}

/**
 * Divides the pixels marked in both masks by those marked in either, so 90 shared out of 100 gives
 * 0.9. Alpha above 127 counts as subject. If neither mask marks a pixel the result is NaN, which
 * fails the comparisons below.
 */
function iou(alpha: Uint8Array, truth: Uint8Array): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < truth.length; i++) {
    const a = alpha[i] > 127 ? 1 : 0;
    both += a & truth[i];
    either += a | truth[i];
  }
  return both / either;
}

describe('segmentation', () => {
  it('cuts a synthetic subject from its plain background (IoU ≥ 0.9)', () => {
    const { picture, truth } = syntheticPhoto(640, 480);
    expect(iou(segmentSubject(picture), truth)).toBeGreaterThanOrEqual(0.9);
  });

  it('follows the subject after JPEG compression, at a size that is not a multiple of the work grid', () => {
    const { picture, truth } = syntheticPhoto(1001, 613);
    const encoded = jpeg.encode({ data: picture.data, width: 1001, height: 613 }, 85);
    // The options give a typed array with four bytes per pixel, the same layout as the generated
    // picture.
    const decoded = jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true });
    expect(iou(segmentSubject({ width: 1001, height: 613, data: decoded.data }), truth)).toBeGreaterThan(0.9);
  });
});

describe('background-remover workflow of the local service', () => {
  let service: LocalContentService;
  beforeAll(async () => {
    service = await startLocalContentService();
  });
  afterAll(() => service.stop());

  const post = async (path: string, body?: unknown) => {
    const r = await fetch(service.apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };

  const upload = async (domain: string, wf: string, bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    // No Content-Type is set here, because `fetch` has to write the multipart boundary into that
    // header itself.
    const r = await fetch(`${domain}/storage/temp-assets/upload/${wf}/file`, { method: 'POST', body: form });
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };

  async function runUntilDone(name: string, bytes: Uint8Array): Promise<Record<string, unknown>> {
    const domain = (await post('/server/resolve-temp-file-upload-server')).json.domain as string;
    const wf = (await post('/workflows/start-background-remover-workflow')).json.id as string;
    const file = (await upload(domain, wf, bytes, name)).json.id as string;
    let record = (await post('/background-remover/segment', { fileId: file, wfId: wf })).json;
    expect(record.state).toBe('STARTED');
    // Polls up to 100 times with 50 ms between, so at least five seconds pass before it gives up.
    // A run that is still going is then returned as it is, and the caller's check of the state
    // fails.
    for (let i = 0; i < 100 && ['CREATED', 'STARTED'].includes(record.state as string); i++) {
      await new Promise((r) => setTimeout(r, 50));
      record = (await post(`/workflows/${record._id as string}`, {})).json;
    }
    return record;
  }

  it('segments an uploaded JPEG into a PNG of the same size with the background transparent', async () => {
    const { picture, truth } = syntheticPhoto(400, 300);
    const bytes = jpeg.encode({ data: picture.data, width: 400, height: 300 }, 90).data;
    const record = await runUntilDone('photo.jpg', new Uint8Array(bytes));
    expect(record.state).toBe('COMPLETED');
    const task = (record.tasks as Record<string, unknown>[])[0];
    expect(task.type).toBe('IMAGE_SEGMENT');
    const out = await fetch(
      `${service.contentUrl}/storage/temp-assets/${(task.data as { assetId: string }).assetId}`,
    );
    const png = PNG.sync.read(Buffer.from(await out.arrayBuffer()));
    expect([png.width, png.height]).toEqual([400, 300]);
    // Takes the fourth byte of each pixel, which turns the PNG into a plain alpha mask that `iou`
    // can compare.
    const alpha = new Uint8Array(400 * 300).map((_, i) => png.data[i * 4 + 3]);
    expect(iou(alpha, truth)).toBeGreaterThan(0.9);
  });

  it.each([
    ['script-failed.jpg', 'FAILED', false],
    ['script-nodata.jpg', 'COMPLETED', false],
    ['not-a-picture.jpg', 'FAILED', false],
  ])('a scripted run (%s) ends %s without output', async (name, state) => {
    const { picture } = syntheticPhoto(40, 30);
    // The first two names come with a valid JPEG, so it is the name that decides their outcome;
    // the third sends plain text that cannot be decoded.
    const bytes =
      name === 'not-a-picture.jpg'
        ? new TextEncoder().encode('hello')
        : new Uint8Array(jpeg.encode({ data: picture.data, width: 40, height: 30 }, 90).data);
    const record = await runUntilDone(name, bytes);
    expect(record.state).toBe(state);
    // A run can end as `COMPLETED` and still have no data, so the state alone does not promise a
    // picture.
    expect((record.tasks as Record<string, unknown>[])[0].data).toBeNull();
  });

  it('refuses unknown workflows and ids that are not ids', async () => {
    const domain = service.contentUrl;
    expect((await upload(domain, 'nosuchworkflow', new Uint8Array([1]), 'a.jpg')).status).toBe(404);
    // The encoded slash keeps `..%2Fetc` a single path segment, so it reaches the service as a
    // workflow id and is not resolved by `fetch`.
    expect((await post('/workflows/..%2Fetc', {})).status).toBe(404);
    expect((await post('/background-remover/segment', { fileId: 'x', wfId: 'y' })).status).toBe(404);
  });
});
