/*
 * Runs the automatic cut-out from upload to finished picture against a local service, then feeds
 * the workflow bad answers and oversized input. Each test starts a run through one helper that
 * records progress messages, toasts and the completed and failed callbacks, awaits the run, and
 * compares the record. Failures share one toast, so the second group tells their causes apart by
 * the first logged error.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { UrlAllowList } from '@/core/api_client/http_client';
import { captureLogs } from '@/core/testing/captured_logs';
import { AutoCutoutService, MAX_CUTOUT_UPLOAD_BYTES } from '@/services/photo_cutout/auto_cutout_service';
import {
  AutoCutoutState,
  failedToPerformText,
  unableToCompleteText,
} from './controllers/auto_cutout_state_controller';
import { discPhoto, inDiscSubject, pixelsOf, sourceDataOf } from './cutout_test_fixtures';
import type { SourceData } from './models/source_data';

/**
 * The service's addresses come from the test setup through Vitest's inject.
 */
const local = inject('localService');

/**
 * The allow-list holds just the origins of the two local addresses; the flag decides whether
 * loopback hosts are accepted at all.
 */
function client(allowLoopback = true): CloudAssetClient {
  return new CloudAssetClient(local.apiUrl, local.contentUrl, {
    allowList: new UrlAllowList(
      [new URL(local.apiUrl).origin, new URL(local.contentUrl).origin],
      allowLoopback,
    ),
  });
}

interface Run {
  state: AutoCutoutState;
  messages: string[];
  toasts: string[];
  completed: number;
  failed: number;
}

function start(source: SourceData, service = new AutoCutoutService(client()), pollLimitMs = 10_000): Run {
  // The record exists before the state is built because the callbacks write into it; the cast
  // covers the state field, which is filled in next.
  const run = { messages: [], toasts: [], completed: 0, failed: 0 } as unknown as Run;
  // Polling every 50 ms keeps the tests short, and the limit is a parameter so that the stalled
  // workflow can be given up quickly.
  run.state = new AutoCutoutState(
    service,
    source,
    {
      onCompleted: () => void run.completed++,
      onFailed: () => void run.failed++,
      showToast: (t) => void run.toasts.push(t),
    },
    { pollIntervalMs: 50, pollLimitMs },
  );
  // The first message is set as the run starts, before anyone can listen.
  if (run.state.progress.value !== null) run.messages.push(run.state.progress.value.message);
  // Null progress marks the end of a run and is not recorded as a message.
  run.state.progress.subscribe((p) => {
    if (p !== null) run.messages.push(p.message);
  });
  return run;
}

let photo: Uint8Array;
beforeEach(async () => {
  // The photo is drawn once and reused by the later tests.
  photo ??= await discPhoto(320, 240);
});

describe('the automatic cut-out against the local service', () => {
  it('runs the workflow with its progress texts and keeps a cut-out of the subject', async () => {
    const run = start(await sourceDataOf(photo, { width: 320, height: 240 }));
    // The run's promise settles on success and on failure alike, so the checks below come after
    // the callbacks.
    await run.state.run;
    expect(run.toasts).toEqual([]);
    expect(run.completed).toBe(1);
    expect(run.state.isCompleted.value).toBe(true);
    expect(run.state.progress.value).toBeNull();
    const m = run.messages;
    expect(m[0]).toBe('Resolving server..');
    expect(m[1]).toBe('(0%) Uploading..');
    expect(m).toContain('(100%) Uploading..');
    expect(m).toContain('Processing..');
    expect(m).toContain('(0%) Downloading..');
    expect(m[m.length - 1]).toBe('Applying..');
    // The result is the photo's own size, with the background transparent and the subject kept.
    const px = await pixelsOf((await run.state.getProcessedImage())!);
    expect([px.width, px.height]).toEqual([320, 240]);
    // Every fourth pixel in both directions is compared, 80 by 60 or 4800 samples. A sample agrees
    // when an alpha above 127 coincides with lying inside the disc; more than 97% must agree, so
    // at most 143 may differ, which leaves room for a soft edge.
    let agree = 0;
    for (let y = 0; y < 240; y += 4)
      for (let x = 0; x < 320; x += 4)
        if (px.data[(y * 320 + x) * 4 + 3] > 127 === inDiscSubject(x, y, 320, 240)) agree++;
    expect(agree / (80 * 60)).toBeGreaterThan(0.97);
  });

  // Photo and size are the same as in the successful run; only the file name differs, and it
  // selects the service's scripted outcome.
  it.each([
    ['script-failed.jpg', unableToCompleteText],
    ['script-nodata.jpg', unableToCompleteText],
  ])('a workflow that ends without a picture (%s) goes back with "%s"', async (name, toast) => {
    const run = start(await sourceDataOf(photo, { width: 320, height: 240 }, name));
    await run.state.run;
    expect(run.failed).toBe(1);
    expect(run.toasts).toEqual([toast]);
    expect(run.completed).toBe(0);
    expect(run.state.progress.value).toBeNull();
  });

  it('a workflow that never finishes is given up after the poll limit', async () => {
    const logs = captureLogs();
    // With a limit of 600 ms and a poll every 50 ms there is time for about a dozen polls, well
    // above the more than three "Processing.." messages expected below.
    const run = start(
      await sourceDataOf(photo, { width: 320, height: 240 }, 'script-stall.jpg'),
      undefined,
      600,
    );
    await run.state.run;
    expect(run.toasts).toEqual([failedToPerformText]);
    expect(run.failed).toBe(1);
    expect(run.messages.filter((m) => m === 'Processing..').length).toBeGreaterThan(3);
    // The toast is the general one, so the log has to show that the time limit ended the run.
    expect(logs.errors()[0]).toMatch(/^_performAutoCutout: .*too long/);
  });

  it('a slow download reports its progress on the way', async () => {
    const run = start(await sourceDataOf(photo, { width: 320, height: 240 }, 'script-slow.jpg'));
    await run.state.run;
    const downloads = run.messages.filter((m) => m.endsWith('Downloading..'));
    expect(downloads.length).toBeGreaterThan(3);
    expect(downloads).toContain('(100%) Downloading..');
    expect(run.completed).toBe(1);
  });

  // Disposal must leave no trace: neither callback fires, no toast appears and the completed flag
  // stays false.
  it('a run disposed during the download applies nothing', async () => {
    const run = start(await sourceDataOf(photo, { width: 320, height: 240 }, 'script-slow.jpg'));
    await new Promise<void>((resolve) => {
      const off = run.state.progress.subscribe((p) => {
        if (p?.message.endsWith('Downloading..')) {
          // Unsubscribing first keeps later progress from disposing the run a second time.
          off();
          void run.state.dispose();
          resolve();
        }
      });
    });
    // Awaiting the run after disposal also proves that it still settles instead of hanging.
    await run.state.run;
    expect(run.completed).toBe(0);
    expect(run.failed).toBe(0);
    expect(run.toasts).toEqual([]);
    expect(run.state.isCompleted.value).toBe(false);
  });

  it('choosing another tool during the upload cancels it silently', async () => {
    const run = start(await sourceDataOf(photo, { width: 320, height: 240 }));
    await new Promise<void>((resolve) => {
      // The 0% message is the earliest sign of the upload, so disposal falls within that step
      // rather than before it.
      const off = run.state.progress.subscribe((p) => {
        if (p?.message === '(0%) Uploading..') {
          off();
          void run.state.dispose();
          resolve();
        }
      });
    });
    await run.state.run;
    expect([run.completed, run.failed, run.toasts.length]).toEqual([0, 0, 0]);
  });
});

describe('outside input of the workflow', () => {
  // Runs a service that is expected to fail, checks the shared toast and the single failure
  // callback, and returns the first logged error for the caller to match.
  const failingWith = async (service: AutoCutoutService, source?: SourceData) => {
    const logs = captureLogs();
    const run = start(source ?? (await sourceDataOf(photo, { width: 320, height: 240 })), service);
    await run.state.run;
    expect(run.toasts).toEqual([failedToPerformText]);
    expect(run.failed).toBe(1);
    return logs.errors()[0];
  };

  /** A client whose API answers are replaced for one path. */
  function answering(path: string, body: unknown, allowLoopback = true): AutoCutoutService {
    const c = client(allowLoopback);
    // The original method is kept, bound to its client, before being replaced; calling c.post
    // inside the replacement would call itself without end.
    const post = c.post.bind(c);
    // Other paths still reach the local service, so a run proceeds normally up to the replaced
    // answer.
    c.post = async (p, b, t) => (p === path ? body : post(p, b, t));
    return new AutoCutoutService(c);
  }

  // Each address breaks one rule; the query case uses the allowed local host, so the host alone
  // does not make an address acceptable.
  it.each([
    ['a plain-http host', { domain: 'http://storage.example.com' }],
    ['a host off the allow-list', { domain: 'https://storage.example.com' }],
    ['an address with a query', { domain: `${local.contentUrl}?x=1` }],
    ['no address', { domain: 'javascript:alert(1)' }],
  ])('refuses a storage server that is %s', async (_n, body) => {
    expect(await failingWith(answering('/server/resolve-temp-file-upload-server', body))).toMatch(
      /storage server is not allowed/,
    );
  });

  // This is the address the successful runs use; only the loopback flag differs.
  it('refuses the loopback storage server in a build without local servers', async () => {
    expect(
      await failingWith(
        answering('/server/resolve-temp-file-upload-server', { domain: local.contentUrl }, false),
      ),
    ).toMatch(/not allowed/);
  });

  // Path separators, a space and an empty id are all refused.
  it.each([['../x'], ['a/b'], ['a b'], ['']])('refuses the workflow id %j', async (id) => {
    expect(await failingWith(answering('/workflows/start-background-remover-workflow', { id }))).toMatch(
      /invalid workflow id/,
    );
  });

  it('refuses to send a photo larger than the bound', async () => {
    // One byte over the bound is enough. The real photo's bytes stand at the front and the rest
    // stays zero.
    const big = new Uint8Array(MAX_CUTOUT_UPLOAD_BYTES + 1);
    big.set(photo);
    const source = await sourceDataOf(big, { width: 320, height: 240 });
    expect(await failingWith(new AutoCutoutService(client()), source)).toMatch(/too large/);
  });

  it('an API request that does not answer in time fails the run', async () => {
    const c = client();
    // This request never answers and rejects only when its signal aborts, so the 100 ms timeout
    // alone can end it. The logged error must speak of time, not just repeat "aborted".
    c.post = (_p, _b, token) =>
      new Promise((_resolve, reject) => token?.addEventListener('abort', () => reject(new Error('aborted'))));
    expect(await failingWith(new AutoCutoutService(c, { requestTimeoutMs: 100 }))).toMatch(/in time/);
  });
});
