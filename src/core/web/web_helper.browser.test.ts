/*
 * Checks the web helpers and the message reader in a browser page, with an iframe's window playing
 * the host. `embedded` gives a test its own helper, a record of what that helper posts, and
 * `deliver`, which hands an event straight to the private handler, so the effects are there when
 * the call returns. `msg` adds the protocol's envelope to a body, and `init` builds a session
 * message with it. The reader cases need no window and call `readHostMessage` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { EmbeddedWebHelper, WebHelperImpl } from './web_helper';
import { NO_URL_PORPS, urlPorpsToString } from './url_porps';
import { WEB_PROTOCOL, WEB_PROTOCOL_VERSION, WebLimits, readHostMessage } from './web_protocol';

const HOST = 'https://host.example';
const frames: HTMLIFrameElement[] = [];

afterEach(() => {
  for (const f of frames.splice(0)) f.remove();
  vi.restoreAllMocks();
});

/** A helper listening on this window, with a fake parent that records what the app sends. */
function embedded() {
  const sent: { message: Record<string, unknown>; origin: string }[] = [];
  const frame = document.createElement('iframe');
  // An iframe has no `contentWindow` until it is in the document, so this comes before the window
  // is read.
  document.body.append(frame);
  frames.push(frame);
  const parent = frame.contentWindow!;
  // The frame stands for the hosting page: what the app posts to it is recorded.
  parent.postMessage = ((message: Record<string, unknown>, origin: string) =>
    void sent.push({ message, origin })) as Window['postMessage'];
  // Built after `postMessage` is replaced, or the `ready` message sent by the constructor would go
  // unrecorded. The constructor also listens on the test's own window until `dispose`.
  const helper = new EmbeddedWebHelper({
    self: window,
    parent,
    allowedOrigins: [HOST],
  });
  // The defaults pass the source and origin checks, so a test overrides just the one it wants to
  // fail.
  const deliver = (data: unknown, options: { origin?: string; source?: unknown } = {}) =>
    helper['_onMessage'](
      new MessageEvent('message', {
        data,
        origin: options.origin ?? HOST,
        source: (options.source ?? parent) as MessageEventSource,
      }),
    );
  return { helper, sent, deliver };
}

const msg = (body: Record<string, unknown>) => ({
  protocol: WEB_PROTOCOL,
  version: WEB_PROTOCOL_VERSION,
  ...body,
});
/**
 * `extra` is spread last and shallowly: a `props` in it would replace the whole object. Without
 * `captureOnly` the reader takes that flag as false.
 */
const init = (extra: Record<string, unknown> = {}) =>
  msg({
    kind: 'init',
    props: { isAdmin: true, token: 'tok-123', templateId: 't1', stitchMode: true },
    ...extra,
  });

describe('stand-alone answers', () => {
  it('give no session, tell once that no files came, and never fail', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const helper = new WebHelperImpl();
    expect(urlPorpsToString(helper.getUrlPorps())).toBe(
      'UrlPorps{isAdmin: false, token: null, templateId: null, stitchMode: false}',
    );
    const told: boolean[] = [];
    helper.onFileLoaded((v) => told.push(v));
    // The stand-alone answer comes in a microtask queued by `onFileLoaded`; this await resumes
    // after it.
    await Promise.resolve();
    expect(told).toEqual([false]);
    expect([
      helper.getIfSelectedFileExist(),
      await helper.getIsCaptureOnlyMode(),
      await helper.getEditorStageModel(),
    ]).toEqual([[], false, null]);
  });
});

describe('a hosting page', () => {
  it('starts the session from an allowed parent and redacts the token in the text form', async () => {
    const { helper, sent, deliver } = embedded();
    expect(sent).toEqual([{ message: msg({ kind: 'ready' }), origin: '*' }]);
    const told: boolean[] = [];
    helper.onFileLoaded((v) => told.push(v));
    deliver(init({ files: [{ name: 'a.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]).buffer }] }));
    // A listener added before the session is called inside `deliver`, so no await is needed; one
    // added afterwards would be told in a microtask.
    expect(told).toEqual([true]);
    expect(helper.getUrlPorps()).toEqual({
      isAdmin: true,
      token: 'tok-123',
      templateId: 't1',
      stitchMode: true,
    });
    expect(urlPorpsToString(helper.getUrlPorps())).not.toContain('tok-123');
    expect(helper.getIfSelectedFileExist().map((f) => [f.name, f.mimeType, [...f.bytes]])).toEqual([
      ['a.png', 'image/png', [1, 2, 3]],
    ]);
    expect(await helper.shouldEnableStitchMode()).toBe(true);
    helper.clearSelectedFiles();
    expect(helper.getIfSelectedFileExist()).toEqual([]);
    expect(sent.at(-1)).toEqual({ message: msg({ kind: 'filesCleared' }), origin: HOST });
    helper.dispose();
  });

  // Each case breaks one check and keeps the other valid. The refused session leaves the default
  // answers in place.
  it.each([
    ['another origin', { origin: 'https://evil.example' }, 'the origin https://evil.example'],
    ['another window', { source: window }, 'did not come from the hosting page'],
  ])('ignores and logs a message from %s', (_name, options, logged) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { helper, deliver } = embedded();
    deliver(init(), options);
    expect([helper.getUrlPorps(), helper.refused]).toEqual([NO_URL_PORPS, 1]);
    expect(info.mock.calls.map((c) => String(c[0])).join('\n')).toContain(logged);
    helper.dispose();
  });

  it('renders designs only in capture-only mode and hands each picture back to the host origin', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { helper, deliver } = embedded();
    const design = new EditorStageModel(500, 400).toJson();
    deliver(init());
    deliver(msg({ kind: 'stage', id: 'd0', stage: design }));
    expect(await helper.getEditorStageModel()).toBeNull();
    helper.dispose();

    const second = embedded();
    second.deliver(init({ captureOnly: true }));
    // A plain object satisfies the reader, so this design is queued and fails later, in
    // `EditorStageModel.fromJson`.
    second.deliver(msg({ kind: 'stage', id: 'bad', stage: { width: 'wide' } }));
    second.deliver(msg({ kind: 'stage', id: 'd1', stage: design }));
    // One call goes through both designs: `bad` is answered with a null picture, then the loop
    // moves on to `d1` and returns it.
    const stage = await second.helper.getEditorStageModel();
    expect([stage?.width, stage?.height]).toEqual([500, 400]);
    await second.helper.removeCaptureStageModel(new Uint8Array([0x89, 0x50]));
    // Skips the `ready` message. The picture's buffer is still readable here because the recorder
    // ignores the transfer list.
    const replies = second.sent
      .slice(1)
      .map(({ message, origin }) => [
        message.id,
        message.png === null ? null : [...new Uint8Array(message.png as ArrayBuffer)],
        origin,
      ]);
    expect(replies).toEqual([
      ['bad', null, HOST],
      ['d1', [0x89, 0x50], HOST],
    ]);
    second.helper.dispose();
  });
});

describe('the message reader', () => {
  // The file list has 31 entries of one byte, so it fails on the count and not on size. The large
  // design is 10 characters over the limit: 5,242,880 of padding plus the 10 of `{"pad":""}`.
  it.each([
    ['a text', 'hello', 'not an object'],
    ['another protocol', { protocol: 'x', version: 1, kind: 'init' }, 'not of this protocol'],
    ['a newer version', { protocol: WEB_PROTOCOL, version: 2, kind: 'init' }, 'unsupported version'],
    ['an unknown kind', msg({ kind: 'run' }), 'unknown kind'],
    ['a token that is no text', msg({ kind: 'init', props: { token: 5 } }), '"token" is not a text'],
    [
      'too many files',
      msg({
        kind: 'init',
        files: Array.from({ length: WebLimits.maxFiles + 1 }, () => ({
          name: 'a',
          bytes: new ArrayBuffer(1),
        })),
      }),
      'more than',
    ],
    ['file bytes as text', msg({ kind: 'init', files: [{ name: 'a', bytes: 'AAAA' }] }), 'not binary data'],
    [
      'a design too large',
      msg({ kind: 'stage', id: 'x', stage: { pad: 'x'.repeat(WebLimits.maxDocumentChars) } }),
      'larger than',
    ],
  ])('refuses %s', (_name, data, reason) => {
    expect(() => readHostMessage(data)).toThrow(reason);
  });
});
