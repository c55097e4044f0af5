/*
 * Exercises CloudAssetClient over real browser requests to a local service whose two addresses the
 * test setup injects. Each call of `client` makes a new instance, bypassing the shared one from
 * `factory`. Uploads are checked from both ends: by the client's answer and by the service's own
 * record of requests.
 */
import { describe, expect, inject, it } from 'vitest';
import { CloudAssetClient } from './cloud_asset_client';
import { HttpClientError } from './http_client';

const { apiUrl, contentUrl } = inject('localService');
const client = () => new CloudAssetClient(apiUrl, contentUrl);

interface Stats {
  requests: { route: string; path: string; contentType?: string }[];
}

async function uploads(id: string): Promise<Stats['requests']> {
  const stats = (await (await fetch(`${contentUrl}/_control/stats`)).json()) as Stats;
  // The record can hold other tests' uploads, so the id in the path picks out the right one.
  return stats.requests.filter((r) => r.route === 'upload' && r.path.includes(id));
}

describe('uploads', () => {
  it('sends one multipart part "file" with upload progress and returns the answer', async () => {
    const id = `upload_${Date.now()}`;
    // Values run from 0 to 250 and start again, so byte 251 is 0. This pattern does not line up
    // with power-of-two blocks, so a shifted or swapped block would show up in the comparison.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    const progress: (number | null)[] = [];
    const answer = await client().uploadFile(
      bytes,
      undefined,
      'picture.png',
      `${contentUrl}/storage/assets/upload/${id}/file`,
      (p) => progress.push(p),
    );
    expect(answer).toEqual({ _id: id, filename: 'picture.png', size: 200_000 });
    expect(progress.length).toBeGreaterThan(0);
    // Null is allowed because the client reports it when the total length is not known.
    expect(progress.every((p) => p === null || (p >= 0 && p <= 100))).toBe(true);
    const [request] = await uploads(id);
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(await client().getContent(`/storage/assets/${id}`)).toEqual(bytes);
  });

  it('refuses an address off the allow-list before sending, and stops when cancelled', async () => {
    await expect(
      client().uploadFile(new Uint8Array(4), undefined, 'a.png', 'https://elsewhere.example/upload'),
    ).rejects.toMatchObject({ kind: 'notAllowed' });
    const token = new AbortController();
    // Aborted before the call, so uploadFile rejects without opening a request. The address has to
    // be an allowed one, since that check comes first.
    token.abort();
    const error = await client()
      .uploadFile(new Uint8Array(4), token.signal, 'a.png', `${contentUrl}/storage/assets/upload/x1/file`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).isCancel).toBe(true);
  });

  it('fails with the status when the service refuses the form', async () => {
    const error = await client()
      .uploadFile(new Uint8Array(4), undefined, 'a.png', `${contentUrl}/storage/assets/upload/bad%20id/file`)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'status', status: 404 });
  });
});

describe('reads in the browser', () => {
  it('lists groups across origins and reads a file with its progress', async () => {
    const page = await client().get('/group/?page=1&limit=2&type=shape');
    expect(page).toMatchObject({ page: 1, limit: 2 });
    const seen: (number | null)[] = [];
    const bytes = await client().getContentByFullUrl(`${contentUrl}/storage/assets/bg_gradient_1`, (p) =>
      seen.push(p),
    );
    expect(bytes.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
  });

  it('refuses a listing or a download over its configured cap with the usual failure', async () => {
    const small = new CloudAssetClient(apiUrl, contentUrl, { maxJsonBytes: 8, maxContentBytes: 8 });
    // A listing passes the size failure on as it is, while getContent wraps it in an error naming
    // the path and keeps the original as its cause.
    await expect(small.get('/group/?page=1&limit=2&type=shape')).rejects.toMatchObject({ kind: 'tooLarge' });
    await expect(small.getContent('/storage/assets/bg_gradient_1')).rejects.toThrow(
      'Content download failed! [/storage/assets/bg_gradient_1]',
    );
  });
});
